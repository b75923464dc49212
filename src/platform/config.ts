import Constants from 'expo-constants';

import { resolveServiceBase } from './serviceAddress';

type Extra = { serviceBaseUrl?: unknown; buildNumber?: unknown };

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
