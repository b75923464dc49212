/*
 * Runs the picture viewer inside a real native stack, so going back is checked on the navigator's
 * own state. Tests open the viewer over a plain caller page, then fire load or error events by
 * hand to move the picture out of its loading state. The navigation ref is shared and attaches to
 * the container each test renders.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenRoutes, type ImageViewerParams } from '@/core/routeNames';
import { ImageViewer } from './ImageViewer';

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();

const PARAMS: ImageViewerParams = {
  identifier: '41',
  title: 'گالری تصاویر',
  text: 'متن پست',
  address: 'https://service.test/adm/MEDIAS/pictures/a.jpg',
  date: '1700000000',
  extra: '12',
  tag: '41',
};

function Caller() {
  return <Text testID="caller">caller</Text>;
}

async function openViewer(params: ImageViewerParams = PARAMS) {
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'Caller' }, { name: ScreenRoutes.ImageViewer, params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Caller" component={Caller} />
        <Stack.Screen name={ScreenRoutes.ImageViewer} component={ImageViewer} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the icon font settle.
  await act(async () => {});
}

function pictureUri(): string {
  // The picture's source prop is read as a list; an empty one gives '', which fails the address
  // patterns.
  const source = screen.getByTestId('imageViewer.picture').props.source as { uri: string }[];
  return source[0]?.uri ?? '';
}

function escaped(text: string): string {
  // Without this the dots in the address would match any character in the pattern built from it.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test('shows only the address, cache-busted, on a black page with a back arrow', async () => {
  await openViewer();
  expect(screen.getByTestId('imageViewer')).toBeTruthy();
  // After 23 comes a whole number without leading zeros: 230 and 2317 match, 2307 does not.
  expect(pictureUri()).toMatch(new RegExp(`^${escaped(PARAMS.address)}\\?v=23(0|[1-9][0-9]*)$`));
  expect(screen.getByLabelText('بازگشت')).toBeTruthy();
  // Nothing of the other values is shown.
  for (const value of [PARAMS.title, PARAMS.text, PARAMS.date]) expect(screen.queryByText(value)).toBeNull();
  expect(screen.getByTestId('imageViewer.loading')).toBeTruthy();
});

test('a redraw keeps the address it opened with', async () => {
  await openViewer();
  const first = pictureUri();
  // The load event removes the loading mark and so forces a redraw; a suffix computed anew on
  // drawing could then differ from the first.
  fireEvent(screen.getByTestId('imageViewer.picture'), 'load', { nativeEvent: {} });
  expect(screen.queryByTestId('imageViewer.loading')).toBeNull();
  expect(pictureUri()).toBe(first);
});

test('back pops the viewer', async () => {
  await openViewer();
  fireEvent.press(screen.getByTestId('imageViewer.back'));
  await act(async () => {});
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Caller']);
  expect(screen.getByTestId('caller')).toBeTruthy();
});

test('a picture that fails shows the failure and the page stays usable', async () => {
  // The address here is the text 'null', not a missing value, so it still gets its suffix.
  await openViewer({ ...PARAMS, address: 'null' });
  expect(pictureUri()).toMatch(/^null\?v=23[0-9]+$/);
  fireEvent(screen.getByTestId('imageViewer.picture'), 'error', { nativeEvent: { error: 'not found' } });
  expect(screen.getByTestId('imageViewer.failed')).toBeTruthy();
  fireEvent.press(screen.getByTestId('imageViewer.back'));
  await act(async () => {});
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Caller']);
});
