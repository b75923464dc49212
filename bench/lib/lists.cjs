// A member's road through one long list: the app opened with a stored member, the list scrolled by wheel until
// `target` rows have arrived, then left alone for 15 s. Measured on the way: DOM rows and nodes, the heap after
// garbage collection per 1,000 rows, frame times while scrolling, the time from a list answer's arrival to its rows
// in the document, and the list requests the stand-in received.
const { heapAfterGc, throttledPage } = require('./browser.cjs');
const { median, pagesNeeded, quantile, shareOver } = require('./stats.cjs');

const PAGE_SIZE = 10;
const IDLE_MS = 15_000;
// Far beyond what any list here needs; a list that stops bringing rows ends its phase early.
const SCROLL_LIMIT_MS = 180_000;
const STALL_MS = 20_000;
// A list pinned against its end fires no scroll events however the wheel turns: after this long without rows the
// wheel goes back a little and on again, as a member waiting for more would.
const NUDGE_MS = 1000;
const NUDGE_PX = 300;

/** Runs in the page before the app: first sight of each row, answers' arrival, and frame times when asked. */
function instrument({ prefix, pattern, listPath }) {
  performance.setResourceTimingBufferSize(100000);
  const rowPattern = new RegExp(pattern);
  const bench = { firstSeen: {}, answers: [], frames: [], framesOn: false };
  window.__bench = bench;
  const note = (element, now) => {
    const id = element.getAttribute('data-testid');
    const match = id === null ? null : rowPattern.exec(id);
    if (match && bench.firstSeen[match[1]] === undefined) bench.firstSeen[match[1]] = now;
  };
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        note(node, now);
        for (const inner of node.querySelectorAll(`[data-testid^="${prefix}"]`)) note(inner, now);
      }
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes(listPath)) bench.answers.push({ url: entry.name, responseEnd: entry.responseEnd });
    }
  }).observe({ type: 'resource', buffered: true });
  let last = null;
  // Frames are counted from the next one on, so a pause (a garbage collection asked for) is never one of them.
  bench.countFrames = (on) => {
    bench.framesOn = on;
    last = null;
  };
  const tick = (now) => {
    if (bench.framesOn && last !== null) bench.frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function seedStore(values) {
  for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, JSON.stringify(value));
}

/** Rows of the list in the document (top-level rows only) and every element of the page. */
function domCounts({ prefix, pattern }) {
  const rowPattern = new RegExp(pattern);
  const rows = [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].filter((e) =>
    rowPattern.test(e.getAttribute('data-testid')),
  ).length;
  return { rows, nodes: document.getElementsByTagName('*').length };
}

/** Counts the list requests the stand-in logs, read often enough that its 500-entry log never drops one. */
class RequestCounter {
  constructor(service, listPath) {
    this.url = `${service}__dev/requests?path=${encodeURIComponent(listPath)}`;
    this.service = service;
    this.seen = [];
    this.lastSeq = 0;
  }

  async clear() {
    await fetch(`${this.service}__dev/requests`, { method: 'DELETE' });
    this.seen = [];
    this.lastSeq = 0;
  }

  async poll() {
    const answer = await fetch(`${this.url}&since=${this.lastSeq}`);
    const entries = await answer.json();
    for (const entry of entries) {
      this.seen.push(entry);
      this.lastSeq = Math.max(this.lastSeq, entry.seq);
    }
    return this.seen.length;
  }
}

/** From each answer's arrival to the first of its rows entering the document, in ms. */
function drawLatencies(answers, idsByUrl, firstSeen) {
  const latencies = [];
  for (const { url, responseEnd } of answers) {
    const ids = idsByUrl.get(url) ?? [];
    const seen = ids.map((id) => firstSeen[id]).filter((t) => t !== undefined && t >= responseEnd);
    if (seen.length > 0) latencies.push(Math.min(...seen) - responseEnd);
  }
  return latencies;
}

/** The heap after GC at `rows` rows; the collection's pause is left out of the frames. */
async function measureHeap(page, cdp, heaps, rows) {
  const counting = await page.evaluate(() => {
    const was = window.__bench.framesOn;
    window.__bench.countFrames(false);
    return was;
  });
  heaps.push({ rows, bytes: await heapAfterGc(cdp) });
  if (counting) await page.evaluate(() => window.__bench.countFrames(true));
}

/**
 * Turns the wheel until `spec.target` rows have arrived, the time limit passes or nothing comes any more; the heap
 * is read after each 1,000 rows. Frames are counted meanwhile.
 */
async function scrollToTarget(page, cdp, spec, { counter, heaps, arrived }) {
  const started = Date.now();
  let lastProgress = { at: started, rows: arrived() };
  let nextHeapAt = 1000;
  let wheels = 0;
  let stopped = 'target reached';
  await page.evaluate(() => window.__bench.countFrames(true));
  while (arrived() < spec.target) {
    if (Date.now() - started > SCROLL_LIMIT_MS) {
      stopped = `stopped at the ${SCROLL_LIMIT_MS / 1000} s limit`;
      break;
    }
    if (Date.now() - lastProgress.at > NUDGE_MS && wheels % 10 === 0) {
      await page.mouse.wheel(0, -Math.sign(spec.wheel) * NUDGE_PX);
    }
    await page.mouse.wheel(0, spec.wheel);
    await page.waitForTimeout(30);
    wheels += 1;
    if (wheels % 20 === 0) await counter.poll();
    if (arrived() !== lastProgress.rows) {
      lastProgress = { at: Date.now(), rows: arrived() };
    } else if (Date.now() - lastProgress.at > STALL_MS) {
      stopped = `no new rows for ${STALL_MS / 1000} s of scrolling`;
      break;
    }
    if (arrived() >= nextHeapAt) {
      await measureHeap(page, cdp, heaps, arrived());
      nextHeapAt += 1000;
    }
  }
  const scrollMs = Date.now() - started;
  await page.evaluate(() => window.__bench.countFrames(false));
  return { stopped, scrollMs };
}

/**
 * One list's road. `spec`: name, open(page) (from the started app to the list on screen), listTestId, prefix and
 * pattern of a row's testID (the id in group 1), listPath, idKey of a row, wheel (pixels per event; negative for an
 * inverted list), target rows.
 */
async function listRoad(browser, { appUrl, service, member }, spec) {
  const { context, page, cdp } = await throttledPage(browser);
  const counter = new RequestCounter(service, spec.listPath);
  const idsByUrl = new Map();
  let rowsArrived = 0;
  page.on('response', async (response) => {
    if (!response.url().includes(spec.listPath)) return;
    try {
      const rows = await response.json();
      if (!Array.isArray(rows)) return;
      idsByUrl.set(response.url(), rows.map((row) => String(row[spec.idKey])));
      rowsArrived += rows.length;
    } catch {
      // not a list answer
    }
  });
  try {
    await page.addInitScript(seedStore, member);
    await page.addInitScript(instrument, { prefix: spec.prefix, pattern: spec.pattern, listPath: spec.listPath });
    await counter.clear();
    await page.goto(appUrl);
    await spec.open(page);
    const list = page.getByTestId(spec.listTestId).filter({ visible: true });
    await list.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);

    const heaps = [];
    await measureHeap(page, cdp, heaps, rowsArrived);
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    const { stopped, scrollMs } = await scrollToTarget(page, cdp, spec, { counter, heaps, arrived: () => rowsArrived });
    // Rows of the last answer are drawn before counting.
    await page.waitForTimeout(1000);
    if (heaps[heaps.length - 1].rows !== rowsArrived) heaps.push({ rows: rowsArrived, bytes: await heapAfterGc(cdp) });
    const dom = await page.evaluate(domCounts, { prefix: spec.prefix, pattern: spec.pattern });
    const afterScroll = await counter.poll();
    const rowsShown = rowsArrived;

    await page.waitForTimeout(IDLE_MS);
    const afterIdle = await counter.poll();

    const { frames, answers, firstSeen } = await page.evaluate(() => window.__bench);
    const latencies = drawLatencies(answers, idsByUrl, firstSeen);
    const first = heaps[0];
    const last = heaps[heaps.length - 1];
    return {
      name: spec.name,
      rows: rowsShown,
      target: spec.target,
      stopped,
      scrollMs,
      domRows: dom.rows,
      domNodes: dom.nodes,
      heapStart: first.bytes,
      heapEnd: last.bytes,
      heapPer1000: last.rows > first.rows ? ((last.bytes - first.bytes) * 1000) / (last.rows - first.rows) : null,
      heaps,
      frameP95: quantile(frames, 0.95),
      frameMax: frames.length > 0 ? Math.max(...frames) : null,
      frames: frames.length,
      frameShareOver20: shareOver(frames, 20),
      framesOver20: frames.filter((f) => f > 20).length,
      drawMedian: median(latencies),
      drawCount: latencies.length,
      requests: afterScroll,
      needed: pagesNeeded(rowsShown, PAGE_SIZE),
      idleRequests: afterIdle - afterScroll,
    };
  } finally {
    await context.close();
  }
}

module.exports = { listRoad };
