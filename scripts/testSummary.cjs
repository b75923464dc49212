// A reporter for node's test runner (`node --test --test-reporter=./scripts/testSummary.cjs`): one line per file,
// then every failure in full, then the totals; what the tests themselves print still comes through as it comes.
const { relative } = require('node:path');
const { inspect } = require('node:util');

/** The place of a test's file, from the working folder. */
function shown(file) {
  return file === undefined ? '(no file)' : relative(process.cwd(), file);
}

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

function counts({ passed, failed, skipped }) {
  return [`${passed} passed`, ...(failed > 0 ? [`${failed} failed`] : []), ...(skipped > 0 ? [`${skipped} skipped`] : [])].join(', ');
}

/** The error of a failed test: the runner wraps what the test threw. */
function explained(error) {
  const thrown = error?.failureType === 'testCodeFailure' && error.cause !== undefined ? error.cause : error;
  return inspect(thrown, { depth: 4, colors: false })
    .split('\n')
    .map((line) => `    ${line}`)
    .join('\n');
}

module.exports = async function* summary(source) {
  const files = new Map();
  const failures = [];
  // The names of the suites each file is in at each depth, for a failure's full title.
  const open = new Map();
  const fileOf = (file) => {
    if (!files.has(file)) files.set(file, { passed: 0, failed: 0, skipped: 0, ms: 0 });
    return files.get(file);
  };
  for await (const event of source) {
    const { type, data } = event;
    if (type === 'test:stdout' || type === 'test:stderr') {
      yield data.message;
      continue;
    }
    if (type === 'test:start') {
      const path = open.get(data.file) ?? [];
      path.length = data.nesting;
      path.push(data.name);
      open.set(data.file, path);
      continue;
    }
    if (type !== 'test:pass' && type !== 'test:fail') continue;
    const file = fileOf(data.file);
    if (data.nesting === 0) file.ms += data.details.duration_ms ?? 0;
    const suite = data.details.type === 'suite';
    if (type === 'test:fail') {
      const path = [...(open.get(data.file) ?? []).slice(0, data.nesting), data.name];
      // A test or suite that fails only for its subtests, already listed, is not listed again.
      if (data.details.error?.failureType !== 'subtestsFailed') {
        failures.push({ file: data.file, line: data.line, title: path.join(' › '), error: data.details.error });
        file.failed += 1;
      }
    } else if (!suite) {
      if (data.skip !== undefined || data.todo !== undefined) file.skipped += 1;
      else file.passed += 1;
    }
  }
  const total = { passed: 0, failed: 0, skipped: 0 };
  for (const [file, found] of [...files].sort(([a], [b]) => shown(a).localeCompare(shown(b)))) {
    yield `${found.failed > 0 ? '✖' : '✔'} ${shown(file)}: ${counts(found)} (${seconds(found.ms)})\n`;
    for (const key of Object.keys(total)) total[key] += found[key];
  }
  if (failures.length > 0) {
    yield '\nFailed:\n';
    for (const { file, line, title, error } of failures) {
      yield `\n✖ ${title} (${shown(file)}${line === undefined ? '' : `:${line}`})\n${explained(error)}\n`;
    }
  }
  // The plain closing line: "N passed, N failed", then the skipped if any.
  yield `\n${total.passed} passed, ${total.failed} failed${total.skipped > 0 ? `, ${total.skipped} skipped` : ''}\n`;
};
