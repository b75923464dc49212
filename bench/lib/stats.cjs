// Small number helpers for the benchmark's table: medians with their spread, percentiles, ratios and sizes.

/** The value at quantile q (0..1) of the numbers, linear between neighbours; null for none. */
function quantile(values, q) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

const median = (values) => quantile(values, 0.5);

/** { median, min, max } of the finite numbers, or null when there are none. */
function summary(values) {
  const finite = values.filter((v) => Number.isFinite(v));
  if (finite.length === 0) return null;
  return { median: median(finite), min: Math.min(...finite), max: Math.max(...finite), count: finite.length };
}

/** "1234 ms (1100–1400)": the median, then the spread when there is more than one value. */
function withSpread(stats, format) {
  if (stats === null) return 'n/a';
  if (stats.count === 1 || stats.min === stats.max) return format(stats.median);
  return `${format(stats.median)} (${format(stats.min, true)}–${format(stats.max, true)})`;
}

/** a / b with `digits` decimals, "n/a" when either is missing or b is 0. */
function ratio(a, b, digits = 1) {
  if (!Number.isFinite(a) || !Number.isFinite(b) || b === 0) return 'n/a';
  return (a / b).toFixed(digits);
}

const ms = (value, bare = false) => `${Math.round(value)}${bare ? '' : ' ms'}`;

/** Bytes as KB below one MB, else MB (binary units, as file sizes are usually shown). */
function bytes(value, bare = false) {
  if (!Number.isFinite(value)) return 'n/a';
  const kb = value / 1024;
  if (kb < 1024) return `${Math.round(kb)}${bare ? '' : ' KB'}`;
  return `${(kb / 1024).toFixed(2)}${bare ? '' : ' MB'}`;
}

/** Requests needed to show `rows` rows: every page that brought rows, and the one the end of the list asks for. */
function pagesNeeded(rows, pageSize) {
  return Math.ceil(rows / pageSize) + 1;
}


// ---- start-up figures from the main thread's long tasks ({ start, duration } in ms from navigation)

/** A task longer than this holds the main thread (the browser's own long-task bound). */
const LONG_TASK_MS = 50;
/** The start-up window the main-thread figures look at. */
const STARTUP_WINDOW_MS = 3000;

const isLong = (task) => task.duration > LONG_TASK_MS;
const startedIn = (task, windowEnd) => task.start < windowEnd;

/** The sum of each long task's part over 50 ms, the tasks cut at the window's end. */
function blockingTime(tasks, windowEnd = STARTUP_WINDOW_MS) {
  return tasks
    .filter((task) => startedIn(task, windowEnd))
    .reduce((sum, task) => sum + Math.max(0, Math.min(task.start + task.duration, windowEnd) - task.start - LONG_TASK_MS), 0);
}

/** Where the last long task started in the window ends; 0 when none did (the thread was never held). */
function quietFrom(tasks, windowEnd = STARTUP_WINDOW_MS) {
  return tasks
    .filter((task) => startedIn(task, windowEnd) && isLong(task))
    .reduce((latest, task) => Math.max(latest, task.start + task.duration), 0);
}

/** The long tasks that start at or after `from` and before `to`, in order. */
function longTasksBetween(tasks, from, to) {
  return tasks.filter((task) => isLong(task) && task.start >= from && task.start < to).sort((a, b) => a.start - b.start);
}

/** The share (0..1) of frame intervals over `limit` ms; null for no frames. */
function shareOver(frames, limit = 20) {
  const finite = frames.filter((f) => Number.isFinite(f));
  if (finite.length === 0) return null;
  return finite.filter((f) => f > limit).length / finite.length;
}

/** A floor made of parts ({ name, ms }) in a row: their sum, null when one of them is missing. */
/** The floor: its parts added, those marked `within` (already inside another part) left out. */
function floorSum(parts) {
  const added = parts.filter((part) => !part.within);
  if (added.length === 0 || added.some((part) => !Number.isFinite(part.ms))) return null;
  return added.reduce((sum, part) => sum + part.ms, 0);
}

const percent = (value, bare = false) => `${(value * 100).toFixed(1)}${bare ? '' : ' %'}`;

module.exports = {
  quantile,
  median,
  summary,
  withSpread,
  ratio,
  ms,
  bytes,
  percent,
  pagesNeeded,
  LONG_TASK_MS,
  STARTUP_WINDOW_MS,
  blockingTime,
  quietFrom,
  longTasksBetween,
  shareOver,
  floorSum,
};
