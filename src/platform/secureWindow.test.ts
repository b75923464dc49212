import * as ScreenCapture from 'expo-screen-capture';

// eslint-disable-next-line import/no-duplicates
import { secureScreen } from './secureWindow';
// The linter resolves both paths to the web file; jest takes the first to the native one.
// eslint-disable-next-line import/no-duplicates
import { secureScreen as secureScreenOnWeb } from './secureWindow.web';

jest.mock('expo-screen-capture', () => ({ preventScreenCaptureAsync: jest.fn(async () => undefined) }));

const prevent = ScreenCapture.preventScreenCaptureAsync as jest.Mock;

beforeEach(() => prevent.mockClear());

test('on a phone the window is closed to screenshots and recording', async () => {
  await expect(secureScreen()).resolves.toBeUndefined();
  expect(prevent).toHaveBeenCalledTimes(1);
  // No key: the window stays secure for the whole run, not only while one screen asks for it.
  expect(prevent).toHaveBeenCalledWith();
});

test('a system that refuses does not stop the start', async () => {
  prevent.mockRejectedValueOnce(new Error('not available'));
  await expect(secureScreen()).resolves.toBeUndefined();
});

test('a browser page cannot be secured, and the web start does not touch the native module', async () => {
  await expect(secureScreenOnWeb()).resolves.toBeUndefined();
  expect(prevent).not.toHaveBeenCalled();
});
