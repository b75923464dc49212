import Constants from 'expo-constants';

import { resolveServiceBase } from './serviceAddress';

type Extra = { serviceBaseUrl?: unknown; buildNumber?: unknown; resendSmsPath?: unknown; paymentUx?: unknown };

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

/** The service's base address, or null when the build's setting is refused. */
export function serviceBase(): string | null {
  return resolveServiceBase(extra().serviceBaseUrl, !__DEV__);
}

/** The build number written into the app's configuration, as text (used where no native build exists). */
export function configuredBuildNumber(): string | null {
  const value = extra().buildNumber;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value.toString(10) : null;
}

const DEFAULT_RESEND_SMS_PATH = 'app_api/LoginAndRegister/resend_auth_sms.php';

/** The service path that sends the SMS code again: a relative path of letters, digits, "_", "-", "." and "/". */
export function resendSmsPath(): string {
  const value = extra().resendSmsPath;
  return typeof value === 'string' && /^[A-Za-z0-9_\-./]+$/.test(value) && !value.startsWith('/') && !value.includes('..')
    ? value
    : DEFAULT_RESEND_SMS_PATH;
}

const DEFAULT_PAYMENT_UX = '1';

/** The fixed number the course payment page expects as "ux": decimal digits only. */
export function paymentUx(): string {
  const value = extra().paymentUx;
  return typeof value === 'string' && /^[0-9]+$/.test(value) ? value : DEFAULT_PAYMENT_UX;
}
