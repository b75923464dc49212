/*
 * Renders the lesson page inside a real navigation stack and checks which medium, texts and
 * gallery entries its route values produce. The audio and video platform modules are replaced by
 * fakes that record each player opened, so a test can compare the address a player received and
 * see when it was released. Before each test those records are emptied and a new fake service is
 * installed. Each test then opens the page through lessonPage, overriding just the route values it
 * is about.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Routes, ScreenRoutes, type MediaPlayerParams, type RootStackParamList } from '@/core/routeNames';
import type * as FakeVideoModule from '@/platform/__mocks__/video';
import { createAudio, type AudioHandle, type AudioListener } from '@/platform/audio';
import { fakeService, type FakeService } from '@/testing/fakeService';
import { MediaPlayer, SHOW_GALLERY } from './MediaPlayer';

// This bare mock returns undefined until beforeEach gives it an implementation that builds a
// handle.
jest.mock('@/platform/audio', () => ({ createAudio: jest.fn() }));
jest.mock('@/platform/video');

/**
 * The relative path resolves to the same module as the alias mocked above, so these are the very
 * records the page's video player writes to.
 */
const { openedVideos, resetFakeVideos } = jest.requireMock<typeof FakeVideoModule>('../../platform/video');

const LINK = 'https://media.test/MEDIAS/lesson.file';

/**
 * Filled in the order createAudio is called, so index 0 is the first player a test opened.
 */
let audios: { address: string; handle: jest.Mocked<AudioHandle> }[] = [];
let service: FakeService;

beforeEach(() => {
  audios = [];
  resetFakeVideos();
  service = fakeService();
  jest.mocked(createAudio).mockImplementation((address: string) => {
    // Commands report success at once, and subscribe never calls its listener, so the audio player
    // stays in the state it had before any event.
    const handle: jest.Mocked<AudioHandle> = {
      play: jest.fn(async (_fromMs: number | null) => true),
      pause: jest.fn(async () => true),
      stop: jest.fn(async () => true),
      seek: jest.fn(async (_positionMs: number) => true),
      setRate: jest.fn(),
      release: jest.fn(),
      subscribe: jest.fn((_listener: AudioListener) => () => undefined),
    };
    audios.push({ address, handle });
    return handle;
  });
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Prints the route's parameters as JSON, or null when there are none, in place of a real screen.
 */
function Stub({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

function Opener() {
  return <View testID="opener" />;
}

/**
 * The defaults describe a text lesson without a gallery. The title and content carry HTML
 * entities, so tests that keep them also exercise the decoding.
 */
function lessonPage(extra: Partial<MediaPlayerParams> = {}) {
  const params: MediaPlayerParams = {
    pmId: '45',
    type: '1',
    link: LINK,
    content: 'متن &amp;درس',
    shortDetails: 'خلاصه',
    title: 'درس &laquo;اول&raquo;',
    haveGallery: '0',
    ...extra,
  };
  // The stack starts with the base page under the lesson (index 1), which gives the back button
  // somewhere to go and lets a test see the lesson being unmounted.
  return render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: Routes.BasePage }, { name: ScreenRoutes.MediaPlayer, params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={Routes.BasePage} component={Opener} />
        <Stack.Screen name={ScreenRoutes.MediaPlayer} component={MediaPlayer} />
        <Stack.Screen name={ScreenRoutes.ProductGallery} component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The image component may hand its source on as one object or as an array, so both shapes are
 * read; a missing source gives undefined and not an exception.
 */
function pictureUri(): unknown {
  const source: unknown = screen.getByTestId('mediaPlayer.picture').props.source;
  const first: unknown = Array.isArray(source) ? source[0] : source;
  return (first as { uri?: unknown } | undefined)?.uri;
}

const MEDIA_IDS = ['mediaPlayer.audio', 'mediaPlayer.video', 'mediaPlayer.picture'];

// Only the exact texts "2", "3" and "4" bring a medium here; "2.0" shows that the kind is matched
// as text and not as a number. Checking all three ids in each row also proves that no second
// medium is drawn beside the expected one.
test.each([
  ['1', 'no medium', null],
  ['2', 'the audio player', 'mediaPlayer.audio'],
  ['3', 'the picture', 'mediaPlayer.picture'],
  ['4', 'the video player', 'mediaPlayer.video'],
  ['5', 'no medium', null],
  ['', 'no medium', null],
  ['null', 'no medium', null],
  ['2.0', 'no medium', null],
])('kind %j shows %s and the content', (type, _medium, shown) => {
  lessonPage({ type });
  for (const id of MEDIA_IDS) {
    if (id === shown) expect(screen.getByTestId(id)).toBeTruthy();
    else expect(screen.queryByTestId(id)).toBeNull();
  }
  // The content loses its "&amp;" altogether while "&laquo;" and "&raquo;" in the title become
  // quotation marks: the chain removes some entities and decodes others.
  expect(screen.getByTestId('mediaPlayer.content').props.children).toBe('متن درس');
  expect(screen.getByTestId('mediaPlayer.appBar.title').props.children).toBe('درس «اول»');
  // The page itself sends nothing.
  expect(service.sent).toEqual([]);
});

test('each medium gets the link exactly as the list passed it', () => {
  const view = lessonPage({ type: '2' });
  // The address ends in ".file", so the choice of player can't have come from the extension; it
  // follows from the type alone.
  expect(audios.map((audio) => audio.address)).toEqual([LINK]);
  // Each page is unmounted before the next is rendered, so that one navigation container at a time
  // uses the shared ref.
  view.unmount();

  const video = lessonPage({ type: '4' });
  expect(openedVideos.map((opened) => [opened.address, opened.settings])).toEqual([
    [LINK, { loop: false, autoplay: false }],
  ]);
  video.unmount();

  lessonPage({ type: '3' });
  expect(pictureUri()).toBe(LINK);
  expect(screen.getByTestId('mediaPlayer.picture').props.cachePolicy).toBe('none');
});

// The flag has to read as the number 1. Other numbers, words and empty text hide both entries, the
// icon in the bar and the button under the content, which follow the same flag.
test.each([
  ['1', true],
  ['0', false],
  ['2', false],
  ['null', false],
  ['', false],
  ['yes', false],
])('have_gallery %j: gallery entries %s', (haveGallery, shown) => {
  lessonPage({ haveGallery });
  expect(screen.queryByTestId('mediaPlayer.galleryIcon') !== null).toBe(shown);
  expect(screen.queryByTestId('mediaPlayer.galleryButton') !== null).toBe(shown);
  if (shown) expect(screen.getByText(SHOW_GALLERY)).toBeTruthy();
});

test.each(['mediaPlayer.galleryIcon', 'mediaPlayer.galleryButton'])('%s opens the lesson gallery newest first', (id) => {
  lessonPage({ haveGallery: '1' });
  fireEvent.press(screen.getByTestId(id));
  const top = navigation.getCurrentRoute();
  expect(top?.name).toBe(ScreenRoutes.ProductGallery);
  // The gallery receives the lesson's pmId as its id, here "45", together with a fixed title and
  // the descending order.
  expect(top?.params).toEqual({ id: '45', name: 'گالری تصاویر', username: 'username', bio: 'bio', order: 'DESC' });
  // Back returns to the lesson as it was.
  act(() => navigation.goBack());
  expect(screen.getByTestId('mediaPlayer')).toBeTruthy();
});

// The table is built when the tests are defined, while both record lists are still empty. The
// release mocks are therefore wrapped in functions and looked up after the page has opened its
// player.
test.each([
  ['audio', '2', () => audios[0].handle.release],
  ['video', '4', () => openedVideos[0].release],
])('leaving a lesson with %s releases its player', (_name, type, release) => {
  lessonPage({ type });
  // Asserting no call before the press ties the single release to leaving the page.
  expect(release()).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('mediaPlayer.appBar.back'));
  expect(screen.getByTestId('opener')).toBeTruthy();
  expect(release()).toHaveBeenCalledTimes(1);
});
