// The exported page draws its splash still before the app's scripts run, and still runs every script, in order.
const assert = require('node:assert/strict');
const { Buffer } = require('node:buffer');
const { test } = require('node:test');

const { inlineSplashStill, startAfterFirstPaint } = require('./webPage.cjs');

const PAGE = (scripts) =>
  `<html><head><title>t</title></head><body><div id="root"></div>${scripts
    .map((src) => `<script src="${src}" defer></script>`)
    .join('')}\n</body></html>`;

test('deferred scripts become preloads and start, in their order, after the first frame', () => {
  const html = startAfterFirstPaint(PAGE(['/_expo/a-1.js', '/_expo/b-2.js']));
  assert.doesNotMatch(html, /<script src=/);
  const head = html.slice(0, html.indexOf('</head>'));
  assert.deepEqual([...head.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)].map(([, src]) => src), [
    '/_expo/a-1.js',
    '/_expo/b-2.js',
  ]);
  const starter = html.slice(html.indexOf('<body>'));
  assert.match(starter, /\["\/_expo\/a-1\.js","\/_expo\/b-2\.js"\]\.forEach/);
  assert.match(starter, /s\.async=false/);
  assert.match(starter, /requestAnimationFrame\(function\(\)\{setTimeout\(start,0\);\}\);setTimeout\(start,100\);/);
});

test('a page without deferred scripts is left as it is', () => {
  const html = PAGE([]);
  assert.equal(startAfterFirstPaint(html), html);
});

test("the splash still's picture is written into the page, so the first frame needs no request", () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  const html = inlineSplashStill('<style>#s > div { background: url(/splash-first-frame.png) 0 0 no-repeat; }</style>', png);
  assert.equal(html, `<style>#s > div { background: url(data:image/png;base64,${png.toString('base64')}) 0 0 no-repeat; }</style>`);
});
