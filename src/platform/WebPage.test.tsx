/*
 * Checks both forms of the embedded page: the native one through the props it hands to a mocked
 * WebView, the web one through the iframe it renders. The mock passes its props on to a plain box,
 * so a test finds that box by testID and reads what the real view would have been given. Link
 * handling goes a step further and feeds those props to the library's own navigation function, to
 * see whether an address loads or is handed to the system. Load callbacks are compared by
 * reference and not fired.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
// eslint-disable-next-line import/no-duplicates
import { WebPage } from './WebPage';
// The linter resolves both paths to the web file; jest takes the first to the native one.
// eslint-disable-next-line import/no-duplicates
import { WebPage as WebPageOnWeb } from './WebPage.web';

// The native view needs its native module; a plain box keeps the props it is given.
jest.mock('react-native-webview', () => {
  // jest lifts this mock above the imports, so the factory loads React and View for itself instead
  // of using imported names.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});

test('the native page loads the address with scripts off, media on a gesture, no debugging and no swipe back', () => {
  render(<WebPage address="https://service.test/app_api/Shower/ShowPost.php?pid=7" testID="page" />);
  expect(screen.getByTestId('page').props).toMatchObject({
    source: { uri: 'https://service.test/app_api/Shower/ShowPost.php?pid=7' },
    javaScriptEnabled: false,
    mediaPlaybackRequiresUserAction: true,
    webviewDebuggingEnabled: false,
    allowsBackForwardNavigationGestures: false,
  });
});

describe('links inside the native page', () => {
  // The library's own handling of a navigation, as the native view runs it with this page's props.
  const { createOnShouldStartLoadWithRequest } = jest.requireActual<{
    createOnShouldStartLoadWithRequest: (
      load: (start: boolean, url: string) => void,
      whitelist: readonly string[] | undefined,
      decide: ((request: { url: string }) => boolean) | undefined,
    ) => (event: { nativeEvent: { url: string; lockIdentifier: number } }) => void;
  }>('react-native-webview/lib/WebViewShared');

  test.each([
    ['https://service.test/app_api/Shower/ShowPost.php?pid=8', true],
    ['http://service.test/contact-3/', true],
    ['tel:+989121234567', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=app', false],
    ['javascript:alert(1)', false],
    ['file:///data/local/secret', false],
    ['data:text/html,<b>x</b>', false],
    ['about:blank', false],
  ])('%s loads in the page: %s; nothing is handed to the system', (url, loads) => {
    // Both answer true, so a hand-over to the system would be carried through rather than stop at
    // an unsupported address.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    render(<WebPage address="https://service.test/app_api/Shower/ShowPost.php?pid=7" testID="page" />);
    const { props } = screen.getByTestId('page');
    const load = jest.fn();
    createOnShouldStartLoadWithRequest(load, props.originWhitelist, props.onShouldStartLoadWithRequest)({
      nativeEvent: { url, lockIdentifier: 1 },
    });
    expect(load).toHaveBeenCalledWith(loads, url, 1);
    // The library asks `canOpenURL` first and calls `openURL` only once that promise settles, so
    // this check is the one that catches a hand-over at once.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
    canOpenURL.mockRestore();
  });
});

test.each([
  ['native', WebPage],
  ['web', WebPageOnWeb],
])('with no address the %s page stays an empty box', (_name, Page) => {
  render(<Page address={null} testID="page" />);
  // Tells only on the native form, where a WebView would carry `source`; the web form's box never
  // has one, so the iframe check below covers it.
  expect(screen.getByTestId('page').props.source).toBeUndefined();
  // The testID sits on the box around the frame, so the frame is looked up by element type. The
  // `queryAll` form gives an empty list where `getBy` would throw.
  expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
});

test('the web page is a full-size iframe, sandboxed with nothing allowed and no border', () => {
  render(<WebPageOnWeb address="https://service.test/app_api/Shower/ShowProducts.php?pid=3" testID="page" />);
  const frame = screen.UNSAFE_getByType('iframe' as never);
  expect(frame.props).toMatchObject({
    src: 'https://service.test/app_api/Shower/ShowProducts.php?pid=3',
    sandbox: '',
    style: { width: '100%', height: '100%', border: 'none' },
  });
  // `toMatchObject` ignores props it is not told about, so these two absences need checks of their
  // own.
  expect(frame.props.allow).toBeUndefined();
  expect(frame.props.allowFullScreen).toBeUndefined();
});

describe('telling the caller how the page loaded', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the native page reports a load, and a failed load or an error status as a failure', () => {
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    render(<WebPage address="https://service.test/rules" testID="page" onLoaded={onLoaded} onFailed={onFailed} />);
    const { props } = screen.getByTestId('page');
    // Functions are equal here only when they are the same one, so swapping the load and failure
    // callbacks would fail the test.
    expect([props.onLoad, props.onError, props.onHttpError]).toEqual([onLoaded, onFailed, onFailed]);
  });

  test('the web frame reports its load and asks for nothing on the side: the page is requested once, by the frame', async () => {
    // A rejecting fetch means that a side request, if one were made, could also show up as a call
    // of `onFailed`.
    const probe = jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    render(<WebPageOnWeb address="https://service.test/rules" testID="page" onLoaded={onLoaded} onFailed={onFailed} />);
    expect(screen.UNSAFE_getByType('iframe' as never).props.onLoad).toBe(onLoaded);
    // Lets pending effects and promises settle, so that a late request would be seen by the checks
    // below.
    await act(async () => {});
    expect(probe).not.toHaveBeenCalled();
    expect(onFailed).not.toHaveBeenCalled();
  });
});
