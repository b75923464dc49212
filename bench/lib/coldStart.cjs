// One cold start: a new context (empty cache; empty store unless a member is seeded), the page loaded and watched
// for the first 3 s at least. The figures are the browser's own: paint timing, resource timing, the main thread's
// long tasks (with the long animation frames' scripts to tell what each one ran), the DevTools script time read
// when the first screen enters the document, and when given moments are drawn: a moment is "painted" when the
// frame after it has run its rendering (a requestAnimationFrame callback, then a task posted from it).
const { throttledPage } = require('./browser.cjs');
const { STARTUP_WINDOW_MS, longTasksBetween } = require('./stats.cjs');

const BINDING = '__benchFirstScreen';
/** The splash's fixed wait before its checks (STARTUP_DELAY_MS in the app). */
const SPLASH_WAIT_MS = 3800;
// The service's requests a stored member's start makes one after another, in their order.
const CHECKS = [
  ['account check', 'app_api/LoginAndRegister/checkLoginIno.php'],
  ['settings', 'app_api/settings.php'],
  ['newest announcement', 'app_api/LoginAndRegister/finalNotiId.php'],
];
const ARTICLE_LIST_PATH = 'app_api/getLists/getPosts.php';

/**
 * Runs in the page before any of its scripts. `testId`: the first screen entering the document. `stillId`: the
 * page's still; its removal is the app's first own screen (without it, the first screen is). `splashTestId`: the
 * splash, whose leaving ends the splash's time. `cardPattern`: a card whose entering, pictures loaded, is the end
 * of a returning member's start.
 */
function watchStart({ testId, binding, stillId, splashTestId, cardPattern }) {
  performance.setResourceTimingBufferSize(10000);
  const bench = { longTasks: [], scripts: [] };
  window.__bench = bench;
  const painted = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        bench[name] = performance.now();
      };
      channel.port2.postMessage(0);
    });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries()) {
        for (const s of frame.scripts) {
          bench.scripts.push({
            start: s.startTime,
            duration: s.duration,
            invokerType: s.invokerType,
            invoker: s.invoker,
            sourceURL: s.sourceURL,
            functionName: s.sourceFunctionName,
          });
        }
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // a browser without these entry types: the figures stay empty
  }
  const cardRegex = cardPattern ? new RegExp(cardPattern) : null;
  let stillSeen = false;
  let splashSeen = false;
  // A card's picture box gets its <img> only after it has been laid out: the card is ready once every box holds a
  // loaded picture.
  const loaded = (img) => img !== null && img.complete && img.naturalWidth > 0;
  const cardReady = (card) =>
    [...card.querySelectorAll('[data-expoimage]')].every((box) => loaded(box.querySelector('img'))) &&
    [...card.querySelectorAll('img')].every(loaded);
  const check = () => {
    const now = performance.now();
    if (bench.firstScreen === undefined && document.querySelector(`[data-testid="${testId}"]`) !== null) {
      bench.firstScreen = now;
      if (!stillId) {
        bench.ownScreenAt = now;
        painted('ownScreen');
      }
      // Tells the benchmark at once, so the script time it reads next stops here and not at its next poll.
      if (typeof window[binding] === 'function') window[binding]('');
    }
    if (stillId && bench.ownScreenAt === undefined) {
      if (document.getElementById(stillId) !== null) stillSeen = true;
      else if (stillSeen) {
        bench.ownScreenAt = now;
        painted('ownScreen');
      }
    }
    if (splashTestId && bench.splashGone === undefined) {
      if (document.querySelector(`[data-testid="${splashTestId}"]`) !== null) splashSeen = true;
      else if (splashSeen) bench.splashGone = now;
    }
    if (cardRegex && bench.cardReadyAt === undefined) {
      const card = [...document.querySelectorAll('[data-testid^="article.card."]')].find((e) =>
        cardRegex.test(e.getAttribute('data-testid')),
      );
      if (card) {
        if (bench.cardInDocument === undefined) bench.cardInDocument = now;
        if (cardReady(card)) {
          bench.cardReadyAt = now;
          bench.cardPictures = [...card.querySelectorAll('img')].map((img) => img.currentSrc || img.src);
          painted('cardPainted');
        }
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
  // A picture's load changes nothing in the document: the card is looked at again then.
  document.addEventListener('load', check, true);
}

/** What was loaded before the first screen, and every request with its times. */
function pageFigures() {
  const bench = window.__bench;
  const firstScreen = bench.firstScreen;
  const isJs = (e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) || e.initiatorType === 'script';
  const isFont = (e) => /\.(ttf|otf|woff2?)$/i.test(new URL(e.name).pathname);
  const navigation = performance.getEntriesByType('navigation')[0];
  const resources = performance.getEntriesByType('resource');
  const entries = [navigation, ...resources.filter((e) => e.startTime < firstScreen)];
  const sum = (list, key) => list.reduce((total, e) => total + (e[key] || 0), 0);
  const js = entries.filter(isJs);
  const fonts = entries.filter(isFont);
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const timing = (e) => ({
    name: e.name,
    initiatorType: e.initiatorType,
    startTime: e.startTime,
    responseEnd: e.responseEnd,
    encoded: e.encodedBodySize,
    decoded: e.decodedBodySize,
  });
  return {
    fcp: fcp ? fcp.startTime : null,
    firstScreen,
    ownScreenAt: bench.ownScreenAt ?? null,
    ownScreen: bench.ownScreen ?? null,
    splashGone: bench.splashGone ?? null,
    cardInDocument: bench.cardInDocument ?? null,
    cardPainted: bench.cardPainted ?? null,
    cardPictures: bench.cardPictures ?? [],
    longTasks: bench.longTasks,
    scripts: bench.scripts,
    jsGzip: sum(js, 'encodedBodySize'),
    jsRaw: sum(js, 'decodedBodySize'),
    jsFiles: js.length,
    transferred: sum(entries, 'transferSize'),
    fontsTransferred: sum(fonts, 'transferSize'),
    requests: entries.length,
    navigation: timing(navigation),
    resources: resources.map(timing),
  };
}

function scriptMsWhenCalled(cdp) {
  return new Promise((resolve) => {
    cdp.on('Runtime.bindingCalled', async (event) => {
      if (event.name !== BINDING) return;
      const { metrics } = await cdp.send('Performance.getMetrics');
      const script = metrics.find((m) => m.name === 'ScriptDuration');
      resolve(script ? script.value * 1000 : null);
    });
  });
}

const timeout = (ms) => new Promise((resolve) => setTimeout(() => resolve(null), ms));
// A chunk's script element may name its file relative to the page.
const fileOf = (url) => (url ? new URL(url, 'http://page.invalid/').pathname.split('/').pop() || url : '');

/** What a long task ran, from the long animation frames' script that overlaps it most; null when none does. */
function describeTask(task, scripts, resources) {
  const overlap = (s) => Math.min(task.start + task.duration, s.start + s.duration) - Math.max(task.start, s.start);
  const best = scripts.filter((s) => overlap(s) > 0).sort((a, b) => overlap(b) - overlap(a))[0];
  if (!best) return null;
  const file = fileOf(best.sourceURL);
  const size = (url) => {
    const resource = resources.find((r) => r.name === url || new URL(r.name).pathname.endsWith(`/${fileOf(url)}`));
    return resource ? ` (${Math.round(resource.decoded / 1024)} KB raw / ${Math.round(resource.encoded / 1024)} KB gzip)` : '';
  };
  // A chunk's modules run from its script element's load handler (the bundle's loader).
  const chunk = /^SCRIPT\[src="([^"]+)"\]\.onload$/.exec(best.invoker ?? '');
  if (chunk) return `evaluation of the chunk ${fileOf(chunk[1])}${size(chunk[1])}`;
  if (best.invokerType === 'classic-script' || best.invokerType === 'module-script') {
    return `evaluation of ${file}${size(best.sourceURL)}`;
  }
  const name = best.functionName ? ` ${best.functionName}` : '';
  return `${best.invoker || best.invokerType}${name}${file ? ` in ${file}` : ''}`;
}

const roundTrip = (entry) => (entry ? entry.responseEnd - entry.startTime : null);

/**
 * The floor of a returning member's start, in parts measured in this very start: the first frame the member sees
 * (the page's still painted: no page paints before the browser's own first frame), the splash's fixed wait counted
 * from it, and the loopback round trips that must happen one after another after it (the three checks, the article
 * list, the first card's pictures). The page's round trip comes before the first frame and the scripts' while the
 * splash waits: both are printed, marked `within`, and not added. A part that did not happen is null.
 */
function floorParts(figures) {
  const { navigation, resources } = figures;
  const firstOf = (test) => resources.filter(test).sort((a, b) => a.startTime - b.startTime)[0];
  // The page's own scripts are asked for together: one round trip, the longest of them.
  const scripts = resources.filter((r) => /\.m?js(\?|$)/.test(new URL(r.name).pathname) && r.startTime < figures.firstScreen);
  const list = firstOf((r) => r.name.includes(ARTICLE_LIST_PATH));
  const pictures = figures.cardPictures.map((src) => resources.find((r) => r.name === src)).filter(Boolean);
  return [
    { name: 'first frame', ms: figures.fcp },
    { name: 'page', ms: roundTrip(navigation), within: true },
    { name: 'script', ms: scripts.length === 0 ? null : Math.max(...scripts.map(roundTrip)), within: true },
    { name: 'splash wait', ms: SPLASH_WAIT_MS },
    ...CHECKS.map(([name, checkPath]) => ({ name, ms: roundTrip(firstOf((r) => r.name.includes(checkPath))) })),
    { name: 'article list', ms: roundTrip(list) },
    { name: 'pictures', ms: pictures.length === 0 ? 0 : Math.max(...pictures.map(roundTrip)) },
  ];
}

/**
 * Measures one start of `url`. `testId`: the first screen's testID; `still`: the page's still's element id (the
 * app); `splash`: the splash's testID; `member`: values seeded into the store before load (a returning member, whose
 * start ends at the first article card painted).
 */
async function coldStart(browser, url, { testId, still = null, splash = null, member = null }) {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: BINDING });
    const scriptMs = scriptMsWhenCalled(cdp);
    if (member) {
      await page.addInitScript((values) => {
        for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, JSON.stringify(value));
      }, member);
    }
    await page.addInitScript(watchStart, {
      testId,
      binding: BINDING,
      stillId: still,
      splashTestId: splash,
      cardPattern: member ? '^article\\.card\\.\\d+$' : null,
    });
    await page.goto(url);
    await page.waitForFunction(
      ({ windowMs, splash: waitSplash, card }) => {
        const bench = window.__bench;
        if (bench?.ownScreen === undefined || performance.getEntriesByName('first-contentful-paint').length === 0) return false;
        if (card) return bench.cardPainted !== undefined;
        // The splash's long tasks are counted until it goes; one that never goes is given up on after 10 s.
        if (waitSplash && bench.splashGone === undefined && performance.now() < 10_000) return false;
        return performance.now() > windowMs + 100;
      },
      { windowMs: STARTUP_WINDOW_MS, splash: splash !== null, card: member !== null },
      { timeout: 60_000, polling: 100 },
    );
    const figures = await page.evaluate(pageFigures);
    // The app's long tasks while its splash shows; the blank app has no splash: its own first 3 s.
    const until = splash ? (figures.splashGone ?? Infinity) : STARTUP_WINDOW_MS;
    const afterOwnScreen = longTasksBetween(figures.longTasks, figures.ownScreen, until).map((task) => ({
      ...task,
      what: describeTask(task, figures.scripts, figures.resources),
    }));
    const floor = member ? floorParts(figures) : null;
    return { ...figures, afterOwnScreen, floor, scriptMs: await Promise.race([scriptMs, timeout(5000)]) };
  } finally {
    await context.close();
  }
}

module.exports = { coldStart, SPLASH_WAIT_MS };
