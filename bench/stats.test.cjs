// node --test bench/stats.test.cjs, or `npm run test:build` (pure and fast: the benchmark itself is run by hand)
const assert = require('node:assert/strict');
const { test } = require('node:test');

const {
  blockingTime,
  bytes,
  floorSum,
  longTasksBetween,
  median,
  pagesNeeded,
  percent,
  quantile,
  quietFrom,
  ratio,
  shareOver,
  summary,
  withSpread,
  ms,
} = require('./lib/stats.cjs');

// For five values at 0.95 the position is 4 * 0.95 = 3.8, which is 40 + 0.8 * 10 = 48. NaN and
// null are dropped before sorting, leaving 1 and 5 with a median of 3.
test('quantiles interpolate between neighbours and skip what is not a number', () => {
  const cases = [
    [[3, 1, 2], 0.5, 2],
    [[1, 2, 3, 4], 0.5, 2.5],
    [[10, 20, 30, 40, 50], 0.95, 48],
    [[7], 0.95, 7],
    [[NaN, 5, null, 1], 0.5, 3],
    [[], 0.5, null],
  ];
  for (const [values, q, expected] of cases) assert.equal(quantile(values, q), expected, `${values} at ${q}`);
  assert.equal(median([9, 1, 5]), 5);
});

test('a median is shown with its spread, a single value or none without', () => {
  assert.equal(withSpread(summary([1300, 1100, 1400]), ms), '1300 ms (1100–1400)');
  assert.equal(withSpread(summary([452]), ms), '452 ms');
  assert.equal(withSpread(summary([]), ms), 'n/a');
});

// Division by zero and a missing number both give the text "n/a", so a table cell never shows
// Infinity or NaN.
test('ratios and sizes', () => {
  assert.equal(ratio(1528, 452), '3.4');
  assert.equal(ratio(300, 301, 2), '1.00');
  assert.equal(ratio(5, 0), 'n/a');
  assert.equal(ratio(undefined, 3), 'n/a');
  assert.equal(bytes(98 * 1024), '98 KB');
  assert.equal(bytes(1.5 * 1024 * 1024), '1.50 MB');
});

// 2005 rows fill 200 pages and part of another, so 201 bring rows and one more finds the end. An
// empty list still costs one request.
test('the pages a scroll needs: those that brought rows and the one asked at the end', () => {
  assert.equal(pagesNeeded(3000, 10), 301);
  assert.equal(pagesNeeded(2005, 10), 202);
  assert.equal(pagesNeeded(0, 10), 1);
});

// Long tasks as the page reports them: start and duration in ms from navigation.
const task = (start, duration) => ({ start, duration });

// A task from 2900 to 3200 is cut at 3000, and 100 - 50 leaves 50. One from 2980 keeps 20 ms,
// which counts as 0 and not -30. A start at exactly 3000 is outside.
test('blocking time sums the part of each task over 50 ms, cut at the end of the first 3 s', () => {
  const cases = [
    [[], 0],
    [[task(100, 50), task(200, 30)], 0],
    [[task(100, 51)], 1],
    [[task(100, 120), task(400, 262)], 70 + 212],
    // Runs past 3 s: only its part inside the window counts.
    [[task(2900, 300)], 50],
    [[task(2980, 300)], 0],
    [[task(3000, 500)], 0],
  ];
  for (const [tasks, expected] of cases) assert.equal(blockingTime(tasks), expected, JSON.stringify(tasks));
});

// In the third case the short task ends later, at 470, but is ignored, so the answer is 400 + 60.
test('the main thread is quiet from the end of the last long task begun in the first 3 s', () => {
  const cases = [
    [[], 0],
    [[task(100, 50)], 0],
    [[task(100, 120), task(400, 60), task(450, 20)], 460],
    // Ends after 3 s, but began inside: the thread was held until its end.
    [[task(2900, 300)], 3200],
    [[task(3100, 300), task(200, 100)], 300],
  ];
  for (const [tasks, expected] of cases) assert.equal(quietFrom(tasks), expected, JSON.stringify(tasks));
});

// The input is out of order on purpose, so the sorting is checked too. 51 ms is just long enough,
// and the task at 4500 starts after the end.
test('long tasks between two moments, in order, short ones left out', () => {
  const tasks = [task(900, 170), task(380, 60), task(400, 20), task(4500, 80), task(1200, 51)];
  assert.deepEqual(longTasksBetween(tasks, 376, 4400), [task(380, 60), task(900, 170), task(1200, 51)]);
  assert.deepEqual(longTasksBetween(tasks, 5000, 6000), []);
});

// The limit itself is not over the limit: a frame of exactly 20 ms doesn't count.
test('the share of frames over 20 ms', () => {
  assert.equal(shareOver([16.7, 16.7, 33.3, 16.6, 50]), 0.4);
  assert.equal(shareOver([20, 16.7]), 0);
  assert.equal(shareOver([]), null);
  assert.equal(percent(0.0723), '7.2 %');
});

// 60 + 3800 + 14.5 makes 3874.5. An unknown part marked `within` does no harm, but a floor with
// nothing to add is null, not 0.
test('a floor is the sum of its parts, unknown when one part is; parts within another are not added', () => {
  const parts = [
    { name: 'first frame', ms: 60 },
    { name: 'page', ms: 6, within: true },
    { name: 'wait', ms: 3800 },
    { name: 'pictures', ms: 14.5 },
  ];
  assert.equal(floorSum(parts), 3874.5);
  assert.equal(floorSum([...parts, { name: 'list', ms: null }]), null);
  assert.equal(floorSum([{ name: 'script', ms: null, within: true }, { name: 'wait', ms: 3800 }]), 3800);
  assert.equal(floorSum([]), null);
  assert.equal(floorSum([{ name: 'page', ms: 2, within: true }]), null);
});
