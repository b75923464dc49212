// The base address goes from the build's environment through app.config.ts into the app's configuration, and the
// build kind decides whether plain http is taken: a production bundle (no __DEV__) refuses it.
import Constants from 'expo-constants';

import { serviceBase } from './config';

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
