// One cold start: a new context, the page loaded, and the moment its first screen (an element with a known testID)
// enters the document. The figures are the browser's own: paint timing, resource timing and the DevTools script
// time read at that moment.
const { throttledPage } = require('./browser.cjs');

const BINDING = '__benchFirstScreen';

/** Runs in the page before any of its scripts: notes when the first screen is in the document. */
function watchFirstScreen({ testId, binding }) {
  performance.setResourceTimingBufferSize(10000);
  window.__bench = {};
  const selector = `[data-testid="${testId}"]`;
  const observer = new MutationObserver(() => {
    if (window.__bench.firstScreen !== undefined || document.querySelector(selector) === null) return;
    window.__bench.firstScreen = performance.now();
    observer.disconnect();
    // Tells the benchmark at once, so the script time it reads next stops here and not at its next poll.
    if (typeof window[binding] === 'function') window[binding]('');
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** What was loaded before the first screen: requests started before it, the page itself included. */
function loadedBeforeFirstScreen() {
  const firstScreen = window.__bench.firstScreen;
  const isJs = (e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) || e.initiatorType === 'script';
  const isFont = (e) => /\.(ttf|otf|woff2?)$/i.test(new URL(e.name).pathname);
  const entries = [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource').filter((e) => e.startTime < firstScreen),
  ];
  const sum = (list, key) => list.reduce((total, e) => total + (e[key] || 0), 0);
  const js = entries.filter(isJs);
  const fonts = entries.filter(isFont);
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  return {
    fcp: fcp ? fcp.startTime : null,
    firstScreen,
    jsGzip: sum(js, 'encodedBodySize'),
    jsRaw: sum(js, 'decodedBodySize'),
    jsFiles: js.length,
    transferred: sum(entries, 'transferSize'),
    fontsTransferred: sum(fonts, 'transferSize'),
    requests: entries.length,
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

/** Measures one cold start of `url` whose first screen carries `testId`. */
async function coldStart(browser, url, testId) {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: BINDING });
    const scriptMs = scriptMsWhenCalled(cdp);
    await page.addInitScript(watchFirstScreen, { testId, binding: BINDING });
    await page.goto(url);
    await page.waitForFunction(
      () => window.__bench?.firstScreen !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 60_000, polling: 100 },
    );
    const figures = await page.evaluate(loadedBeforeFirstScreen);
    return { ...figures, scriptMs: await Promise.race([scriptMs, timeout(5000)]) };
  } finally {
    await context.close();
  }
}

module.exports = { coldStart };
