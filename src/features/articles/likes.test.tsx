/*
 * Runs the likes hook behind its real button against a fake service, and checks both the requests
 * that go out and the label and heart that follow. A test sets the answers, renders, then taps.
 * Requests are told apart by their place in the sent list: 0 is the count, 1 the member's own
 * like, 2 the first tap's toggle, and a repeat of the two queries comes after that. Requests with
 * no answer set beforehand stay open until a test releases them by that same index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { IntKeys, resetPreferencesForTests, setInt } from '@/platform/preferences';
import { BASE, fail, fakeService, held, timeoutMs, type Reply } from '@/testing/fakeService';
import { Icon } from '@/ui/Icon';
import { LikeButton } from './LikeButton';
import { ARTICLE_LIKES, PRODUCT_LIKES, useLikes, type LikeConfig } from './likes';


/**
 * A hook runs only inside a component, so this one hosts it and hands its result straight to the
 * button under test.
 */
function Probe({ config, itemId, fakeLike }: { config: LikeConfig; itemId: string; fakeLike: string }) {
  return <LikeButton likes={useLikes(config, itemId, fakeLike)} />;
}

/**
 * Mounting sends both queries from an effect. The empty async act then lets answers set beforehand
 * settle and reach the state, so callers see loaded values. Queries that have no answer yet stay
 * pending, and the label still reads 0.
 */
async function show(config: LikeConfig, fakeLike = '10', itemId = '41') {
  const view = render(<Probe config={config} itemId={itemId} fakeLike={fakeLike} />);
  await act(async () => {});
  return view;
}

/**
 * The text is compared whole, so the expected strings keep the blank after the last word.
 */
const label = () => screen.getByTestId('like.label').props.children as string;
/**
 * This lookup throws unless exactly one Icon is drawn, so a second icon in the button would break
 * every heart check.
 */
const heart = () => screen.UNSAFE_getByType(Icon).props.name as string;

/**
 * Keyed by the paths of the given configuration, so one helper serves articles and courses. The
 * default toggle answer is a JSON object, which the hook takes as heard, so no repeat queries
 * follow a tap.
 */
function answers(config: LikeConfig, count: Reply, mine: Reply, toggle: Reply = '{"situation":"Successful"}') {
  return { [config.countPath]: count, [config.minePath]: mine, [config.togglePath]: toggle };
}

beforeEach(() => {
  // The reset has to come before the id is stored, or it would wipe the 7 that the expected
  // queries and bodies carry.
  resetPreferencesForTests();
  setInt(IntKeys.UserId, 7);
});

// The paths are spelled out here instead of being read from the configuration, so a changed path
// there fails these tests.
describe.each([
  [
    'article',
    ARTICLE_LIKES,
    'app_api/like/getPostsLikes.php',
    'app_api/like/amIILikeThisPost.php',
    'app_api/like/postLikeAndDislike.php',
  ],
  [
    'course',
    PRODUCT_LIKES,
    'app_api/like/getProductsLikes.php',
    'app_api/like/amIILikeThisProduct.php',
    'app_api/like/productLikeAndDislike.php',
  ],
])('%s likes', (_name, config, countPath, minePath, togglePath) => {
  test('the count is the base plus the service count; both requests go out once, in order', async () => {
    const { sent } = fakeService().serve(answers(config, '3', '0'));
    await show(config, '10');
    // The row's base of 10 plus the service's 3.
    expect(label()).toBe('13 پسند ');
    expect(sent.map(({ method, url }) => [method, url])).toEqual([
      ['GET', `${BASE}${countPath}?postid=41`],
      ['GET', `${BASE}${minePath}?postid=41&userid=7`],
    ]);
  });

  test('a tap posts the member and the item and flips the heart and the count at once', async () => {
    const { sent } = fakeService().serve(answers(config, '3', '0'));
    await show(config, '10');
    fireEvent.press(screen.getByTestId('like.button'));
    // Checked before anything is awaited, so the toggle's answer has had no part in it: the tap
    // alone turns 13 into 14 and fills the heart.
    expect(heart()).toBe('favorite');
    expect(label()).toBe('14 پسند ');
    await act(async () => {});
    // The body names the member first, while the query for the member's like names the item first.
    expect(sent[2]).toMatchObject({ url: `${BASE}${togglePath}`, method: 'POST', body: 'userid=7&postid=41' });
  });
});

// The limit is 1 or more, not exactly 1: 2 still fills the heart, and -1 is read as a number and
// leaves it empty.
test.each([
  ['0', 'favorite-border'],
  ['1', 'favorite'],
  ['2', 'favorite'],
  ['-1', 'favorite-border'],
])('a liked-by-me answer of %s shows the %s heart', async (answer, icon) => {
  fakeService().serve(answers(ARTICLE_LIKES, '3', answer));
  await show(ARTICLE_LIKES);
  expect(heart()).toBe(icon);
  expect(screen.getByTestId('like.button').props.accessibilityState).toMatchObject({ selected: icon === 'favorite' });
});

test('two quick taps send two toggles and end where they began', async () => {
  const { sent } = fakeService().serve(answers(PRODUCT_LIKES, '3', '1'));
  await show(PRODUCT_LIKES, '10');
  // The member already likes the item, so the first tap goes down to 12 with an empty heart and
  // the second comes back to 13. That works only if the second tap starts from the state the first
  // one left.
  expect([label(), heart()]).toEqual(['13 پسند ', 'favorite']);
  fireEvent.press(screen.getByTestId('like.button'));
  fireEvent.press(screen.getByTestId('like.button'));
  await act(async () => {});
  expect(sent.filter(({ method }) => method === 'POST')).toHaveLength(2);
  expect([label(), heart()]).toEqual(['13 پسند ', 'favorite']);
});

test('with no member id the liked-by-me query and the toggle carry "null"', async () => {
  // Removes the id stored before each test. The id is read at each request, so the query and the
  // toggle both carry the text "null".
  resetPreferencesForTests();
  const { sent } = fakeService().serve(answers(ARTICLE_LIKES, '3', '0'));
  await show(ARTICLE_LIKES);
  fireEvent.press(screen.getByTestId('like.button'));
  await act(async () => {});
  expect(sent[1].url).toBe(`${BASE}app_api/like/amIILikeThisPost.php?postid=41&userid=null`);
  expect(sent[2].body).toBe('userid=null&postid=41');
});

// Each case makes the count null, which leaves the starting 0 in place: 3.5 is not cut to 3, and
// neither half of the sum is shown alone.
test.each([
  ['a count that is no integer', '3.5', '10'],
  ['an empty count', '', '10'],
  ['a base count that is no integer', '3', 'null'],
  ['a failed count request', new Error('offline'), '10'],
])('%s leaves the count at 0 and shows no message', async (_name, count, fakeLike) => {
  fakeService().serve(answers(ARTICLE_LIKES, count, '1'));
  await show(ARTICLE_LIKES, fakeLike);
  expect(label()).toBe('0 پسند ');
  // The two answers are independent: a lost count does not hold back the member's like.
  expect(heart()).toBe('favorite');
});

// Only the service's answers are padded; the base stays a plain 10. "3\r\n" is read as 3 and gives
// 13.
test.each([
  ['a trailing newline', '3\n', '1\n'],
  ['a leading blank', ' 3', ' 1'],
  ['a Windows line end', '3\r\n', '1\r\n'],
])('answers with %s around the number are read as the number', async (_name, count, mine) => {
  fakeService().serve(answers(ARTICLE_LIKES, count, mine));
  await show(ARTICLE_LIKES, '10');
  expect([label(), heart()]).toEqual(['13 پسند ', 'favorite']);
});

test.each([
  ['no integer', 'yes'],
  ['a failed request', new Error('offline')],
])('a liked-by-me answer that is %s keeps the heart as it was', async (_name, mine) => {
  fakeService().serve(answers(ARTICLE_LIKES, '3', mine));
  await show(ARTICLE_LIKES);
  // The heart keeps its starting state, empty, and the good count still arrives.
  expect(heart()).toBe('favorite-border');
  expect(label()).toBe('13 پسند ');
});

describe('a toggle with no readable answer', () => {
  // The fake clock has to be in place before a test renders and taps, so that a request's time
  // limit can be reached by moving the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Moving the clock inside an async act lets a time-out fire and also settles what follows from
  // it: the failed toggle, the repeated queries and their state updates.
  async function tapAndWait() {
    fireEvent.press(screen.getByTestId('like.button'));
    await act(async () => {
      jest.advanceTimersByTime(timeoutMs);
    });
  }

  // Being valid JSON is not enough: null and an array parse, but only an object counts as an
  // answer to the toggle.
  test.each([
    ['a refused connection', ARTICLE_LIKES, fail.network],
    ['a time-out', ARTICLE_LIKES, fail.timeout],
    ['an HTML error page', ARTICLE_LIKES, fail.notJson],
    ['JSON null', ARTICLE_LIKES, fail.shape],
    ['a JSON array', ARTICLE_LIKES, '[]'],
    ['an empty body', ARTICLE_LIKES, ''],
    ['a refused connection on a course', PRODUCT_LIKES, fail.network],
  ])('(%s) asks the service again, and its count and heart replace the flipped ones', async (_name, config, toggle) => {
    // The service did not take the tap: it still counts 3 and the member does not like the item.
    const service = fakeService().serve(answers(config, '3', '0', toggle));
    await show(config, '10');
    await tapAndWait();
    expect(service.paths()).toEqual([
      config.countPath,
      config.minePath,
      config.togglePath,
      config.countPath,
      config.minePath,
    ]);
    // The tap had shown 14 and a filled heart; the repeated answers 3 and 0 set them back to 10 +
    // 3 and empty.
    expect([label(), heart()]).toEqual(['13 پسند ', 'favorite-border']);
  });

  test('asked again with no answer either, keeps the flipped values', async () => {
    // The replies are used in turn: the first load gets 3 and 0, and the repeat after the failed
    // toggle gets two failures.
    const service = fakeService()
      .onEach(ARTICLE_LIKES.countPath, '3', fail.network)
      .onEach(ARTICLE_LIKES.minePath, '0', fail.notJson)
      .on(ARTICLE_LIKES.togglePath, fail.network);
    await show(ARTICLE_LIKES, '10');
    await tapAndWait();
    expect(service.sent).toHaveLength(5);
    // Failed repeats yield null, which overwrites nothing, so the tap's 14 stands.
    expect([label(), heart()]).toEqual(['14 پسند ', 'favorite']);
  });

  test('that fails after the tab is gone asks nothing more', async () => {
    // The held toggle stays open until it is released, which leaves time to unmount in between.
    const service = fakeService().serve(answers(ARTICLE_LIKES, '3', '0', held));
    const view = await show(ARTICLE_LIKES);
    fireEvent.press(screen.getByTestId('like.button'));
    view.unmount();
    await service.release(2, fail.network);
    // Two queries and the toggle. Without the check that the tab is still there, the failure would
    // bring this to 5.
    expect(service.sent).toHaveLength(3);
  });
});

// Any JSON object counts as heard. The status word is not judged, so even "Failed" leaves the
// tap's 14 in place.
test.each([
  ['the status word', '{"situation":"Successful"}'],
  ['another status word', '{"situation":"Failed"}'],
  ['an empty object', '{}'],
])('a toggle answered with %s asks nothing again and keeps the flipped values', async (_name, toggle) => {
  const service = fakeService().serve(answers(ARTICLE_LIKES, '3', '0', toggle));
  await show(ARTICLE_LIKES, '10');
  fireEvent.press(screen.getByTestId('like.button'));
  await act(async () => {});
  expect(service.sent).toHaveLength(3);
  expect([label(), heart()]).toEqual(['14 پسند ', 'favorite']);
});

test('an answer that comes after a tap replaces the flipped value with the service one', async () => {
  // Only the toggle has an answer, so both queries are still open when the tap comes and the count
  // goes from 0 to 1.
  const service = fakeService().on(ARTICLE_LIKES.togglePath, '{}');
  await show(ARTICLE_LIKES, '10');
  fireEvent.press(screen.getByTestId('like.button'));
  expect([label(), heart()]).toEqual(['1 پسند ', 'favorite']);
  await service.release(0, '3');
  await service.release(1, '0');
  // The late count replaces the 1 and is not added to it: 10 + 3 is 13, not 14.
  expect([label(), heart()]).toEqual(['13 پسند ', 'favorite-border']);
});

test('answers that are no integer, coming after a tap, keep the flipped values', async () => {
  const service = fakeService().on(ARTICLE_LIKES.togglePath, '{}');
  await show(ARTICLE_LIKES, '10');
  fireEvent.press(screen.getByTestId('like.button'));
  // Leading digits do not count as a number, and "true" is not read as 1, so both answers are
  // dropped.
  await service.release(0, '13 likes');
  await service.release(1, 'true');
  expect([label(), heart()]).toEqual(['1 پسند ', 'favorite']);
});
