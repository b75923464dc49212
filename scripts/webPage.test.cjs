// The exported page draws its splash still before the app's scripts run, and still runs every script, in order.
const assert = require('node:assert/strict');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');
const vm = require('node:vm');

const { decodeSplashSheet, hintLaterChunks, inlineSplashStill, splashSheetAddress, startAfterFirstPaint } = require('./webPage.cjs');

const PAGE = (scripts) =>
  `<html><head><title>t</title></head><body><div id="root"></div>${scripts
    .map((src) => `<script src="${src}" defer></script>`)
    .join('')}\n</body></html>`;

/** Runs the page's own starter script with a stand-in window; `frame()` draws the first frame, `wait(ms)` passes time. */
function runStarter(html) {
  // The pattern asks for a script tag with no attributes, so the deferred `<script src=… defer>`
  // tags never match it. A page without a starter gives a null match, and the helper throws here.
  const code = html.match(/<script>([\s\S]*?)<\/script>/)[1];
  const appended = [];
  const frames = [];
  let timers = [];
  let clock = 0;
  const window = {
    performance: { now: () => clock },
    requestAnimationFrame: (run) => frames.push(run),
    // A timer is kept with its due moment, not its delay: 100 ms asked for at clock 0 is due at
    // 100, so `wait(99)` leaves it and one more millisecond runs it.
    setTimeout: (run, ms) => timers.push({ run, at: clock + ms }),
    document: { createElement: () => ({}), body: { appendChild: (s) => appended.push({ src: s.src, async: s.async }) } },
  };
  // The script runs with this object as its global, so the self-reference makes `window.x` and a
  // bare `x` the same property, as in a browser.
  window.window = window;
  vm.runInNewContext(code, window);
  // Due timers leave the list before any of them runs, so a timer set by a callback is kept for a
  // later call instead of being lost or run in this pass.
  const due = () => {
    const ready = timers.filter((t) => t.at <= clock);
    timers = timers.filter((t) => t.at > clock);
    for (const t of ready) t.run();
  };
  return {
    window,
    appended,
    // `frame` sets the clock to an absolute moment, while `wait` adds to it. Emptying the queue
    // first leaves a frame requested during this one for the next.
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

/**
 * Placed between two ordinary scripts in the test below, so leaving it out must not disturb the
 * order of the others.
 */
const COMMON = '/_expo/static/js/web/__common-9f.js';

test('deferred scripts become preloads and start, in their order, after the first frame; its moment is kept', () => {
  const html = startAfterFirstPaint(PAGE(['/_expo/a-1.js', COMMON, '/_expo/b-2.js']));
  assert.doesNotMatch(html, /<script src=/);
  const head = html.slice(0, html.indexOf('</head>'));
  // Only the part before `</head>` is searched, so a preload written into the body would not
  // count.
  assert.deepEqual([...head.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)].map(([, src]) => src), [
    '/_expo/a-1.js',
    '/_expo/b-2.js',
  ]);
  const page = runStarter(html);
  // Running the starter must append nothing by itself; the scripts wait for the frame.
  assert.deepEqual(page.appended, []);
  page.frame(40);
  assert.equal(page.window.__splashStillShownAt, 40);
  assert.deepEqual(page.appended, [
    { src: '/_expo/a-1.js', async: false },
    { src: '/_expo/b-2.js', async: false },
  ]);
  // The shared code of the later pages is left for the app to run.
  assert.deepEqual([...page.window.__laterScripts], [COMMON]);
  // 200 ms passes the 100 ms at which a page without frames starts its scripts, so a fallback
  // still pending after the frame would show here as scripts appended twice.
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
  // The list is made inside the vm context, whose Array prototype differs from this one's;
  // spreading it into a local array lets the strict comparison pass.
  assert.deepEqual([...page.window.__laterScripts], []);
});

test('a page without deferred scripts is left as it is', () => {
  const html = PAGE([]);
  assert.equal(startAfterFirstPaint(html), html);
});

test("the splash still's picture is written into the page, so the first frame needs no request", () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  const html = inlineSplashStill('<style>#s > div { background: url(/splash-first-frame.png) 0 0 no-repeat; }</style>', png);
  // Only the address inside `url(...)` may change: the position and repeat after it must survive.
  // The bytes are merely encoded, so they need not form a whole picture.
  assert.equal(html, `<style>#s > div { background: url(data:image/png;base64,${png.toString('base64')}) 0 0 no-repeat; }</style>`);
});

test("the page asks for the splash's sheet from its head and decodes it, leaving the outcome for the app", async () => {
  const html = decodeSplashSheet(PAGE(['/_expo/a-1.js']), '/assets/photos/sheet.1f.png');
  const head = html.slice(0, html.indexOf('</head>'));
  const code = head.match(/<script>([\s\S]*?)<\/script>/)[1];
  for (const outcome of ['decoded', 'failed']) {
    const asked = [];
    // Each outcome gets a new window, because the script leaves its results there and a flag from
    // the decoded run would spoil the failed one.
    const window = {};
    window.window = window;
    window.Image = class {
      set src(address) {
        asked.push(address);
      }
      decode() {
        return outcome === 'decoded' ? Promise.resolve() : Promise.reject(new Error('broken'));
      }
    };
    vm.runInNewContext(code, window);
    assert.deepEqual(asked, ['/assets/photos/sheet.1f.png']);
    // A failed decode must resolve to false, not reject: a rejection would throw at this await.
    // The separate flag is true after success and stays unset after failure.
    assert.equal(await window.__splashSheet, outcome === 'decoded');
    assert.equal(window.__splashSheetDecoded, outcome === 'decoded' ? true : undefined);
  }
  // Rewritten again, the page keeps one such script.
  assert.equal(decodeSplashSheet(html, '/assets/photos/sheet.1f.png'), html);
});

test("the sheet's address is found among the export's assets by its name", () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-page-'));
  try {
    // With no assets folder at all the answer is null, not an error from reading a missing
    // directory.
    assert.equal(splashSheetAddress(dir), null);
    fs.mkdirSync(path.join(dir, 'assets', 'assets', 'photos'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'assets', 'assets', 'photos', 'other.0a.png'), '');
    assert.equal(splashSheetAddress(dir), null);
    fs.writeFileSync(path.join(dir, 'assets', 'assets', 'photos', 'splash-sprouting-pot-frames.45ab.png'), '');
    // The address is the file's path below the export folder, with a leading slash:
    // `<dir>/assets/assets/photos/x.png` becomes `/assets/assets/photos/x.png`.
    assert.equal(splashSheetAddress(dir), '/assets/assets/photos/splash-sprouting-pot-frames.45ab.png');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('the later chunks start with the compile hint, once; the first bundle and the runtime stay lazy', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-page-'));
  try {
    hintLaterChunks(dir); // an export without scripts is left alone
    const folder = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(folder, { recursive: true });
    const files = {
      'index-0a1b.js': '__d(index)',
      '__expo-metro-runtime-2c3d.js': '__d(runtime)',
      '__common-4e5f.js': '__d(common)',
      'dashboard-6a7b.js': '__d(dashboard)',
      'notes.txt': 'not a script',
    };
    for (const [name, code] of Object.entries(files)) fs.writeFileSync(path.join(folder, name), code);
    hintLaterChunks(dir);
    // The second run must recognise files already hinted; otherwise the exact texts compared below
    // would start with two hint lines.
    hintLaterChunks(dir);
    const read = (name) => fs.readFileSync(path.join(folder, name), 'utf8');
    // The hint needs a line of its own: it is a `//` comment and would swallow any code that
    // followed on the same line.
    assert.equal(read('__common-4e5f.js'), '//# allFunctionsCalledOnLoad\n__d(common)');
    assert.equal(read('dashboard-6a7b.js'), '//# allFunctionsCalledOnLoad\n__d(dashboard)');
    for (const name of ['index-0a1b.js', '__expo-metro-runtime-2c3d.js', 'notes.txt']) assert.equal(read(name), files[name]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
