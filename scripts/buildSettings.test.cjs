// Each export embeds the build settings of its own environment, also when Metro's cache holds another build's.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');

const { execFile } = require('node:child_process');

const { ROOT, exportWeb, readTexts, testCache } = require('./webExport.cjs');

const EXPO_CLI = require.resolve('expo/bin/cli');

/** Runs the expo CLI with these settings; its exit code and what it printed. */
function expo(args, settings) {
  const env = { ...process.env, ...settings };
  delete env.APP_MANIFEST;
  delete env.NODE_ENV;
  return new Promise((resolve) => {
    execFile(process.execPath, [EXPO_CLI, ...args], { cwd: ROOT, env, maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) =>
      resolve({ code: error ? (error.code ?? 1) : 0, stdout, output: `${stdout}\n${stderr}` }),
    );
  });
}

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



// The app's public configuration is inlined as a JSON text; its "extra" object holds the build settings.
function embeddedExtras(text) {
  return [...text.matchAll(/\\?"extra\\?":(\{[^{}]*\})/g)].map(([, found]) =>
    JSON.parse(found.includes('\\"') ? JSON.parse(`"${found}"`) : found),
  );
}

test('two exports in a row, without --clear, each embed only their own build settings', { timeout: 600_000 }, async (t) => {
  // A cache of this test's own stays warm between runs, so the second export always meets the first one's cache.
  const cache = testCache('build-settings-test');
  const outputs = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
  t.after(() => fs.rmSync(outputs, { recursive: true, force: true }));

  for (const [index, settings] of BUILDS.entries()) {
    const outputDir = path.join(outputs, String(index));
    await exportWeb(outputDir, settings, cache);
    const text = readTexts(outputDir, /\.(js|html|json)$/);
    assert.deepEqual(embeddedExtras(text), [expectedExtra(settings)], `export with ${settings.APP_API_BASE_URL}`);
    for (const other of BUILDS.filter((build) => build !== settings)) {
      assert.ok(!text.includes(other.APP_API_BASE_URL), `export with ${settings.APP_API_BASE_URL} holds ${other.APP_API_BASE_URL}`);
      assert.ok(!text.includes(other.APP_RESEND_SMS_PATH), `export with ${settings.APP_API_BASE_URL} holds ${other.APP_RESEND_SMS_PATH}`);
    }
  }
});

// The built app refuses such an address and would wait on its splash for ever: the export stops first, naming it.
for (const address of ['http://service.example/', 'http://192.168.1.20:8787/', 'service.example']) {
  test(`an export with APP_API_BASE_URL=${address} fails before building, naming the setting`, { timeout: 120_000 }, async (t) => {
    const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'refused-build-'));
    t.after(() => fs.rmSync(outputDir, { recursive: true, force: true }));
    const { code, output } = await expo(['export', '-p', 'web', '--output-dir', outputDir], { APP_API_BASE_URL: address });
    assert.notEqual(code, 0, output);
    assert.match(output, new RegExp(`APP_API_BASE_URL="${address.replace(/[.]/g, '\\.')}" is refused`));
    assert.deepEqual(fs.readdirSync(outputDir), [], 'the export wrote files');
  });
}

test('the development server takes plain http to a phone-reachable host', { timeout: 60_000 }, async () => {
  // `npx expo start` reads the configuration as `expo config` does, in development.
  const { code, stdout, output } = await expo(['config', '--type', 'public', '--json'], {
    APP_API_BASE_URL: 'http://192.168.1.20:8787/',
  });
  assert.equal(code, 0, output);
  assert.equal(JSON.parse(stdout).extra.serviceBaseUrl, 'http://192.168.1.20:8787/');
});

test('the Android manifest keeps the app out of backups', { timeout: 60_000 }, async () => {
  // What prebuild writes into AndroidManifest.xml, through the config plugins.
  const { code, stdout, output } = await expo(['config', '--type', 'introspect', '--json'], {});
  assert.equal(code, 0, output);
  const application = JSON.parse(stdout)._internal.modResults.android.manifest.manifest.application[0].$;
  assert.equal(application['android:allowBackup'], 'false');
});
