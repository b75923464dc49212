import { render, screen } from '@testing-library/react-native';
// eslint-disable-next-line import/no-duplicates
import { WebPage } from './WebPage';
// The linter resolves both paths to the web file; jest takes the first to the native one.
// eslint-disable-next-line import/no-duplicates
import { WebPage as WebPageOnWeb } from './WebPage.web';

// The native view needs its native module; a plain box keeps the props it is given.
jest.mock('react-native-webview', () => {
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

test.each([
  ['native', WebPage],
  ['web', WebPageOnWeb],
])('with no address the %s page stays an empty box', (_name, Page) => {
  render(<Page address={null} testID="page" />);
  expect(screen.getByTestId('page').props.source).toBeUndefined();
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
  expect(frame.props.allow).toBeUndefined();
  expect(frame.props.allowFullScreen).toBeUndefined();
});
