// Each export embeds the build settings of its own environment, also when Metro's cache holds another build's.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');

const { exportWeb, readTexts, testCache } = require('./webExport.cjs');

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
