// One phone-sized, CPU-throttled page per measurement, each in a context of its own (empty cache, empty storage).
const { chromium } = require('@playwright/test');

const { findChromium } = require('../../scripts/chromium.cjs');

const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;

function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh context and page with the CPU slowed down; `cdp` is the page's DevTools session. */
async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Used JavaScript heap in bytes after a full garbage collection. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

module.exports = { launch, throttledPage, heapAfterGc, VIEWPORT, CPU_SLOWDOWN };
