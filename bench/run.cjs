#!/usr/bin/env node
// `npm run bench`: builds the app and the blank app in bench/baseline/ the same way, starts the stand-in with its
// large scenario, and drives Chromium (phone viewport, CPU slowed four times) through cold starts of both in turns
// and through the app's long lists. Prints one table and writes it to bench/results.md. A benchmark, not a test:
// nothing here fails on a figure.
//
// `npm run bench -- --lists`: the app's web build and its list roads only, for comparing list changes quickly; the
// table is printed and bench/results.md is left as the last full run wrote it.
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
const { bytes, ms, ratio, summary, withSpread } = require('./lib/stats.cjs');

const OUT = path.join(__dirname, '.out');
const PORTS = { service: 8797, app: 8097, baseline: 8098 };
const SERVICE = `http://127.0.0.1:${PORTS.service}/`;
const COLD_STARTS = 9;
const LISTS_ONLY = process.argv.includes('--lists');

/** sara as an earlier run left her in the store (the journeys' seeded member), so the road skips the login. */
const MEMBER = { UserId: 1, userName: 'sara', SP_lastNotifRelease: 3, SP_lastNotifSeenId: 3 };
// The large scenario's ids (devserver/seedLarge.ts).
const LARGE_CHANNEL_ID = 3;
const LARGE_THREAD_POST_ID = 103000;

const log = (...parts) => console.log(`[bench ${new Date().toISOString().slice(11, 19)}]`, ...parts);

/** The app's web export alone, as `build` makes it. */
async function buildAppWeb() {
  log('exporting the app (web)');
  const outDir = path.join(OUT, 'app');
  fs.rmSync(outDir, { recursive: true, force: true });
  const web = path.join(outDir, 'web');
  await exportWeb({ projectRoot: ROOT, outDir: web, env: { APP_API_BASE_URL: SERVICE }, cacheName: 'bench-app' });
  rewriteExport(web);
  return web;
}

async function build() {
  log('exporting the app and the blank app (web and Android)');
  const [app, baseline] = await Promise.all([
    exportProject({
      projectRoot: ROOT,
      outDir: path.join(OUT, 'app'),
      env: { APP_API_BASE_URL: SERVICE },
      cacheName: 'bench-app',
      // The page rewrite `npm run export:web` ends with: the app's web build is measured as it ships.
      afterWeb: rewriteExport,
    }),
    exportProject({ projectRoot: path.join(__dirname, 'baseline'), outDir: path.join(OUT, 'baseline'), cacheName: 'bench-baseline' }),
  ]);
  return { app, baseline };
}

/** The stand-in on its own port with the large scenario in a fresh database; resolves once it listens. */
function startService() {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/main.ts', '--port', String(PORTS.service), '--db', path.join(OUT, 'bench.sqlite'), '--fresh', '--large'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk) => {
      output += chunk;
      if (output.includes('AppApi stand-in')) resolve(child);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code}):\n${output}`)));
  });
}

async function coldStarts(browser, urls) {
  const runs = { app: [], baseline: [] };
  const firstScreen = { app: 'splash', baseline: 'baseline.text' };
  // One start of each first, not counted: the browser's own first start pays for things no later one does.
  for (const key of ['app', 'baseline']) await coldStart(browser, urls[key], firstScreen[key]);
  for (let i = 0; i < COLD_STARTS; i += 1) {
    for (const key of ['app', 'baseline']) runs[key].push(await coldStart(browser, urls[key], firstScreen[key]));
    log(`cold start ${i + 1}/${COLD_STARTS}: app ${Math.round(runs.app[i].fcp)} ms, blank ${Math.round(runs.baseline[i].fcp)} ms`);
  }
  return runs;
}

const visible = (page, testId) => page.getByTestId(testId).filter({ visible: true });

async function openDashboard(page) {
  await visible(page, 'articles').waitFor({ timeout: 60_000 });
}

async function openLargeChannel(page) {
  await openDashboard(page);
  await visible(page, 'articles.tab.2').click();
  await visible(page, `channel.entry.${LARGE_CHANNEL_ID}`).click({ timeout: 60_000 });
}

async function openLargeThread(page) {
  await openLargeChannel(page);
  await visible(page, `post.${LARGE_THREAD_POST_ID}.comments`).click({ timeout: 60_000 });
}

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
      results.push({ name: spec.name, error: error.message.split('\n')[0] });
    }
  }
  return results;
}

// ---- the table

const MB = 1024 * 1024;

function coldRows(runs, sizes) {
  const pick = (key, field) => summary(runs[key].map((run) => run[field]));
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
  const fonts = (key) => {
    const font = pick(key, 'fontsTransferred');
    return font && font.median > 0 ? ` — fonts ${bytes(font.median)}` : '';
  };
  const android = (key) => sizes[key];
  return [
    row('first contentful paint (whatever paints first)', 'fcp', ms, '≤ 1.2 × blank'),
    row('first screen in the document (app: the splash; blank: its text)', 'firstScreen', ms, '—'),
    row('JavaScript before the first screen, gzip', 'jsGzip', bytes, '≤ 2 × blank', jsRaw),
    row('script time to the first screen', 'scriptMs', ms, '—'),
    row('bytes before the first screen, as transferred', 'transferred', bytes, '—', fonts),
    [
      'Android Hermes bundle',
      bytes(android('app').bundleBytes),
      bytes(android('baseline').bundleBytes),
      ratio(android('app').bundleBytes, android('baseline').bundleBytes),
      'shrinks',
    ],
    [
      'Android assets (fonts among them)',
      `${bytes(android('app').assetBytes)} — ${android('app').assetCount} files, ${android('app').fontCount} fonts (${bytes(android('app').fontBytes)})`,
      `${bytes(android('baseline').assetBytes)} — ${android('baseline').assetCount} files`,
      '—',
      'no unused icon fonts',
    ],
  ];
}

function listRows(result) {
  const name = result.name;
  if (result.error) return [[`${name}`, `n/a (${result.error})`, '—', '—', '—']];
  const heap = `${bytes(result.heapStart)} at start, ${bytes(result.heapEnd)} after ${result.rows} rows`;
  const per1000 = result.heapPer1000 === null ? 'n/a' : `${(result.heapPer1000 / MB).toFixed(1)} MB`;
  const reached = result.rows >= result.target ? '' : ` (${result.stopped})`;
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
  "First screen: the app's splash (`splash`) or the blank app's text entering the document; \"before the first screen\" counts the requests started until then, the page included. First contentful paint is the browser's own, whatever painted first.",
  'Both web builds are served by one small static server (bench/lib/staticServer.cjs) with gzip for text and fonts, so sizes are as transferred; script time is DevTools ScriptDuration read when the first screen appears.',
  "Lists: sara stored as the journeys' fixture stores her, the list scrolled by wheel (700 px per event, back 300 px and on again when nothing came for 1 s); heap after a forced GC; frames are requestAnimationFrame intervals while scrolling (whole frames of the 60 Hz display: 17 ms is one, 33 ms two); answer → rows drawn is a list answer's responseEnd to the first of its rows entering the document; needed requests are the pages that brought rows plus the one the end asks for.",
];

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
    console.log(`\n${markdownTable(lists.flatMap(listRows))}\n`);
    log(`lists measured in ${Math.round((Date.now() - began) / 1000)} s; bench/results.md left as it was`);
  } finally {
    await browser.close();
    server.close();
    service.kill('SIGTERM');
  }
}

async function main() {
  const began = Date.now();
  fs.mkdirSync(OUT, { recursive: true });
  const builds = await build();
  const sizes = { app: androidSizes(builds.app.android), baseline: androidSizes(builds.baseline.android) };

  const service = await startService();
  const servers = [await serveStatic(builds.app.web, PORTS.app), await serveStatic(builds.baseline.web, PORTS.baseline)];
  const browser = await launch();
  try {
    const urls = { app: `http://127.0.0.1:${PORTS.app}/`, baseline: `http://127.0.0.1:${PORTS.baseline}/` };
    log('cold starts, app and blank app in turns');
    const runs = await coldStarts(browser, urls);
    const lists = await listRoads(browser, urls.app);

    const table = markdownTable([...coldRows(runs, sizes), ...lists.flatMap(listRows)]);
    const text = [
      '# Benchmark results',
      '',
      `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${machine(browser.version())}.`,
      `Chromium at ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x; medians of ${COLD_STARTS} cold starts each (min–max in brackets), app and blank app in turns; the lists scrolled by wheel once each on the stand-in's large scenario.`,
      '',
      table,
      '',
      ...NOTES.map((note) => `- ${note}`),
      '',
    ].join('\n');
    fs.writeFileSync(path.join(__dirname, 'results.md'), text);
    console.log(`\n${table}\n`);
    log(`written to bench/results.md in ${Math.round((Date.now() - began) / 1000)} s`);
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    service.kill('SIGTERM');
  }
}

(LISTS_ONLY ? listsOnly() : main()).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
