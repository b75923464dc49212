// Runs the fault journey (playwright.faults.config.ts) and prints its matrix: a row per request path, a column per
// fault kind, each cell pass or FAIL. The same table goes to test-results/fault-matrix.md; any FAIL fails the run.
const { spawnSync } = require('node:child_process');
const { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');

const ROOT = dirname(require.resolve('../package.json'));
const REPORT = join(ROOT, 'test-results', 'fault-matrix.json');
const TABLE = join(ROOT, 'test-results', 'fault-matrix.md');

/** Every test of the report as { row, kind, status, error }: a row's describe title and the kind as test title. */
function cases(report) {
  const found = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests) {
        const results = test.results ?? [];
        const last = results[results.length - 1];
        const status = last === undefined ? 'skipped' : last.status;
        const error = last?.error?.message ?? '';
        found.push({ row: titles[titles.length - 1], kind: spec.title, status, error });
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return found;
}

/** The first line of a failure, without colour codes, for the list under the table. */
function firstLine(message) {
  const lines = message.replace(/\u001b\[[0-9;]*m/g, '').split('\n').map((line) => line.trim());
  const head = lines.find((line) => line !== '') ?? '';
  const locator = lines.find((line) => line.startsWith('Locator:'));
  return locator ? `${head} (${locator})` : head;
}

function matrix(found) {
  const rows = [...new Set(found.map((one) => one.row))];
  const kinds = [...new Set(found.map((one) => one.kind))];
  const cell = (row, kind) => {
    const one = found.find((item) => item.row === row && item.kind === kind);
    if (one === undefined) return '';
    return one.status === 'passed' ? 'pass' : one.status === 'skipped' ? 'not run' : 'FAIL';
  };
  const lines = [`| path | ${kinds.join(' | ')} |`, `|---|${kinds.map(() => '---').join('|')}|`];
  for (const row of rows) lines.push(`| ${row} | ${kinds.map((kind) => cell(row, kind)).join(' | ')} |`);
  return lines.join('\n');
}

function main() {
  if (!existsSync(resolve(ROOT, process.env.FAULTS_WEB_DIR ?? 'dist-web', 'index.html'))) {
    console.error('No web build: run `npm run export:web` first (or set FAULTS_WEB_DIR).');
    process.exit(2);
  }
  mkdirSync(join(ROOT, 'test-results'), { recursive: true });
  rmSync(REPORT, { force: true });
  const started = Date.now();
  const run = spawnSync('npx', ['playwright', 'test', '-c', 'playwright.faults.config.ts', ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (!existsSync(REPORT)) {
    console.error('The fault journey wrote no report.');
    process.exit(run.status || 1);
  }
  const found = cases(JSON.parse(readFileSync(REPORT, 'utf8')));
  const failed = found.filter((one) => one.status !== 'passed' && one.status !== 'skipped');
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  const table = matrix(found);
  const failures = failed.map((one) => `- ${one.row} × ${one.kind}: ${firstLine(one.error)}`).join('\n');
  const summary = `${found.length - failed.length} of ${found.length} cells passed in ${minutes} min.`;
  const text = `# Fault matrix\n\n${table}\n\n${summary}\n${failures ? `\nFailed:\n${failures}\n` : ''}`;
  writeFileSync(TABLE, text);
  console.log(`\n${text}`);
  process.exit(failed.length > 0 || run.status !== 0 ? 1 : 0);
}

main();
