// Each export embeds the build settings of its own environment, also when Metro's cache holds another build's.
const assert = require('node:assert/strict');
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');

const ROOT = path.dirname(require.resolve('../package.json'));
const EXPO_CLI = require.resolve('expo/bin/cli');
// Metro's cache lives under the temporary folder: one of this test's own stays warm between runs and out of
// reach of another export's --clear, so the second export below always meets the first one's cache.
const CACHE_TMPDIR = path.join(ROOT, 'node_modules', '.cache', 'build-settings-test');

const BUILDS = [
  {
    APP_API_BASE_URL: 'http://127.0.0.1:8711/',
    APP_BUILD_NUMBER: '711',
    APP_PAYMENT_UX: '7101',
    APP_RESEND_SMS_PATH: 'app_api/first_build/resend_auth_sms.php',
  },
  {
    APP_API_BASE_URL: 'http://127.0.0.1:8722/',
    APP_BUILD_NUMBER: '722',
    APP_PAYMENT_UX: '7202',
    APP_RESEND_SMS_PATH: 'app_api/second_build/resend_auth_sms.php',
  },
];

function expectedExtra(settings) {
  return {
    serviceBaseUrl: settings.APP_API_BASE_URL,
    buildNumber: Number(settings.APP_BUILD_NUMBER),
    resendSmsPath: settings.APP_RESEND_SMS_PATH,
    paymentUx: settings.APP_PAYMENT_UX,
  };
}

function exportWeb(outputDir, settings) {
  const env = { ...process.env, ...settings, TMPDIR: CACHE_TMPDIR };
  delete env.APP_MANIFEST;
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [EXPO_CLI, 'export', '-p', 'web', '--output-dir', outputDir],
      { cwd: ROOT, env, maxBuffer: 64 * 1024 * 1024 },
      (error, _stdout, stderr) => (error ? reject(new Error(`expo export failed: ${error.message}\n${stderr}`)) : resolve()),
    );
  });
}

function readTree(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html|json)$/.test(entry.name))
    .map((entry) => fs.readFileSync(path.join(entry.parentPath ?? entry.path, entry.name), 'utf8'))
    .join('\n');
}

// The app's public configuration is inlined as a JSON text; its "extra" object holds the build settings.
function embeddedExtras(text) {
  return [...text.matchAll(/\\?"extra\\?":(\{[^{}]*\})/g)].map(([, found]) =>
    JSON.parse(found.includes('\\"') ? JSON.parse(`"${found}"`) : found),
  );
}

test('two exports in a row, without --clear, each embed only their own build settings', { timeout: 600_000 }, async (t) => {
  fs.mkdirSync(CACHE_TMPDIR, { recursive: true });
  const outputs = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
  t.after(() => fs.rmSync(outputs, { recursive: true, force: true }));

  for (const [index, settings] of BUILDS.entries()) {
    const outputDir = path.join(outputs, String(index));
    await exportWeb(outputDir, settings);
    const text = readTree(outputDir);
    assert.deepEqual(embeddedExtras(text), [expectedExtra(settings)], `export with ${settings.APP_API_BASE_URL}`);
    for (const other of BUILDS.filter((build) => build !== settings)) {
      assert.ok(!text.includes(other.APP_API_BASE_URL), `export with ${settings.APP_API_BASE_URL} holds ${other.APP_API_BASE_URL}`);
      assert.ok(!text.includes(other.APP_RESEND_SMS_PATH), `export with ${settings.APP_API_BASE_URL} holds ${other.APP_RESEND_SMS_PATH}`);
    }
  }
});
