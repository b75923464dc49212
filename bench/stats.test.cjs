// node --test bench/stats.test.cjs (not part of npm test: the benchmark is run by hand)
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { bytes, median, pagesNeeded, quantile, ratio, summary, withSpread, ms } = require('./lib/stats.cjs');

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

test('ratios and sizes', () => {
  assert.equal(ratio(1528, 452), '3.4');
  assert.equal(ratio(300, 301, 2), '1.00');
  assert.equal(ratio(5, 0), 'n/a');
  assert.equal(ratio(undefined, 3), 'n/a');
  assert.equal(bytes(98 * 1024), '98 KB');
  assert.equal(bytes(1.5 * 1024 * 1024), '1.50 MB');
});

test('the pages a scroll needs: those that brought rows and the one asked at the end', () => {
  assert.equal(pagesNeeded(3000, 10), 301);
  assert.equal(pagesNeeded(2005, 10), 202);
  assert.equal(pagesNeeded(0, 10), 1);
});
