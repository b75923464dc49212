// The exported page draws its splash still before the app's scripts run, and still runs every script, in order.
const assert = require('node:assert/strict');
const { Buffer } = require('node:buffer');
const { test } = require('node:test');
const vm = require('node:vm');

const { inlineSplashStill, startAfterFirstPaint } = require('./webPage.cjs');

const PAGE = (scripts) =>
  `<html><head><title>t</title></head><body><div id="root"></div>${scripts
    .map((src) => `<script src="${src}" defer></script>`)
    .join('')}\n</body></html>`;

/** Runs the page's own starter script with a stand-in window; `frame()` draws the first frame, `wait(ms)` passes time. */
function runStarter(html) {
  const code = html.match(/<script>([\s\S]*?)<\/script>/)[1];
  const appended = [];
  const frames = [];
  let timers = [];
  let clock = 0;
  const window = {
    performance: { now: () => clock },
    requestAnimationFrame: (run) => frames.push(run),
    setTimeout: (run, ms) => timers.push({ run, at: clock + ms }),
    document: { createElement: () => ({}), body: { appendChild: (s) => appended.push({ src: s.src, async: s.async }) } },
  };
  window.window = window;
  vm.runInNewContext(code, window);
  const due = () => {
    const ready = timers.filter((t) => t.at <= clock);
    timers = timers.filter((t) => t.at > clock);
    for (const t of ready) t.run();
  };
  return {
    window,
    appended,
    frame: (at) => {
      clock = at;
      for (const run of frames.splice(0)) run(at);
      due();
    },
    wait: (ms) => {
      clock += ms;
      due();
    },
  };
}

const COMMON = '/_expo/static/js/web/__common-9f.js';

test('deferred scripts become preloads and start, in their order, after the first frame; its moment is kept', () => {
  const html = startAfterFirstPaint(PAGE(['/_expo/a-1.js', COMMON, '/_expo/b-2.js']));
  assert.doesNotMatch(html, /<script src=/);
  const head = html.slice(0, html.indexOf('</head>'));
  assert.deepEqual([...head.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)].map(([, src]) => src), [
    '/_expo/a-1.js',
    '/_expo/b-2.js',
  ]);
  const page = runStarter(html);
  assert.deepEqual(page.appended, []);
  page.frame(40);
  assert.equal(page.window.__splashStillShownAt, 40);
  assert.deepEqual(page.appended, [
    { src: '/_expo/a-1.js', async: false },
    { src: '/_expo/b-2.js', async: false },
  ]);
  // The shared code of the later pages is left for the app to run.
  assert.deepEqual([...page.window.__laterScripts], [COMMON]);
  page.wait(200);
  assert.equal(page.appended.length, 2);
});

test('a page that gets no frame starts its scripts after a short wait, with no still moment', () => {
  const page = runStarter(startAfterFirstPaint(PAGE(['/_expo/a-1.js'])));
  page.wait(99);
  assert.deepEqual(page.appended, []);
  page.wait(1);
  assert.deepEqual(page.appended, [{ src: '/_expo/a-1.js', async: false }]);
  assert.equal(page.window.__splashStillShownAt, undefined);
  assert.deepEqual([...page.window.__laterScripts], []);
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
