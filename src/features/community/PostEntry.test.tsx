/*
 * Draws single posts through hList and checks what reaches the screen, the navigator and the audio
 * player. Each case starts from the complete raw row in row(), overrides only the fields it is
 * about, and finds elements by test ids built from "post." and the row's cp_id. Taps land in the
 * shared mockPush and player addresses in audioAddresses, both renewed before each test. Channel
 * settings apply unless a case passes the gallery's.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { jalaliDateText, POST_DATE_SEPARATOR } from '@/core/jalaliDate';
import { ScreenRoutes } from '@/core/routeNames';
import { COMMENTS_LINK, hList } from './PostEntry';
import { GALLERY_TITLE } from './PostStream';
import { postRow } from './postStreamApi';
import { CHANNEL_NAME, channel, collectAudioAddresses, gallery, MEDIA, styleOf, uriOf } from './postTestKit';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock", so the prefix has to stay.
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The real hook throws without a navigator around the entry. push is the one navigation method
  // PostEntry calls, and mockPush is read only when the hook runs, after the const is set.
  useNavigation: () => ({ push: mockPush }),
}));
jest.mock('@/platform/audio', () => ({ createAudio: jest.fn() }));
jest.mock('@/platform/video');

/**
 * Overrides are spread last, so a key given as undefined replaces its default instead of falling
 * back to it; the cases for an absent location, cover or season depend on that.
 */
function row(extra: Record<string, unknown> = {}) {
  return postRow({
    cp_id: '1',
    channel_id: '1',
    post_typ: '1',
    text: 'سلام',
    season: '0',
    multimedia_root: 'null',
    multimedia_location: 'null',
    in_reply: '0',
    isPin: '0',
    sizeInKB: '0',
    sender_userid: '4',
    last_edit_userid: '4',
    date: '1600000000',
    cp_fileBanner: '',
    jsoReply: [],
    ...extra,
  });
}

function draw(extra: Record<string, unknown> = {}, settings = channel) {
  return render(hList(row(extra), settings));
}

let audioAddresses: string[] = [];

// Assertions such as mock.calls[0] and the count of one audio address hold only if nothing is
// carried over from an earlier test.
beforeEach(() => {
  mockPush.mockClear();
  audioAddresses = collectAudioAddresses();
});

// ---- kinds

test.each([
  ['1', 'text', []],
  ['2', 'audio', ['post.1.audio']],
  ['3', 'picture', ['post.1.picture']],
  ['4', 'video', ['post.1.video']],
])('post_typ %s draws a %s post', (kind, _name, media) => {
  // The media fields are the same for each kind, the text post included, so post_typ alone decides
  // which media part appears.
  draw({ post_typ: kind, multimedia_root: `${MEDIA}x/`, multimedia_location: 'y' });
  expect(screen.getByTestId('post.1')).toBeTruthy();
  expect(screen.getByTestId('post.1.text')).toHaveTextContent('سلام');
  // Going through all three ids also proves that the other two kinds of media are absent.
  for (const testID of ['post.1.audio', 'post.1.picture', 'post.1.video']) {
    expect(screen.queryByTestId(testID) !== null).toBe(media.includes(testID));
  }
});

test.each([['5'], ['0'], ['abc'], ['null']])('post_typ %s draws nothing of the post', (kind) => {
  // Numbers outside 1 to 4 and texts that are no number end alike: the entry returns null before
  // it builds any part.
  draw({ post_typ: kind });
  expect(screen.queryByTestId('post.1')).toBeNull();
  expect(screen.queryByText('سلام')).toBeNull();
});

// ---- media

test.each([
  ['a location', `${MEDIA}pictures/`, 'forest.png', `${MEDIA}pictures/forest.png`],
  ['the location "null"', `${MEDIA}pictures/forest.png`, 'null', `${MEDIA}pictures/forest.png`],
  ['no location at all', `${MEDIA}pictures/forest.png`, undefined, `${MEDIA}pictures/forest.png`],
])('a picture with %s loads from the joined address', (_name, root, location, address) => {
  // Root and location are joined only when there is a location; appending the text "null" would
  // ask for "forest.pngnull".
  draw({ post_typ: '3', multimedia_root: root, multimedia_location: location });
  expect(uriOf('post.1.picture.image')).toBe(address);
});

test.each([
  ['before it loads: the whole width at 4:3', null, { width: '100%', aspectRatio: 4 / 3 }],
  ['a narrow one: its own width at its own ratio', { width: 200, height: 100 }, { width: 200, maxWidth: '100%', aspectRatio: 2 }],
  ['a wide one: no wider than the room', { width: 4000, height: 1000 }, { width: 4000, maxWidth: '100%', aspectRatio: 4 }],
])('a picture takes its frame without measuring the room, %s', (_name, natural, frame) => {
  draw({ post_typ: '3', multimedia_root: `${MEDIA}pictures/`, multimedia_location: 'forest.png' });
  // The size sits under nativeEvent as the native view reports it; that wrapper is gone by the
  // time PostPicture's onLoad reads event.source.
  if (natural !== null) fireEvent(screen.getByTestId('post.1.picture.image'), 'load', { nativeEvent: { source: natural } });
  // The ratio is width divided by height, 200 / 100 = 2 and 4000 / 1000 = 4. maxWidth does the
  // shrinking, and the height follows from the ratio.
  expect(styleOf('post.1.picture')).toMatchObject(frame);
  // The image fills its frame absolutely, so it adds no size of its own to the layout.
  expect(styleOf('post.1.picture.image')).toMatchObject({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
});

test.each([
  ['a channel page', channel, CHANNEL_NAME],
  ['the gallery', gallery, GALLERY_TITLE],
])("a picture tap on %s opens the viewer with the post's seven values", (_name, settings, title) => {
  // The mixed-case id tells identifier, which is lower-cased, from tag, which is not. The entities
  // in the text must survive, because the viewer receives the row's text and not the cleaned one.
  draw(
    {
      cp_id: 'AbC9',
      post_typ: '3',
      text: 'نمودار &laquo;هفته&raquo;',
      season: '12',
      date: '1600000000',
      multimedia_root: `${MEDIA}pictures/`,
      multimedia_location: 'forest.png',
    },
    settings,
  );
  fireEvent.press(screen.getByTestId('post.AbC9.picture'));
  expect(mockPush).toHaveBeenCalledWith(ScreenRoutes.ImageViewer, {
    identifier: 'abc9',
    title,
    text: 'نمودار &laquo;هفته&raquo;',
    address: `${MEDIA}pictures/forest.png`,
    date: '1600000000',
    extra: '12',
    tag: 'AbC9',
  });
});

test.each([
  ['8 characters', 'banner', 'http://a'],
  ['7 characters', 'packaged', 'http://'],
  ['"null"', 'packaged', 'null'],
  ['nothing', 'packaged', undefined],
])('a video whose cover address is %s shows the %s cover; a tap opens the video page', (_name, cover, banner) => {
  draw({ post_typ: '4', multimedia_root: `${MEDIA}videos/`, multimedia_location: 'sample.mp4', cp_fileBanner: banner });
  if (cover === 'banner') {
    expect(uriOf('post.1.video.banner')).toBe(banner);
  } else {
    expect(screen.getByTestId('post.1.video.packaged')).toBeTruthy();
  }
  fireEvent.press(screen.getByTestId('post.1.video'));
  expect(mockPush).toHaveBeenCalledWith(ScreenRoutes.BlackVideo, { address: `${MEDIA}videos/sample.mp4` });
});

test('an audio post plays its address with a version that stays while the entry is drawn again', async () => {
  const audio = { post_typ: '2', multimedia_root: `${MEDIA}audio/`, multimedia_location: 'tone.wav' };
  const view = draw(audio);
  // An empty async act lets pending effects and promises finish, so the player has asked for its
  // audio before the addresses are counted.
  await act(async () => {});
  expect(audioAddresses).toHaveLength(1);
  // Only digits are required of the version: the seeded generator is shared by the module and
  // advances for each mounted entry of any kind, so the number depends on what was drawn earlier.
  expect(audioAddresses[0]).toMatch(/^http:\/\/127\.0\.0\.1:8787\/adm\/MEDIAS\/audio\/tone\.wav\?v=[0-9]+$/);
  // The list draws the entry again from a new row object of the same post.
  view.rerender(hList(row(audio), channel));
  await act(async () => {});
  // The new row object gets past memo and the entry really draws again; a version drawn anew would
  // change the address and start a second player.
  expect(audioAddresses).toHaveLength(1);
  expect(screen.getByTestId('post.1.audio.play')).toBeTruthy();
});

// ---- text

test.each([
  ['Persian words with one English word', 'rtl', 'امروز بازار Bourse خیلی شلوغ بود'],
  ['four English words and one Persian word', 'ltr', 'the market is open امروز'],
  ['two Persian and three English words (exactly 40 %)', 'ltr', 'سلام دوستان this is great'],
  ['digits only', 'ltr', '1402 123'],
  ['a Persian word beside an address, which does not count', 'rtl', 'http://example.com سلام'],
])('a text of %s reads %s', (_name, direction, text) => {
  // The share of right-to-left words decides, and it must exceed 40 %: five of six words read rtl,
  // one of five ltr, and two of five, exactly 40 %, still ltr.
  draw({ text });
  expect(styleOf('post.1.text')).toMatchObject({
    writingDirection: direction,
    textAlign: direction === 'rtl' ? 'right' : 'left',
  });
});

test("a picture's text is cleaned before its direction is judged; another kind's is judged as received", () => {
  // As received: "Hi&zwnj;a&zwnj;b" is one Latin word beside one Persian word (50 % right to left); cleaned, the
  // entities become spaces and make three Latin words of it (25 %).
  const text = 'Hi&zwnj;a&zwnj;b سلام';
  const view = draw({ text, post_typ: '1' });
  expect(styleOf('post.1.text').writingDirection).toBe('rtl');
  view.unmount();
  draw({ text, post_typ: '3', multimedia_root: `${MEDIA}pictures/a.png` });
  expect(styleOf('post.1.text').writingDirection).toBe('ltr');
  expect(screen.getByTestId('post.1.text')).toHaveTextContent('Hi a b سلام');
});

test.each([
  ['a channel page', channel],
  ['the gallery', gallery],
])('on %s the text shows cleaned of entities', (_name, settings) => {
  // Cleaning goes through settings.chain, so both settings are tried: the quotation entities
  // become « and », and &zwnj; shows as a space.
  draw({ text: '&laquo;نکته&raquo;&zwnj;ی مهم&amp;' }, settings);
  expect(screen.getByTestId('post.1.text')).toHaveTextContent('«نکته» ی مهم');
});

// ---- lesson label, date, replies, comments

test.each([['0'], ['null'], [undefined], [null]])('the season %s shows no lesson label', (season) => {
  draw({ season });
  expect(screen.queryByTestId('post.1.season')).toBeNull();
});

test('a season shows the lesson label "درس", the season and a space', () => {
  draw({ season: '12' });
  expect(within(screen.getByTestId('post.1.season')).getByText('درس 12 ')).toBeTruthy();
});

test('the date reads in the Jalali calendar with the post separator; a broken date shows none', () => {
  const view = draw({ date: '1600000000' });
  // The expected text comes from the same function the entry uses, so this checks that the row's
  // date and the post separator are passed on, not the calendar arithmetic.
  expect(screen.getByTestId('post.1.date')).toHaveTextContent(jalaliDateText('1600000000', POST_DATE_SEPARATOR));
  expect(screen.getByTestId('post.1.date').props.children).toContain(' ، ');
  view.unmount();
  // A date that cannot be read gives an empty text; the entry then puts an empty view in its place
  // and the rest of the post stays.
  draw({ date: 'yesterday' });
  expect(screen.queryByTestId('post.1.date')).toBeNull();
  expect(screen.getByTestId('post.1')).toBeTruthy();
});

test.each([
  ['an empty list', false, []],
  ['a list with one reply', true, [{ cp_id: '2', post_typ: '1', text: 'پاسخ' }]],
  ['a short text', false, 'abc'],
])('replies given as %s: block shown %s', (_name, shown, jsoReply) => {
  // The entry measures the text form of the replies: "[]" has 2 characters and "abc" 3, both under
  // REPLIES_MIN_LENGTH of 7, so replyWidget is not called for them.
  draw({ jsoReply });
  expect(screen.queryByTestId('post.1.replies') !== null).toBe(shown);
});

test('a channel post links to its comment thread; a gallery post does not', () => {
  // The capital in the id shows that the thread is opened with the id unchanged, unlike the
  // viewer's lower-cased identifier.
  const view = draw({ cp_id: 'Q7' });
  expect(within(screen.getByTestId('post.Q7.comments')).getByText(COMMENTS_LINK)).toBeTruthy();
  fireEvent.press(screen.getByTestId('post.Q7.comments'));
  expect(mockPush).toHaveBeenCalledWith(ScreenRoutes.ChannelsCm, { postId: 'Q7' });
  view.unmount();
  draw({ cp_id: 'Q7' }, gallery);
  expect(screen.queryByTestId('post.Q7.comments')).toBeNull();
});

// ---- what a member wrote

test.each([
  ['a text post', '1'],
  ['a picture post', '3'],
])("%s draws its text without direction controls; the viewer gets the text as received", (_name, kind) => {
  // U+202E would make the rest of the name read backwards, "photogpj.exe" appearing as
  // "photoexe.jpg". One control is written as an entity, so controls must be removed after
  // entities are decoded.
  const text = 'photo\u202Egpj.exe &#x2067;سلام\u2069';
  draw({ post_typ: kind, text, multimedia_root: `${MEDIA}pictures/`, multimedia_location: 'forest.png' });
  expect(screen.getByTestId('post.1.text').props.children).toBe('photogpj.exe سلام');
  if (kind === '3') {
    fireEvent.press(screen.getByTestId('post.1.picture'));
    expect(mockPush.mock.calls[0][1]).toMatchObject({ text });
  }
});
