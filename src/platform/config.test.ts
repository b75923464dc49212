// The base address goes from the build's environment through app.config.ts into the app's configuration, and the
// build kind decides whether plain http is taken: a production bundle (no __DEV__) refuses it.
import Constants from 'expo-constants';

import { serviceBase } from './config';
import { resolveServiceBase } from './serviceAddress';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

type Global = { __DEV__: boolean };
const devBefore = (globalThis as unknown as Global).__DEV__;

/** The configuration an export made with this APP_API_BASE_URL embeds. */
function buildWith(address: string | undefined): void {
  const before = process.env.APP_API_BASE_URL;
  if (address === undefined) delete process.env.APP_API_BASE_URL;
  else process.env.APP_API_BASE_URL = address;
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const config = (require('../../app.config') as { default: { extra: Record<string, unknown> } }).default;
      (Constants as unknown as { expoConfig: unknown }).expoConfig = { extra: config.extra };
    });
  } finally {
    if (before === undefined) delete process.env.APP_API_BASE_URL;
    else process.env.APP_API_BASE_URL = before;
  }
}

afterEach(() => {
  (globalThis as unknown as Global).__DEV__ = devBefore;
});

test.each([
  ['https://service.example/', false, 'https://service.example/'],
  ['https://service.example/', true, 'https://service.example/'],
  ['http://service.example/', true, 'http://service.example/'],
  ['http://service.example/', false, null],
  ['HTTP://SERVICE.EXAMPLE/', false, null],
  ['http://127.0.0.1:8787/', false, 'http://127.0.0.1:8787/'],
  [undefined, false, 'https://tarvin.example/'],
])('APP_API_BASE_URL=%s, development %s: the app talks to %s', (address, development, expected) => {
  buildWith(address);
  (globalThis as unknown as Global).__DEV__ = development;
  expect(serviceBase()).toBe(expected);
});

function restore(name: string, value: string | undefined): void {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

/** Loads app.config.ts as the CLI would with this address and NODE_ENV; the error it throws, or null. */
function configError(address: string, nodeEnv: string): string | null {
  const before = { address: process.env.APP_API_BASE_URL, nodeEnv: process.env.NODE_ENV };
  process.env.APP_API_BASE_URL = address;
  (process.env as Record<string, string>).NODE_ENV = nodeEnv;
  try {
    let error: string | null = null;
    jest.isolateModules(() => {
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('../../app.config');
      } catch (thrown) {
        error = (thrown as Error).message;
      }
    });
    return error;
  } finally {
    restore('APP_API_BASE_URL', before.address);
    restore('NODE_ENV', before.nodeEnv);
  }
}

// An address the built app would refuse stops the build instead, naming the setting; the development server
// (`npx expo start`) takes plain http to a phone's reachable host.
test.each([
  'https://service.example/',
  'https://service.example',
  'http://service.example/',
  'http://192.168.1.20:8787/',
  'HTTP://SERVICE.EXAMPLE/',
  'http://127.0.0.1:8787/',
  'http://localhost:8787/',
  'http://[::1]:8787/',
  'ftp://service.example/',
  'https://service.example/?id=1',
  'https://member:secret@service.example/',
  'service.example',
  '',
])('APP_API_BASE_URL=%j: the build stops exactly where the app would refuse it', (address) => {
  for (const [nodeEnv, production] of [
    ['production', true],
    ['development', false],
  ] as const) {
    const error = configError(address, nodeEnv);
    if (resolveServiceBase(address, production) === null) expect(error).toContain(`APP_API_BASE_URL="${address}"`);
    else expect(error).toBeNull();
  }
});

test('a production export refuses plain http to another host and takes loopback', () => {
  expect(configError('http://service.example/', 'production')).toMatch(/APP_API_BASE_URL=.* over https only/);
  expect(configError('http://192.168.1.20:8787/', 'development')).toBeNull();
  expect(configError('http://127.0.0.1:8787/', 'production')).toBeNull();
});

test('Android keeps the app out of cloud and device-to-device backups', () => {
  let allowBackup: unknown;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    allowBackup = (require('../../app.config') as { default: { android: { allowBackup?: boolean } } }).default.android
      .allowBackup;
  });
  expect(allowBackup).toBe(false);
});
