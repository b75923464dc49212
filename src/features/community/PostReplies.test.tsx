/*
 * Draws the reply block of post "1" directly through _replyWidget, without the entry around it, so
 * odd values reach the block without PostEntry's length check. The cases cover which replies
 * appear and in what order, what each kind shows, and where a tap leads. Ids nest under
 * "post.1.reply." and the reply's cp_id, which shownReplies reads back. Pushes and audio addresses
 * are recorded in shared variables that start afresh for each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenRoutes } from '@/core/routeNames';
import { _replyWidget } from './PostReplies';
import { GALLERY_TITLE } from './PostStream';
import { CHANNEL_NAME, channel, collectAudioAddresses, gallery, MEDIA, styleOf } from './postTestKit';

const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush }),
}));
jest.mock('@/platform/audio', () => ({ createAudio: jest.fn() }));
jest.mock('@/platform/video');

/**
 * Replies stay raw here and do not pass through postRow first. post_typ is a number in this
 * default and a string in picture(), so the block has to accept both forms.
 */
function reply(id: number, extra: Record<string, unknown> = {}) {
  return {
    cp_id: `${id}`,
    channel_id: '1',
    post_typ: 1,
    text: `پاسخ ${id}`,
    season: '3',
    multimedia_root: 'null',
    multimedia_location: 'null',
    in_reply: '1',
    date: '1600000000',
    cp_fileBanner: '',
    jsoReply: [],
    ...extra,
  };
}

const picture = (id: number, extra: Record<string, unknown> = {}) =>
  reply(id, { post_typ: '3', multimedia_root: `${MEDIA}pictures/`, multimedia_location: 'forest.png', ...extra });

function draw(value: unknown, settings = channel) {
  return render(_replyWidget(value, '1', settings));
}

/** The reply bubbles shown, top to bottom. */
function shownReplies(): string[] {
  // The pattern allows no further dot after the id: "post.1.reply.5" matches,
  // "post.1.reply.5.text" does not. getAllByTestId throws when nothing matches, so use this only
  // where at least one bubble is expected.
  return screen
    .getAllByTestId(/^post\.1\.reply\.[^.]+$/)
    .map((bubble) => String(bubble.props.testID).slice('post.1.reply.'.length));
}

let audioAddresses: string[] = [];

beforeEach(() => {
  mockPush.mockClear();
  audioAddresses = collectAudioAddresses();
});

test('a text reply and a picture reply show as two bubbles in order; only the picture shows its date', () => {
  // Both replies carry the same date, so its absence from the first comes from the kind and not
  // from the data.
  draw([reply(5), picture(6)]);
  expect(shownReplies()).toEqual(['5', '6']);
  expect(screen.getByTestId('post.1.reply.5.text')).toHaveTextContent('پاسخ 5');
  expect(screen.queryByTestId('post.1.reply.5.date')).toBeNull();
  expect(screen.getByTestId('post.1.reply.6.date').props.children).toContain(' ، ');
});

test('a reply of an unknown kind between two text replies leaves both showing', () => {
  // Three different misfits stand between the good replies: an unknown kind, a plain text and
  // null. Each must be skipped by itself without ending the list.
  draw([reply(5), reply(6, { post_typ: '7' }), 'not a reply', null, reply(8)]);
  expect(shownReplies()).toEqual(['5', '8']);
});

test.each([
  ['a channel page', channel, `تاروین - ${CHANNEL_NAME}`],
  ['the gallery', gallery, `تاروین - ${GALLERY_TITLE}`],
])("a reply's picture on %s opens the viewer with the reply's seven values", (_name, settings, title) => {
  // The season "null" must arrive in the viewer as that very text, and the capital R shows which
  // of the two ids is lower-cased.
  draw([picture(66, { cp_id: 'R66', text: 'نمای &laquo;نزدیک&raquo;', season: 'null', date: '1600000000' })], settings);
  fireEvent.press(screen.getByTestId('post.1.reply.R66.picture'));
  expect(mockPush).toHaveBeenCalledWith(ScreenRoutes.ImageViewer, {
    identifier: 'r66',
    title,
    text: 'نمای &laquo;نزدیک&raquo;',
    address: `${MEDIA}pictures/forest.png`,
    date: '1600000000',
    extra: 'null',
    tag: 'R66',
  });
});

test('a video reply shows the packaged cover whatever it carries and opens the video page', () => {
  // This banner is far longer than 7 characters and would be shown on a post, so the packaged
  // cover here proves that replies ignore the field. The location stays "null", which makes the
  // root the whole address.
  draw([
    reply(7, {
      post_typ: '4',
      multimedia_root: `${MEDIA}videos/sample.mp4`,
      cp_fileBanner: `${MEDIA}pictures/banner-wide.png`,
    }),
  ]);
  expect(screen.getByTestId('post.1.reply.7.video.packaged')).toBeTruthy();
  expect(screen.queryByTestId('post.1.reply.7.video.banner')).toBeNull();
  fireEvent.press(screen.getByTestId('post.1.reply.7.video'));
  expect(mockPush).toHaveBeenCalledWith(ScreenRoutes.BlackVideo, { address: `${MEDIA}videos/sample.mp4` });
});

test('an audio reply plays its address exactly as joined, with no version', () => {
  draw([reply(9, { post_typ: '2', multimedia_root: `${MEDIA}audio/`, multimedia_location: 'tone.wav' })]);
  expect(screen.getByTestId('post.1.reply.9.audio')).toBeTruthy();
  // Comparing the whole list rules out both a "?v=" ending, which a post's audio has, and a second
  // player.
  expect(audioAddresses).toEqual([`${MEDIA}audio/tone.wav`]);
});

test("a reply's own replies, lesson label and comments link are not shown", () => {
  // The nested reply and the season "12" would both be drawn on a post, so their absence is due to
  // the reply block itself.
  draw([reply(5, { jsoReply: [reply(50)], season: '12' })]);
  expect(shownReplies()).toEqual(['5']);
  expect(screen.queryByTestId('post.1.reply.50')).toBeNull();
  expect(screen.queryByText(/درس/)).toBeNull();
  expect(screen.queryByTestId('post.1.reply.5.comments')).toBeNull();
});

test.each([
  ['Persian', 'rtl', 'ممنون از توضیح'],
  ['English', 'ltr', 'Thanks for the report'],
])("a reply's %s text reads %s", (_name, direction, text) => {
  draw([reply(5, { text })]);
  expect(styleOf('post.1.reply.5.text').writingDirection).toBe(direction);
});

test.each([['a text', 'nothing'], ['an object', { cp_id: '5' }], ['null', null]])(
  'replies given as %s show nothing',
  (_name, value) => {
    // None of these values is a list, not even the object that looks like a single reply, so no
    // block is drawn.
    draw(value);
    expect(screen.queryByTestId('post.1.replies')).toBeNull();
  },
);

test('a reply draws its text without direction controls', () => {
  // Controls come both as characters and as an entity. The exact comparison of children would fail
  // on any left behind, though they are invisible on screen.
  draw([reply(5, { text: '\u202Dgpj.exe\u202C &#x202E;پاسخ' })]);
  expect(screen.getByTestId('post.1.reply.5.text').props.children).toBe('gpj.exe پاسخ');
});
