/*
 * Checks which addresses may leave the app and that launchURLS reports failure as false without
 * rejecting. The browser view is mocked, so nothing really opens.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { isWebAddress, launchURLS } from './links';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })) }));

// The upper-case row passes because URL parsing lower-cases the scheme. An address without a
// scheme does not parse at all, which counts as refused.
test.each([
  ['https://tarvin.example/download', true],
  ['http://tarvin.example/contact-3/', true],
  ['HTTPS://TARVIN.EXAMPLE/', true],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['tel:+989121234567', false],
  ['file:///etc/passwd', false],
  ['tarvin.example/download', false],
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
  // The second address passes the check and fails only in the browser view; openURL must not be
  // tried as a fallback.
  (WebBrowser.openBrowserAsync as jest.Mock).mockRejectedValueOnce(new Error('no browser'));
  await expect(launchURLS('https://tarvin.example/')).resolves.toBe(false);
  expect(openURL).not.toHaveBeenCalled();
});
