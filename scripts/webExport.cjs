// A web export for the build tests: the expo CLI run directly, with Metro's cache under a folder of the caller's
// own (the cache lives under the temporary folder), so it stays warm between runs and apart from other exports.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { rewriteExport } = require('./webPage.cjs');

const ROOT = path.dirname(require.resolve('../package.json'));
const EXPO_CLI = require.resolve('expo/bin/cli');

/** The cache folder of one test under node_modules/.cache, made when missing. */
function testCache(name) {
  const dir = path.join(ROOT, 'node_modules', '.cache', name);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** Exports the web app into `outputDir` with the build settings `settings` on top of this environment. */
function exportWeb(outputDir, settings, cacheDir) {
  const env = { ...process.env, ...settings, TMPDIR: cacheDir };
  delete env.APP_MANIFEST;
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [EXPO_CLI, 'export', '-p', 'web', '--output-dir', outputDir],
      { cwd: ROOT, env, maxBuffer: 64 * 1024 * 1024 },
      (error, _stdout, stderr) => {
        if (error) reject(new Error(`expo export failed: ${error.message}\n${stderr}`));
        else {
          rewriteExport(outputDir);
          resolve();
        }
      },
    );
  });
}

/** The texts of every file below `dir` whose name matches `pattern`, joined. */
function readTexts(dir, pattern) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => fs.readFileSync(path.join(entry.parentPath ?? entry.path, entry.name), 'utf8'))
    .join('\n');
}

module.exports = { ROOT, exportWeb, readTexts, testCache };
