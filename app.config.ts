import type { ExpoConfig } from 'expo/config';

/** Why the build refuses this service address, or null when it takes it. */
function serviceBaseRefusal(raw: string, productionBuild: boolean): string | null {
  const notAnAddress = 'it is not the http or https address of a host (with no query, fragment or user name)';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return notAnAddress;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return notAnAddress;
  if (url.search || url.hash || url.username || url.password) return notAnAddress;
  const loopback =
    ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(url.hostname);
  if (productionBuild && url.protocol !== 'https:' && !loopback) {
    return 'a production build talks to the service over https only (plain http only on loopback, such as http://127.0.0.1:8787/)';
  }
  return null;
}

// Build settings. The service address and the build number may be set from the environment, so the
// same tree builds for the operator's service and for the local stand-in. metro.config.js keys Metro's
// cache on the resolved config, so a setting added here reaches every export without --clear.
const serviceBaseUrl = process.env.APP_API_BASE_URL ?? 'https://tarvin.example/';
// A production bundle refuses plain http, except on loopback, and would wait on its splash for ever: such a build
// is stopped here instead, by the same rule as src/platform/serviceAddress.ts (this file cannot import the app's
// TypeScript). The CLI sets NODE_ENV to production for an export (and `expo start --no-dev`), but `expo export`
// first reads this file before it does so: its own command line tells it earlier.
const cliCommand = process.argv.slice(2).find((arg) => !arg.startsWith('-'));
const exporting = cliCommand === 'export' && !process.argv.includes('--dev');
const production = process.env.NODE_ENV === 'production' || exporting;
const refusal = serviceBaseRefusal(serviceBaseUrl, production);
if (refusal !== null) throw new Error(`APP_API_BASE_URL=${JSON.stringify(serviceBaseUrl)} is refused: ${refusal}.`);
const buildNumber = Number.parseInt(process.env.APP_BUILD_NUMBER ?? '1', 10);
// Asks the service to send the SMS code again; the operator's service must offer this path.
const resendSmsPath = process.env.APP_RESEND_SMS_PATH ?? 'app_api/LoginAndRegister/resend_auth_sms.php';

// The fixed number the course payment page expects with every payment; not a secret, set per service.
const paymentUx = process.env.APP_PAYMENT_UX ?? '1';

const config: ExpoConfig = {
  name: 'تاروین',
  slug: 'tarvin',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/photos/icon.png',
  ios: { supportsTablet: false, buildNumber: String(buildNumber), bundleIdentifier: 'app.tarvin.client' },
  android: {
    versionCode: buildNumber,
    package: 'app.tarvin.client',
    predictiveBackGestureEnabled: false,
    // The store's "UserId" alone signs the member in: it must not reach cloud or device-to-device backups.
    allowBackup: false,
  },
  web: { favicon: './assets/photos/icon.png', lang: 'fa', name: 'تاروین' },
  plugins: [
    'expo-web-browser',
    'expo-font',
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    'expo-status-bar',
    'expo-image',
    'expo-audio',
    'expo-video',
  ],
  extra: { serviceBaseUrl, buildNumber, resendSmsPath, paymentUx },
};

export default config;
