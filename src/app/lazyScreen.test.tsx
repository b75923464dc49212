/*
 * Exercises lazily loaded pages on their own and inside the web stack: retry after a failed load,
 * preloading in sequence, and which pages stay mounted or visible as routes come and go. Each
 * lazyScreen call adds to one module-wide list that preloadScreens walks and nothing here empties,
 * so the tests share it. The stack test drives navigation through navigationRef, so the container
 * has to be rendered first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Routes } from '@/core/routeNames';
import { navigationRef, pushRoute } from '@/ui/navigation';
import { lazyScreen, preloadScreens } from './lazyScreen';
import { boundedScreen } from './ScreenErrorBoundary';
import { createStackNavigator } from './stack.web';

function Page({ label }: { label: string }) {
  return <View testID={`page.${label}`} />;
}

/** A chunk that fails on the first ask and loads on the second, counting asks. */
function flakyChunk() {
  // The count sits in an object so the test sees it change after destructuring.
  const chunk = { asks: 0 };
  const load = async () => {
    chunk.asks += 1;
    if (chunk.asks === 1) throw new Error('connection lost');
    return Page;
  };
  return { chunk, load };
}

test('a chunk that failed is asked for again, once, and the page then draws without waiting', async () => {
  const { chunk, load } = flakyChunk();
  const Lazy = lazyScreen(load);
  await expect(Lazy.preload()).rejects.toThrow('connection lost');
  // Both calls share one pending promise, so the count goes from 1 to 2, not 3.
  await Promise.all([Lazy.preload(), Lazy.preload()]);
  expect(chunk.asks).toBe(2);

  render(<Lazy label="a" />);
  // A synchronous query: had the page suspended, nothing would be there to find yet.
  expect(screen.getByTestId('page.a')).toBeTruthy();
  expect(chunk.asks).toBe(2);
});

test('the chunks are asked for one at a time, each after a pause, and a failed one does not stop the rest', async () => {
  const steps: string[] = [];
  const chunk = (name: string, fails = false) =>
    lazyScreen(async () => {
      steps.push(`load ${name}`);
      if (fails) throw new Error('connection lost');
      return Page;
    });
  // The returned screens are not needed; making them puts them on the list.
  chunk('a');
  chunk('b', true);
  chunk('c');
  // This pause replaces the idle wait and records its place. In a full run two screens come
  // earlier, the flaky one and Login below, each adding a lone pause, so 8 steps are recorded and
  // the last 6 are compared.
  await preloadScreens(async () => void steps.push('pause'));
  // Screens made by the tests above come first; these three follow in their order.
  expect(steps.slice(-6)).toEqual(['pause', 'load a', 'pause', 'load b', 'pause', 'load c']);
});

describe('the web stack', () => {
  const Stack = createStackNavigator();
  const Splash = () => <View testID="page.splash" />;
  // Made while the tests are being collected, so it stands on the preload list before the first
  // test runs.
  const Login = lazyScreen(async () => function LoginPage() {
    return <View testID="page.login" />;
  });
  const Viewer = () => <View testID="page.viewer" />;

  function showStack() {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={Routes.Splash} screenOptions={{ headerShown: false }} screenLayout={boundedScreen}>
          <Stack.Screen name={Routes.Splash} component={Splash} />
          <Stack.Screen name={Routes.Login} component={Login} />
          <Stack.Screen name="ImageViewer" component={Viewer} options={{ presentation: 'transparentModal' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  // The test renderer leaves out what lies under a `display: none`, as a browser draws nothing of it.
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;
  // Read together with `shown`, this tells a page that is hidden but still mounted from one that
  // is gone.
  const kept = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

  test('keeps every page, shows the top one, and the one under a transparent modal too', async () => {
    showStack();
    await act(() => pushRoute(Routes.Login));
    // Waits, because Login suspends if no earlier test has preloaded it, as when this test runs
    // alone.
    expect(await screen.findByTestId('page.login')).toBeTruthy();
    expect([kept('page.splash'), shown('page.splash'), shown('page.login')]).toEqual([true, false, true]);

    act(() => navigationRef.navigate('ImageViewer' as never));
    // Only the page directly under the transparent modal shows through; the splash stays hidden
    // beneath the opaque Login.
    expect([shown('page.splash'), shown('page.login'), shown('page.viewer')]).toEqual([false, true, true]);

    act(() => navigationRef.goBack());
    // Hidden elements are left out of this query, so it proves the viewer is not shown, not that
    // it was unmounted.
    expect(screen.queryByTestId('page.viewer')).toBeNull();
    expect(shown('page.login')).toBe(true);
  });
});
