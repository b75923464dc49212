import type { ExpoConfig } from 'expo/config';

// Build settings. The service address and the build number may be set from the environment, so the
// same tree builds for the operator's service and for the local stand-in. metro.config.js keys Metro's
// cache on the resolved config, so a setting added here reaches every export without --clear.
const serviceBaseUrl = process.env.APP_API_BASE_URL ?? 'https://tarvin.example/';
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
  android: { versionCode: buildNumber, package: 'app.tarvin.client', predictiveBackGestureEnabled: false },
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
