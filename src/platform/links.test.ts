/*
 * Checks that only web addresses reach a system opener, and that launchURLS resolves to false
 * instead of rejecting when one cannot be opened. The address check is tried alone first; then
 * launchURLS runs under each platform with the browser view and Linking mocked, so the recorded
 * calls tell which opener received what. Those mocks are shared between tests, so the platform
 * tests clear their calls first. The last test scans the source text for other users of the
 * openers.
 */
import * as WebBrowser from 'expo-web-browser';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Linking, Platform } from 'react-native';

import { isWebAddress, launchURLS } from './links';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })) }));

// The verdict rests on the parsed scheme, not on how the text begins: the URL parser trims the
// leading space and lower-cases the scheme, so ' javascript:alert(1)' still gives 'javascript:'.
// An address without a scheme makes the parser throw, which counts as false.
test.each([
  ['https://tarvin.example/download', true],
  ['http://tarvin.example/contact-3/', true],
  ['HTTPS://TARVIN.EXAMPLE/', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  [' javascript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['tel:+989121234567', false],
  ['sms:+989121234567', false],
  ['mailto:support@tarvin.example', false],
  ['market://details?id=app.tarvin.client', false],
  ['file:///etc/passwd', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['blob:https://tarvin.example/1', false],
  ['ftp://tarvin.example/', false],
  ['tarvin.example/download', false],
  ['/the_payment/deposit.php?amount=50000', false],
  ['//tarvin.example/download', false],
  ['', false],
])('%s is a web address: %s', (address, expected) => {
  expect(isWebAddress(address)).toBe(expected);
});

test('on iOS a web address opens in the browser view over the app', async () => {
  await expect(launchURLS('https://tarvin.example/download')).resolves.toBe(true);
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://tarvin.example/download');
});

test('an address that cannot be opened fails silently and opens nothing', async () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  await expect(launchURLS('javascript:alert(1)')).resolves.toBe(false);
  // Queued after the refused launch, this rejection is used up by the next browser call, so the
  // second false comes from launchURLS catching the opener's own error.
  (WebBrowser.openBrowserAsync as jest.Mock).mockRejectedValueOnce(new Error('no browser'));
  await expect(launchURLS('https://tarvin.example/')).resolves.toBe(false);
  expect(openURL).not.toHaveBeenCalled();
});

describe.each(['ios', 'android', 'web'] as const)('on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    // The preset's Linking is a mock already, shared by every test: its calls start afresh.
    jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  test.each(['javascript:alert(1)', 'intent://scan/#Intent;end', 'file:///etc/passwd', 'data:text/html,x', 'tel:+98912', '/download'])(
    '%s is never handed on',
    async (address) => {
      await expect(launchURLS(address)).resolves.toBe(false);
      expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  test('an upper-case HTTPS address is opened as given, once', async () => {
    await expect(launchURLS('HTTPS://TARVIN.EXAMPLE/download')).resolves.toBe(true);
    // Merging both openers' calls lets one check serve each platform: iOS uses the browser view,
    // the others Linking. A second call or a lower-cased address would break the equality.
    const opened = [...(WebBrowser.openBrowserAsync as jest.Mock).mock.calls, ...(Linking.openURL as jest.Mock).mock.calls];
    expect(opened).toEqual([['HTTPS://TARVIN.EXAMPLE/download']]);
  });
});

// Every address the app opens goes through launchURLS: no other file calls the system's openers.
test('no other source file opens an address itself', () => {
  const root = join(__dirname, '..');
  const files = (function walk(folder: string): string[] {
    return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return walk(path);
      // Test files are left out because this one names the openers itself.
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  })(root);
  const openers = /Linking\.openURL|openBrowserAsync|openAuthSessionAsync|window\.open\b|location\.(assign|replace|href\s*=)/;
  const opening = files.filter((file) => openers.test(readFileSync(file, 'utf8'))).map((file) => relative(root, file));
  // Finding links.ts also proves that the pattern still matches something.
  expect(opening).toEqual([join('platform', 'links.ts')]);
});
