#!/usr/bin/env node
// `npm run bench`: builds the app and the blank app in bench/baseline/ the same way, starts the stand-in with its
// large scenario, and drives Chromium (phone viewport, CPU slowed four times) through cold starts of both in turns
// and through the app's long lists. Prints one table and writes it to bench/results.md. A benchmark, not a test:
// nothing here fails on a figure.
//
// `npm run bench -- --lists`: the app's web build and its list roads only, for comparing list changes quickly; the
// table is printed and bench/results.md is left as the last full run wrote it.
//
// `npm run bench -- --starts`: both web builds and their starts only (cold and returning member), printed, nothing
// written. `BENCH_PORT` (the stand-in's; the two web builds take the next two) and `BENCH_OUT` let a second run go
// beside another.
/* global __dirname */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { CPU_SLOWDOWN, VIEWPORT, launch } = require('./lib/browser.cjs');
const { ROOT, androidSizes, exportProject, exportWeb } = require('./lib/build.cjs');
const { coldStart } = require('./lib/coldStart.cjs');
const { listRoad } = require('./lib/lists.cjs');
const { serveStatic } = require('./lib/staticServer.cjs');
const { rewriteExport } = require('../scripts/webPage.cjs');
const {
  STARTUP_WINDOW_MS,
  blockingTime,
  bytes,
  floorSum,
  median,
  ms,
  percent,
  quietFrom,
  ratio,
  summary,
  withSpread,
} = require('./lib/stats.cjs');

const OUT = process.env.BENCH_OUT ? path.resolve(process.env.BENCH_OUT) : path.join(__dirname, '.out');
/**
 * Unset or empty gives null, and PORTS then falls back to its fixed numbers.
 */
const PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : null;
const PORTS = PORT ? { service: PORT, app: PORT + 1, baseline: PORT + 2 } : { service: 8797, app: 8097, baseline: 8098 };
// Metro caches of their own when another run goes beside this one.
const CACHE = process.env.BENCH_OUT ? `-${path.basename(OUT)}` : '';
/**
 * Goes into the app's build as APP_API_BASE_URL and to listRoad as well, so a build is tied to the
 * port it was made for. Every mode therefore exports the app anew before measuring.
 */
const SERVICE = `http://127.0.0.1:${PORTS.service}/`;
/**
 * An odd number puts the median on a measured start: with nine finite values quantile reads index
 * (9 - 1) * 0.5 = 4, with nothing to interpolate.
 */
const COLD_STARTS = 9;
const LISTS_ONLY = process.argv.includes('--lists');
const STARTS_ONLY = process.argv.includes('--starts');

/** sara as an earlier run left her in the store (the journeys' seeded member), so the road skips the login. */
const MEMBER = { UserId: 1, userName: 'sara', SP_lastNotifRelease: 3, SP_lastNotifSeenId: 3 };
// The large scenario's ids (devserver/seedLarge.ts).
const LARGE_CHANNEL_ID = 3;
/**
 * Has to be a post of the channel above, because openLargeThread reaches it by clicking its
 * comments on that channel's page.
 */
const LARGE_THREAD_POST_ID = 103000;

/**
 * Characters 11 to 19 of the ISO string are its HH:MM:SS, so the log's times are in UTC.
 */
const log = (...parts) => console.log(`[bench ${new Date().toISOString().slice(11, 19)}]`, ...parts);

/** The app's web export alone, as `build` makes it. */
async function buildAppWeb() {
  log('exporting the app (web)');
  const outDir = path.join(OUT, 'app');
  // Removes the whole app directory, not just `web`, so no file of an earlier export is left to be
  // served or counted.
  fs.rmSync(outDir, { recursive: true, force: true });
  const web = path.join(outDir, 'web');
  await exportWeb({ projectRoot: ROOT, outDir: web, env: { APP_API_BASE_URL: SERVICE }, cacheName: `bench-app${CACHE}` });
  // Works on the exported files, so it has to wait for the export to end. It is the step build()
  // passes as `afterWeb`; without it the page lacks the still that the app's start settings name.
  rewriteExport(web);
  return web;
}

/**
 * Makes all four exports a full run needs. The two projects are built at the same time, which is
 * why each has its own output directory and cache name. A failure of either rejects here, before a
 * server or browser has been started.
 */
async function build() {
  log('exporting the app and the blank app (web and Android)');
  const [app, baseline] = await Promise.all([
    exportProject({
      projectRoot: ROOT,
      outDir: path.join(OUT, 'app'),
      env: { APP_API_BASE_URL: SERVICE },
      cacheName: `bench-app${CACHE}`,
      // The page rewrite `npm run export:web` ends with: the app's web build is measured as it ships.
      afterWeb: rewriteExport,
    }),
    exportProject({ projectRoot: path.join(__dirname, 'baseline'), outDir: path.join(OUT, 'baseline'), cacheName: `bench-baseline${CACHE}` }),
  ]);
  return { app, baseline };
}

/** The stand-in on its own port with the large scenario in a fresh database; resolves once it listens. */
function startService() {
  // Runs under the same Node binary as this script. `--db` points into OUT, so that directory has
  // to exist first; each mode creates it at its start.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/main.ts', '--port', String(PORTS.service), '--db', path.join(OUT, 'bench.sqlite'), '--fresh', '--large'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // A promise settles once: after the ready line has resolved it, the exit handler's reject has no
  // effect, so the SIGTERM that ends a run raises no error.
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk) => {
      output += chunk;
      // Looks in all the output so far and not just in the new chunk, because the ready line may
      // arrive split over two chunks.
      if (output.includes('AppApi stand-in')) resolve(child);
    };
    child.stdout.on('data', onData);
    // Kept for the error message below. Reading it also keeps the pipe from filling up, which
    // would block the child.
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code}):\n${output}`)));
  });
}

// The app's first screen is its splash; its page's still (public/index.html) goes once the splash is drawn.
const STARTS = {
  app: { testId: 'splash', still: 'start-shell', splash: 'splash' },
  baseline: { testId: 'baseline.text' },
};

/** The main-thread figures of one start, from its long tasks. */
function withThread(run) {
  // Both figures use the default window of STARTUP_WINDOW_MS. `afterCount` has no such bound of
  // its own: it is the length of the list coldStart returned.
  return { ...run, quietFrom: quietFrom(run.longTasks), blocking: blockingTime(run.longTasks), afterCount: run.afterOwnScreen.length };
}

/**
 * Runs the starts strictly one after another, since two at once would share the processor and
 * lengthen each other. A start that fails rejects the whole run, unlike in returningStarts, so
 * both arrays end with COLD_STARTS entries.
 */
async function coldStarts(browser, urls) {
  const runs = { app: [], baseline: [] };
  // One start of each first, not counted: the browser's own first start pays for things no later one does.
  for (const key of ['app', 'baseline']) await coldStart(browser, urls[key], STARTS[key]);
  for (let i = 0; i < COLD_STARTS; i += 1) {
    // App and blank app alternate inside each round, so a slow spell of the machine falls on both
    // and not on one side of the ratio.
    for (const key of ['app', 'baseline']) runs[key].push(withThread(await coldStart(browser, urls[key], STARTS[key])));
    // Index i exists in both arrays because every round pushes exactly one run to each.
    const { app, baseline } = { app: runs.app[i], baseline: runs.baseline[i] };
    log(
      `cold start ${i + 1}/${COLD_STARTS}: own screen app ${Math.round(app.ownScreen)} ms, blank ${Math.round(baseline.ownScreen)} ms;` +
        ` blocking ${Math.round(app.blocking)} / ${Math.round(baseline.blocking)} ms; ${app.afterCount} long task(s) while the splash shows`,
    );
  }
  return runs;
}

/** A returning member's starts: sara in the store, from navigation to the first article card painted. */
async function returningStarts(browser, url) {
  // A failed start is logged and skipped, so this can end up shorter than COLD_STARTS or even
  // empty; returningRows has to cope with both.
  const runs = [];
  for (let i = 0; i < COLD_STARTS; i += 1) {
    let run;
    try {
      // The same start settings as the newcomer's, with the stored member added, so the two kinds
      // of start differ only in who is signed in.
      run = await coldStart(browser, url, { ...STARTS.app, member: MEMBER });
    } catch (error) {
      log(`returning member ${i + 1}/${COLD_STARTS} could not be measured: ${error.message.split('\n')[0]}`);
      continue;
    }
    // Null as soon as one added part is missing. `overFloor` is then null too, and summary leaves
    // it out instead of counting it as 0. With a card at 4200 ms and a floor of 4000 ms it is 200.
    const floor = floorSum(run.floor);
    runs.push({ ...run, floorMs: floor, overFloor: run.cardPainted !== null && floor !== null ? run.cardPainted - floor : null });
    log(`returning member ${i + 1}/${COLD_STARTS}: first card ${Math.round(run.cardPainted)} ms, floor ${Math.round(floor)} ms`);
  }
  return runs;
}

/**
 * A lazy locator: nothing is looked up until a wait or click uses it, so it can be made before the
 * element exists. Matches that are in the document but hidden are passed over.
 */
const visible = (page, testId) => page.getByTestId(testId).filter({ visible: true });

/**
 * The long limit leaves room for a slowed processor and for the splash's fixed wait, which comes
 * before the articles.
 */
async function openDashboard(page) {
  await visible(page, 'articles').waitFor({ timeout: 60_000 });
}

/**
 * Builds on openDashboard, as the tab can be clicked only once the articles screen shows. The
 * channel's entry has the long limit because it appears after the tab change.
 */
async function openLargeChannel(page) {
  await openDashboard(page);
  await visible(page, 'articles.tab.2').click();
  await visible(page, `channel.entry.${LARGE_CHANNEL_ID}`).click({ timeout: 60_000 });
}

/**
 * Third step of the same road: dashboard, channel, then the post's comments. A change to either
 * earlier step changes this one too.
 */
async function openLargeThread(page) {
  await openLargeChannel(page);
  await visible(page, `post.${LARGE_THREAD_POST_ID}.comments`).click({ timeout: 60_000 });
}

/**
 * One entry per measured list: `open` brings a page to it and the rest tells listRoad what to
 * scroll and count. The patterns are anchored at both ends because a row's test id is also the
 * start of its children's: `post.103000` matches, `post.103000.comments` does not, so a post is
 * not counted twice. The sign of `wheel` gives the direction that loads more rows.
 */
const LISTS = [
  {
    name: 'article list',
    open: openDashboard,
    listTestId: 'articles.list',
    prefix: 'article.card.',
    pattern: '^article\\.card\\.(\\d+)$',
    listPath: 'app_api/getLists/getPosts.php',
    idKey: 'post_id',
    wheel: 700,
    target: 3000,
  },
  {
    name: 'channel page (inverted)',
    open: openLargeChannel,
    listTestId: 'postStream.list',
    prefix: 'post.',
    pattern: '^post\\.(\\d+)$',
    listPath: 'app_api/getLists/getChannelPosts.php',
    idKey: 'cp_id',
    // The inverted list scrolls toward older posts (up on screen) with the wheel turned up.
    wheel: -700,
    target: 3000,
  },
  {
    name: 'comment thread',
    open: openLargeThread,
    listTestId: 'comments.list',
    prefix: 'comment.',
    pattern: '^comment\\.(\\d+)$',
    listPath: 'app_api/getLists/getChannelsCms.php',
    idKey: 'pc_id',
    wheel: 700,
    target: 2000,
  },
];

/**
 * Gives one result per entry of LISTS, in that order. The lists are scrolled one after another so
 * that they don't compete for the processor.
 */
async function listRoads(browser, appUrl) {
  const results = [];
  for (const spec of LISTS) {
    log(`scrolling the ${spec.name} to ${spec.target} rows`);
    try {
      const result = await listRoad(browser, { appUrl, service: SERVICE, member: MEMBER }, spec);
      log(`${spec.name}: ${result.rows} rows in ${Math.round(result.scrollMs / 1000)} s (${result.stopped}), ${result.domRows} in the DOM`);
      results.push(result);
    } catch (error) {
      log(`${spec.name} could not be measured: ${error.message.split('\n')[0]}`);
      // A failed list still gets an entry, with `error` in place of figures, so the table shows it
      // as n/a and the other lists are still measured. Only the message's first line is kept,
      // since a line break would end the table row.
      results.push({ name: spec.name, error: error.message.split('\n')[0] });
    }
  }
  return results;
}

// ---- the table

const MB = 1024 * 1024;

/** "1 (1–1): evaluation of x.js (…), 160 ms (150–180), in 9 of 9 starts": each kind of task with its lengths. */
function longTaskCell(starts) {
  // withSpread passes a second argument for the bare form; String ignores it, so counts print
  // without a unit either way.
  const count = withSpread(summary(starts.map((run) => run.afterCount)), String);
  // A Map keeps insertion order, so the kinds are listed in the order in which the starts first
  // showed them.
  const byWhat = new Map();
  for (const run of starts) {
    for (const task of run.afterOwnScreen) {
      const what = task.what ?? 'not told';
      byWhat.set(what, [...(byWhat.get(what) ?? []), task.duration]);
    }
  }
  const kinds = [...byWhat].map(([what, lengths]) => `${what}, ${withSpread(summary(lengths), ms)}, in ${lengths.length} of ${starts.length} starts`);
  // Without any such task the cell is the count alone, which is "0".
  return kinds.length === 0 ? count : `${count}: ${kinds.join('; ')}`;
}

/**
 * Puts the sign before the rounded size: 140 gives "+140 ms" and -12 gives "−12 ms". The bare
 * form, used inside the brackets of a spread, leaves out the plus and the unit.
 */
const signedMs = (value, bare = false) => (bare ? ms(value, true) : `${value < 0 ? '−' : '+'}${ms(Math.abs(value))}`);

/**
 * Builds the two rows of the returning member. The blank app has no member, so its cell and the
 * ratio hold dashes. With no measured start the summaries are null and print as n/a.
 */
function returningRows(starts) {
  const pick = (read) => summary(starts.map(read));
  // Names and order come from the first start and partMs reads the others by position, so every
  // start has to list the same parts in the same order.
  const parts = starts[0]?.floor ?? [];
  // Each part has its own median, so the printed parts need not add up to the floor's median:
  // starts of 10 + 20, 20 + 10 and 30 + 30 have a median sum of 30 but part medians of 20 and 20.
  // NaN stands in for a missing median because ms(null) would print "0 ms", like a real figure.
  const partMs = (i) => ms(median(starts.map((run) => run.floor[i].ms)) ?? NaN);
  // A part within another is shown in brackets after the one before it, not added.
  const partsText = parts
    .map((part, i) => (part.within ? ` (${part.name} ${partMs(i)} within)` : `${i === 0 ? '' : ' + '}${part.name} ${partMs(i)}`))
    .join('');
  return [
    [
      'returning member (sara in the store): navigation → first article card painted, its picture in',
      `${withSpread(pick((run) => run.cardPainted), ms)}; over the floor ${withSpread(pick((run) => run.overFloor), signedMs)} — the card in the document at ${ms(median(starts.map((run) => run.cardInDocument)) ?? NaN)}`,
      '—',
      '—',
      '≤ floor + 150 ms',
    ],
    [
      "returning member's floor: the first frame, the splash's wait from it and the round trips in order (medians)",
      `${withSpread(pick((run) => run.floorMs), ms)} = ${partsText}`,
      '—',
      '—',
      '—',
    ],
  ];
}

/**
 * Returns the rows in three groups so that a caller can put others between them. `sizes` is null
 * when no Android build was made; `bundle` is then null and the Android assets row is left out.
 */
function coldRows(runs, sizes) {
  const pick = (key, field) => summary(runs[key].map((run) => run[field]));
  // Makes one row in the column order of markdownTable. The ratio divides the two medians, it is
  // not a median of ratios: 1528 against 452 gives 3.4. `note` gets the key of the build it is to
  // describe.
  const row = (figure, field, format, target, note = () => '') => {
    const app = pick('app', field);
    const blank = pick('baseline', field);
    return [figure, withSpread(app, format) + note('app'), withSpread(blank, format) + note('baseline'), ratio(app?.median, blank?.median), target];
  };
  const jsRaw = (key) => {
    const raw = pick(key, 'jsRaw');
    const files = pick(key, 'jsFiles');
    return raw ? ` — ${bytes(raw.median)} raw, ${files.median} file${files.median === 1 ? '' : 's'}` : '';
  };
  // Adds nothing when no fonts were transferred, so a build without them doesn't show "fonts 0
  // KB".
  const fonts = (key) => {
    const font = pick(key, 'fontsTransferred');
    return font && font.median > 0 ? ` — fonts ${bytes(font.median)}` : '';
  };
  // May be called only where `sizes` is known to be set, as the bundle and assets rows check
  // first.
  const android = (key) => sizes[key];
  // When the still went (the app) or the text came (the blank app), before the frame that shows it.
  const changed = (key) => ` — ${key === 'app' ? 'still taken away' : 'text in the document'} at ${ms(pick(key, 'ownScreenAt')?.median ?? NaN)}`;
  const lead = [
    row("first screen drawn by the app's own code (app: the page's still taken away, the next frame painted; blank: its text's first frame)", 'ownScreen', ms, '≤ 1.2 × blank', changed),
    row(`main thread quiet from (end of the last long task over 50 ms in the first ${STARTUP_WINDOW_MS / 1000} s)`, 'quietFrom', ms, '≤ 1.5 × blank'),
    row(`blocking time in the first ${STARTUP_WINDOW_MS / 1000} s (each long task's part over 50 ms)`, 'blocking', ms, '≤ 2 × blank'),
    [
      `long tasks after the first own screen while the splash shows (blank: to ${STARTUP_WINDOW_MS / 1000} s)`,
      longTaskCell(runs.app),
      longTaskCell(runs.baseline),
      '—',
      '0',
    ],
  ];
  const bundle = sizes && [
    'Android Hermes bundle',
    bytes(android('app').bundleBytes),
    bytes(android('baseline').bundleBytes),
    ratio(android('app').bundleBytes, android('baseline').bundleBytes),
    '≤ 1.6 × blank',
  ];
  const rest = [
    row("first contentful paint (app: the page's still picture, drawn before any script; blank: its text)", 'fcp', ms, '—'),
    row('first screen in the document (app: the splash; blank: its text)', 'firstScreen', ms, '—'),
    row('JavaScript before the first screen, gzip', 'jsGzip', bytes, '≤ 2 × blank', jsRaw),
    row('script time to the first screen', 'scriptMs', ms, '—'),
    row('bytes before the first screen, as transferred', 'transferred', bytes, '—', fonts),
  ];
  if (sizes) {
    rest.push([
      'Android assets (fonts among them)',
      `${bytes(android('app').assetBytes)} — ${android('app').assetCount} files, ${android('app').fontCount} fonts (${bytes(android('app').fontBytes)})`,
      `${bytes(android('baseline').assetBytes)} — ${android('baseline').assetCount} files`,
      '—',
      'no unused icon fonts',
    ]);
  }
  return { lead, bundle, rest };
}

/** The share of frames over 20 ms while a list scrolls. */
function frameShareRow(result) {
  // Only null becomes n/a: a share of 0 is a real result and prints as "0.0 %". For 12 slow frames
  // of 600 the cell reads "2.0 % (12 of 600 frames)".
  const share = result.error ? null : result.frameShareOver20;
  const cell = share === null ? 'n/a' : `${percent(share)} (${result.framesOver20} of ${result.frames} frames)`;
  return [`${result.name}: share of frames over 20 ms while scrolling`, cell, '—', '—', '≤ 2 %'];
}

/**
 * Gives a single row for a list that failed and six for one that was measured, which is why the
 * callers flatten the results with flatMap.
 */
function listRows(result) {
  const name = result.name;
  if (result.error) return [[`${name}`, `n/a (${result.error})`, '—', '—', '—']];
  const heap = `${bytes(result.heapStart)} at start, ${bytes(result.heapEnd)} after ${result.rows} rows`;
  // The figure is in bytes until here: 3670016 becomes "3.5 MB".
  const per1000 = result.heapPer1000 === null ? 'n/a' : `${(result.heapPer1000 / MB).toFixed(1)} MB`;
  // The reason for stopping is added only when the target was missed, so that a short scroll isn't
  // read as a full one.
  const reached = result.rows >= result.target ? '' : ` (${result.stopped})`;
  // The request row prints both counts beside the ratio because two decimals hide a small surplus:
  // 302 requests where 301 are needed still show as 1.00.
  return [
    [`${name}: rows / nodes in the DOM after ${result.rows} rows${reached}`, `${result.domRows} rows, ${result.domNodes} nodes`, '—', '—', 'rows of about two screens'],
    [`${name}: JS heap after GC`, `${per1000} per 1,000 rows (${heap})`, '—', '—', '≤ 5 MB per 1,000 rows'],
    [`${name}: p95 frame while scrolling`, result.frameP95 === null ? 'n/a' : `${ms(result.frameP95)} (longest ${ms(result.frameMax)}, ${result.frames} frames)`, '—', '—', '≤ 33 ms'],
    [`${name}: answer → rows drawn, median`, result.drawMedian === null ? 'n/a' : `${ms(result.drawMedian)} (${result.drawCount} answers)`, '—', '—', '≤ 50 ms'],
    [`${name}: list requests received / needed`, `${ratio(result.requests, result.needed, 2)} (${result.requests} / ${result.needed})`, '—', '—', '1.00'],
    [`${name}: requests in 15 s idle`, String(result.idleRequests), '—', '—', '0'],
  ];
}

const NOTES = [
  "First own screen: the app's page carries a still of the splash (public/index.html, `#start-shell`, written in by scripts/webPage.cjs) that the app removes once its own splash is drawn; the figure is that removal's next frame painted (a requestAnimationFrame callback, then a task posted from it), the blank app's the same after its text enters the document. First contentful paint is the browser's own: for the app, the still.",
  `Main thread: the page's long tasks (PerformanceObserver \`longtask\`, over 50 ms, CPU slowed ${CPU_SLOWDOWN}x); quiet from is the end of the last one begun in the first ${STARTUP_WINDOW_MS / 1000} s, blocking time the sum of each one's part over 50 ms within them. Long tasks while the splash shows are those begun from the first own screen until the splash leaves the document (a newcomer's start: to the introduction); what each ran is the long animation frame's script that overlaps it most (a chunk's modules run from its script's load handler).`,
  "Returning member: sara in the store (localStorage, as the web store keeps her) before the page loads; the start ends when the first article card is in the document with its picture loaded, and the next frame is painted. Its floor, each part taken from the same start: the first frame the member sees (the page's still painted, its first contentful paint; a page of one coloured line paints at about the same time here, so no page paints sooner), the splash's fixed 3.8 s wait counted from it, then the loopback round trips that must happen one after another, from the resource timing (start to response end): the account check, the settings, the newest announcement, the article list's first page and the first card's picture. The page's round trip (before the first frame) and its scripts' (asked for together: the longest; they come while the splash waits) are printed within it and not added.",
  "First screen in the document: the app's splash (`splash`) or the blank app's text entering the document; \"before the first screen\" counts the requests started until then, the page included.",
  'Both web builds are served by one small static server (bench/lib/staticServer.cjs) with gzip for text and fonts, so sizes are as transferred; script time is DevTools ScriptDuration read when the first screen appears.',
  "Lists: sara stored as the journeys' fixture stores her, the list scrolled by wheel (700 px per event, back 300 px and on again when nothing came for 1 s); heap after a forced GC; frames are requestAnimationFrame intervals while scrolling (whole frames of the 60 Hz display: 17 ms is one, 33 ms two), and the share over 20 ms counts those longer than one frame; answer → rows drawn is a list answer's responseEnd to the first of its rows entering the document; needed requests are the pages that brought rows plus the one the end asks for.",
];

/**
 * Cells are joined as they are, so a cell must hold no pipe or line break, and each row needs as
 * many cells as the head.
 */
function markdownTable(rows) {
  const head = ['figure', 'app', 'blank app', 'ratio', 'target'];
  return [head, head.map(() => '---'), ...rows].map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}

function machine(browserVersion) {
  const cpus = os.cpus();
  return `${cpus.length} cores (${cpus[0]?.model.trim() ?? 'unknown'}), ${Math.round(os.totalmem() / 1024 ** 3)} GB, ${os.platform()} ${os.release()}, Node ${process.version}, Chromium ${browserVersion}`;
}

async function listsOnly() {
  const began = Date.now();
  fs.mkdirSync(OUT, { recursive: true });
  const web = await buildAppWeb();
  const service = await startService();
  const server = await serveStatic(web, PORTS.app);
  const browser = await launch();
  try {
    const lists = await listRoads(browser, `http://127.0.0.1:${PORTS.app}/`);
    console.log(`\n${markdownTable([...lists.map(frameShareRow), ...lists.flatMap(listRows)])}\n`);
    log(`lists measured in ${Math.round((Date.now() - began) / 1000)} s; bench/results.md left as it was`);
  } finally {
    // The browser goes first because server.close() waits for open connections to end. The child
    // has to be stopped too, or its pipes would keep this process alive.
    await browser.close();
    server.close();
    service.kill('SIGTERM');
  }
}

/** The cold starts of both in turns, then the returning member's, on the two web builds being served. */
async function allStarts(browser) {
  const urls = { app: `http://127.0.0.1:${PORTS.app}/`, baseline: `http://127.0.0.1:${PORTS.baseline}/` };
  log('cold starts, app and blank app in turns');
  const runs = await coldStarts(browser, urls);
  log('returning member, app only');
  const returning = await returningStarts(browser, urls.app);
  return { runs, returning, urls };
}

async function startsOnly() {
  const began = Date.now();
  fs.mkdirSync(OUT, { recursive: true });
  const baselineWeb = path.join(OUT, 'baseline', 'web');
  // Clears only the blank app's web part, so Android output beside it stays. This has to happen
  // before the export below starts to write there.
  fs.rmSync(baselineWeb, { recursive: true, force: true });
  // Only the app's path is taken from the result; the blank app's is known already, but its export
  // is awaited all the same.
  const [web] = await Promise.all([
    buildAppWeb(),
    exportWeb({ projectRoot: path.join(__dirname, 'baseline'), outDir: baselineWeb, cacheName: `bench-baseline${CACHE}` }),
  ]);
  const service = await startService();
  const servers = [await serveStatic(web, PORTS.app), await serveStatic(baselineWeb, PORTS.baseline)];
  const browser = await launch();
  try {
    const { runs, returning } = await allStarts(browser);
    // No Android build is made here, so there are no sizes, and the null `bundle` is not put into
    // the table.
    const cold = coldRows(runs, null);
    console.log(`\n${markdownTable([...cold.lead, ...returningRows(returning), ...cold.rest])}\n`);
    log(`starts measured in ${Math.round((Date.now() - began) / 1000)} s; bench/results.md left as it was`);
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    service.kill('SIGTERM');
  }
}

async function main() {
  const began = Date.now();
  fs.mkdirSync(OUT, { recursive: true });
  const builds = await build();
  // Read from the exported files, so this needs no server or browser.
  const sizes = { app: androidSizes(builds.app.android), baseline: androidSizes(builds.baseline.android) };

  const service = await startService();
  const servers = [await serveStatic(builds.app.web, PORTS.app), await serveStatic(builds.baseline.web, PORTS.baseline)];
  const browser = await launch();
  try {
    const { runs, returning, urls } = await allStarts(browser);
    const lists = await listRoads(browser, urls.app);

    const cold = coldRows(runs, sizes);
    // The bundle can go in as a row without a check because `sizes` is always set here.
    const table = markdownTable([
      ...cold.lead,
      ...returningRows(returning),
      cold.bundle,
      ...lists.map(frameShareRow),
      ...cold.rest,
      ...lists.flatMap(listRows),
    ]);
    const text = [
      '# Benchmark results',
      '',
      `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${machine(browser.version())}.`,
      `Chromium at ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x; medians of ${COLD_STARTS} cold starts each (min–max in brackets), app and blank app in turns, then ${COLD_STARTS} starts of the app with a returning member; the lists scrolled by wheel once each on the stand-in's large scenario.`,
      '',
      table,
      '',
      ...NOTES.map((note) => `- ${note}`),
      '',
    ].join('\n');
    // Goes beside this script and not under OUT. It is reached only after every measurement has
    // ended, so a run that throws earlier leaves the last results in place.
    fs.writeFileSync(path.join(__dirname, 'results.md'), text);
    console.log(`\n${table}\n`);
    log(`written to bench/results.md in ${Math.round((Date.now() - began) / 1000)} s`);
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    service.kill('SIGTERM');
  }
}

// `--lists` wins when both flags are given. Setting exitCode instead of calling process.exit lets
// pending output finish. A list that could not be measured doesn't end up here, as listRoads keeps
// its error.
(LISTS_ONLY ? listsOnly() : STARTS_ONLY ? startsOnly() : main()).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
