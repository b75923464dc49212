/*
 * Runs the comment threads against a fake service that records their requests, then checks the
 * URLs, form fields, toasts and what is on screen. The service either answers through a function
 * given to `otherwise`, or holds requests until a test hands over an answer with `releaseNext`,
 * which lets a test act while one is pending. A test that sends as a member must store the
 * identity before it renders, because a thread reads it once when it is made. Preferences and
 * recorded toasts are emptied before each test, and time stands still unless a test moves it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ScreenRoutes } from '@/core/routeNames';
import { IntKeys, resetPreferencesForTests, setInt, setText, TextKeys } from '@/platform/preferences';
import { BASE, fakeService, type Sent } from '@/testing/fakeService';
import { memberScroll } from '@/testing/listScroll';
import { NO_ROWS } from '@/ui/InfoCard';
import { toast } from '@/ui/toast';
import { SEND_CHECK_TOASTS } from './CommentDialog';
import { commentJson, page } from './commentTestKit';
import {
  ArticleComments,
  ChannelsCm,
  CHANNEL_COMMENTS_TITLE,
  NO_COMMENTS_TEXT,
  ProductComments,
} from './CommentThread';

// Only `toast` is replaced; the module's other exports stay real. Jest lifts this call above the
// imports, so the components under test get the mock as well.
jest.mock('@/ui/toast', () => ({ ...jest.requireActual('@/ui/toast'), toast: jest.fn() }));

const toastMock = toast as jest.MockedFunction<typeof toast>;
/**
 * The first argument of each toast call, in call order, so comparing the whole array also checks
 * the order of the messages.
 */
const toastTexts = () => toastMock.mock.calls.map((call) => call[0]);

const Stack = createNativeStackNavigator();

/**
 * The page beneath the channel-post page, so that the back arrow has somewhere to lead.
 */
function Caller() {
  return <Text testID="caller">caller</Text>;
}

/**
 * `ChannelsCm` takes its post id from the route, not from props, so it needs a real navigator. The
 * initial state has index 1, which opens it on top of `Caller`.
 */
function renderChannelsCm(postId: string) {
  return render(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'Caller' }, { name: ScreenRoutes.ChannelsCm, params: { postId } }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Caller" component={Caller} />
        <Stack.Screen name={ScreenRoutes.ChannelsCm} component={ChannelsCm} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The paths are written out here instead of being read from the thread's own configurations, so a
 * changed path there fails these tests.
 */
interface Configuration {
  name: string;
  show: (postId: string) => ReactElement | null;
  listPath: string;
  sendPath: string;
}

const CONFIGURATIONS: Configuration[] = [
  {
    name: 'article',
    show: (postId) => <ArticleComments postId={postId} />,
    listPath: 'app_api/getLists/getPostsCms.php',
    sendPath: 'app_api/insertCM/addPostComment.php',
  },
  {
    name: 'course',
    show: (postId) => <ProductComments postId={postId} />,
    listPath: 'app_api/getLists/getProductsCms.php',
    sendPath: 'app_api/insertCM/addProductComment.php',
  },
  {
    name: 'channel post',
    // Not called for this entry: the helper below recognises it by name and renders it inside a
    // navigator.
    show: () => null,
    listPath: 'app_api/getLists/getChannelsCms.php',
    sendPath: 'app_api/insertCM/addChannelComment.php',
  },
];

/**
 * The name must be exactly 'channel post' to take the navigator route. The other two entries
 * return an element, which is why the non-null assertion holds.
 */
async function show(configuration: Configuration, postId: string) {
  if (configuration.name === 'channel post') renderChannelsCm(postId);
  else render(configuration.show(postId)!);
  await act(async () => {});
}

/**
 * An empty async `act` lets pending promises and the state updates they cause finish. It does not
 * move the fake clock, so a timed retry stays waiting.
 */
async function settle() {
  await act(async () => {});
}

/**
 * Call this before rendering when the thread should know the member. The default id 7 is the '7'
 * expected under "userid" in the forms below.
 */
function signIn(userId = 7, userName = 'sara') {
  setInt(IntKeys.UserId, userId);
  setText(TextKeys.userName, userName);
}

/**
 * The dialog must already be open. With a service that holds its answers, the POST is still
 * pending when this returns.
 */
async function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByTestId('commentDialog.text'), text);
  fireEvent.press(screen.getByTestId('commentDialog.send'));
  await settle();
}

/**
 * List requests are told from sends by method alone. This one keeps just the URLs, while `posts`
 * keeps whole requests so that their forms can be compared.
 */
const lists = (sent: readonly Sent[]) => sent.filter((request) => request.method === 'GET').map((request) => request.url);
const posts = (sent: readonly Sent[]) => sent.filter((request) => request.method === 'POST');

// A list batches its cell updates on a timer that would fire between a test's steps: fake timers run only when
// a test moves them.
beforeEach(() => {
  jest.useFakeTimers();
  // Stored preferences and recorded toast calls would otherwise carry over, giving a later test an
  // identity or messages it did not cause.
  resetPreferencesForTests();
  toastMock.mockClear();
});

afterEach(() => jest.useRealTimers());

describe.each(CONFIGURATIONS)('the $name thread', (configuration) => {
  // The same id travels under two names: "posts_id" in the list query and "post_id" in the form.
  test('asks for page 1 with the thread id under "posts_id" and sends the four fields in order', async () => {
    signIn();
    const { sent } = fakeService().otherwise((request) =>
      request.method === 'GET' ? page(1, 2) : JSON.stringify({ situation: 'Successful' }),
    );
    await show(configuration, '41');

    expect(lists(sent)).toEqual([`${BASE}${configuration.listPath}?page=1&posts_id=41`]);
    expect(screen.getByTestId('comment.1')).toBeTruthy();
    expect(screen.getByTestId('comment.2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('comments.add'));
    // The blanks around the text are there to show trimming: the form below holds the text without
    // them.
    await typeAndSend('  عالی بود  ');

    // `toMatchObject` ignores further fields of a recorded request but still compares array
    // lengths, so this means one POST with exactly these four fields in this order. "in_reply" is
    // 0 because the add button opens the dialog with target 0.
    expect(posts(sent)).toMatchObject([
      {
        url: `${BASE}${configuration.sendPath}`,
        method: 'POST',
        form: [
          ['userid', '7'],
          ['comment', 'عالی بود'],
          ['in_reply', '0'],
          ['post_id', '41'],
        ],
      },
    ]);
    // The rows are not asked for again after a send.
    expect(lists(sent)).toHaveLength(1);
  });
});

test('the channel-post page has its own bar with the title and a back arrow', async () => {
  fakeService().otherwise(() => '[]');
  renderChannelsCm('9');
  await settle();
  expect(screen.getByText(CHANNEL_COMMENTS_TITLE)).toBeTruthy();
  fireEvent.press(screen.getByTestId('channelsCm.back'));
  await settle();
  expect(screen.getByTestId('caller')).toBeTruthy();
});

// Renders without a navigation container, which works because only the channel-post page reads a
// route.
test('the viewers\' threads show no bar of their own', async () => {
  fakeService().otherwise(() => '[]');
  render(<ArticleComments postId="1" />);
  await settle();
  expect(screen.queryByText(CHANNEL_COMMENTS_TITLE)).toBeNull();
});

describe('first page', () => {
  // The 2 characters of "[]" count as a short first answer, so the thread picks its own text over
  // the general no-data one.
  test('"[]" shows the no-comments card, and the add button still opens the dialog', async () => {
    fakeService().otherwise(() => '[]');
    render(<ArticleComments postId="41" />);
    await settle();
    expect(screen.getByTestId('comments.empty')).toBeTruthy();
    expect(screen.getByText(NO_COMMENTS_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('comments.add'));
    expect(screen.getByTestId('commentDialog.header').props.children).toBe('ارسال نظر');
  });

  // Both answers are too long to count as short, with 7 and 15 characters, yet give no rows. The
  // first parses to an empty array, and the second holds only strings, which are dropped.
  test.each([
    ['blanks', '[     ]'],
    ['only rows that are no objects', '["a", "b", "c"]'],
  ])('a longer answer that holds no comment (%s) shows the no-data card', async (_name, answer) => {
    fakeService().otherwise(() => answer);
    render(<ProductComments postId="41" />);
    await settle();
    expect(screen.getByText(NO_ROWS)).toBeTruthy();
  });

  test('a row that is no object is skipped; the comments around it show', async () => {
    fakeService().otherwise(() => JSON.stringify([commentJson(5), 'not a comment', null, 7, commentJson(6)]));
    render(<ArticleComments postId="41" />);
    await settle();
    expect(screen.getByTestId('comment.5')).toBeTruthy();
    expect(screen.getByTestId('comment.6')).toBeTruthy();
    expect(screen.queryByTestId('comments.loading')).toBeNull();
  });

  // In these cases the page has no usable answer, which differs from an empty one: no card may
  // claim that there are no comments.
  describe('that fails', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test.each([
      ['an object', JSON.stringify({ situation: 'error' })],
      ['no JSON', '<html>oops</html>'],
      ['a network failure', new Error('offline')],
    ])('%s keeps the spinner, shows nothing, and is asked again 2 s later, not by the dialog', async (_name, answer) => {
      const { sent } = fakeService().otherwise(() => answer);
      render(<ArticleComments postId="41" />);
      await settle();
      expect(screen.getByTestId('comments.loading')).toBeTruthy();
      expect(screen.queryByTestId('comments.empty')).toBeNull();
      expect(toastMock).not.toHaveBeenCalled();
      expect(lists(sent)).toHaveLength(1);

      // Opening the dialog must not trigger the retry. The clock has not moved, so the count stays
      // at 1.
      fireEvent.press(screen.getByTestId('comments.add'));
      await settle();
      expect(lists(sent)).toHaveLength(1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2_000);
      });
      // The retry asks for page 1 again; a failed page does not advance the paging.
      expect(lists(sent)).toEqual([
        `${BASE}app_api/getLists/getPostsCms.php?page=1&posts_id=41`,
        `${BASE}app_api/getLists/getPostsCms.php?page=1&posts_id=41`,
      ]);
    });
  });

  // Replies that are not an array yield an empty list, so the entry draws without a reply block
  // instead of failing.
  test('an entry with broken values still draws beside good ones', async () => {
    fakeService().otherwise(() =>
      JSON.stringify([
        { pc_id: 5, comment: null, date: 'yesterday', fullname: 12, jsoReply: { not: 'a list of replies' } },
        commentJson(6),
      ]),
    );
    render(<ArticleComments postId="41" />);
    await settle();
    expect(screen.getByTestId('comment.5')).toBeTruthy();
    expect(screen.getByTestId('comment.6')).toBeTruthy();
    expect(screen.queryByTestId('comment.5.replies')).toBeNull();
  });
});

describe('paging', () => {
  // Answers are held here, so page 2 is still pending during the whole burst; that is what the
  // single request depends on.
  test('a burst of scrolling asks once for page 2; an empty page ends the paging', async () => {
    const service = fakeService();
    render(<ArticleComments postId="41" />);
    await service.releaseNext(page(...Array.from({ length: 10 }, (_, i) => i + 1)));
    const list = screen.getByTestId('comments.list');

    // The second argument is the distance left to the end of the list. All three are near enough
    // to ask for a page, but only the first does.
    memberScroll(list, 100);
    memberScroll(list, 90);
    memberScroll(list, 80);
    expect(lists(service.sent)).toEqual([
      `${BASE}app_api/getLists/getPostsCms.php?page=1&posts_id=41`,
      `${BASE}app_api/getLists/getPostsCms.php?page=2&posts_id=41`,
    ]);
    // Scrolling far from the end asks for nothing.
    await service.releaseNext(page(11, 12));
    memberScroll(list, 2000);
    expect(lists(service.sent)).toHaveLength(2);

    memberScroll(list, 10);
    expect(lists(service.sent)[2]).toBe(`${BASE}app_api/getLists/getPostsCms.php?page=3&posts_id=41`);
    // Only page 1 decides the empty text, so an empty page 3 leaves the rows in place and just
    // stops further requests, even at distance 0.
    await service.releaseNext('[]');
    memberScroll(list, 0);
    expect(lists(service.sent)).toHaveLength(3);
    expect(screen.getByTestId('comment.1')).toBeTruthy();
    // The list draws the cells scrolled into view a moment later.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  });
});

describe('sending', () => {
  // The entry passes the name on uncleaned and the dialog cleans the header. Removing the entity
  // leaves the blanks on both sides of it, hence the two spaces in the expected header.
  test('answering a comment heads the dialog with the name and sends its id as "in_reply"', async () => {
    signIn();
    const { sent } = fakeService().otherwise((request) =>
      request.method === 'GET'
        ? JSON.stringify([commentJson(57, { fullname: 'علی &amp; رضا' })])
        : JSON.stringify({ situation: 'Successful' }),
    );
    render(<ArticleComments postId="41" />);
    await settle();
    fireEvent.press(screen.getByTestId('comment.57.reply'));
    expect(screen.getByTestId('commentDialog.header').props.children).toBe('پاسخ به علی  رضا');
    await typeAndSend('ممنون');
    expect(posts(sent)[0].form).toEqual([
      ['userid', '7'],
      ['comment', 'ممنون'],
      ['in_reply', '57'],
      ['post_id', '41'],
    ]);
  });

  // The text is state of the thread, not of an opening. Closing the dialog, by hand or after a
  // successful send, clears only the opening.
  test('the text belongs to the thread: it stays after closing, after a reply opening and after a send', async () => {
    signIn();
    fakeService().otherwise((request) => (request.method === 'GET' ? page(3) : JSON.stringify({ situation: 'Successful' })));
    render(<ArticleComments postId="41" />);
    await settle();
    fireEvent.press(screen.getByTestId('comments.add'));
    fireEvent.changeText(screen.getByTestId('commentDialog.text'), 'پیش‌نویس');
    fireEvent.press(screen.getByTestId('commentDialog.close'));
    expect(screen.queryByTestId('commentDialog')).toBeNull();

    fireEvent.press(screen.getByTestId('comment.3.reply'));
    expect(screen.getByTestId('commentDialog.text').props.value).toBe('پیش‌نویس');
    fireEvent.press(screen.getByTestId('commentDialog.send'));
    await settle();
    expect(toastTexts()).toEqual([SEND_CHECK_TOASTS.sending, 'کامنت شما ارسال شد']);
    expect(screen.queryByTestId('commentDialog')).toBeNull();

    fireEvent.press(screen.getByTestId('comments.add'));
    expect(screen.getByTestId('commentDialog.text').props.value).toBe('پیش‌نویس');
    // The thread shows what it showed before.
    expect(screen.getByTestId('comment.3')).toBeTruthy();
  });

  test('a refused send leaves the dialog open with its text', async () => {
    signIn();
    fakeService().otherwise((request) => (request.method === 'GET' ? '[]' : JSON.stringify({ situation: 'faild_to_insert' })));
    render(<ArticleComments postId="41" />);
    await settle();
    fireEvent.press(screen.getByTestId('comments.add'));
    await typeAndSend('سلام دوستان');
    expect(toastTexts()).toEqual([SEND_CHECK_TOASTS.sending, 'مشکل در ثبت اطلاعات ... مجددا تلاش کنید']);
    expect(screen.getByTestId('commentDialog.text').props.value).toBe('سلام دوستان');
  });

  // A pending send does not block the next. The two results bring the toasts to 4; the first
  // success closes the dialog, and the second finds none open and closes nothing.
  test('a repeated tap posts again, each with its own sending note', async () => {
    signIn();
    const service = fakeService();
    render(<ArticleComments postId="41" />);
    await service.releaseNext('[]');
    fireEvent.press(screen.getByTestId('comments.add'));
    fireEvent.changeText(screen.getByTestId('commentDialog.text'), 'دو بار');
    fireEvent.press(screen.getByTestId('commentDialog.send'));
    fireEvent.press(screen.getByTestId('commentDialog.send'));
    await settle();
    expect(posts(service.sent)).toHaveLength(2);
    expect(toastTexts()).toEqual([SEND_CHECK_TOASTS.sending, SEND_CHECK_TOASTS.sending]);
    await service.releaseNext(JSON.stringify({ situation: 'Successful' }));
    await service.releaseNext(JSON.stringify({ situation: 'Successful' }));
    expect(toastTexts()).toHaveLength(4);
    expect(screen.queryByTestId('commentDialog')).toBeNull();
  });

  // Openings are numbered: the send came from opening 1, while the reply dialog is opening 2. The
  // ids differ, so the late answer shows its toast but leaves the newer dialog alone.
  test('a late "Successful" closes nothing when its dialog was closed and another one opened', async () => {
    signIn();
    const service = fakeService();
    render(<ArticleComments postId="41" />);
    await service.releaseNext(page(8));
    fireEvent.press(screen.getByTestId('comments.add'));
    await typeAndSend('نظر اول');
    fireEvent.press(screen.getByTestId('commentDialog.close'));
    fireEvent.press(screen.getByTestId('comment.8.reply'));

    await service.releaseNext(JSON.stringify({ situation: 'Successful' }));
    expect(toastTexts()).toContain('کامنت شما ارسال شد');
    // The reply dialog opened afterwards stays.
    expect(screen.getByTestId('commentDialog.header').props.children).toBe('پاسخ به نویسنده 8');
  });

  // After unmounting, the close step is skipped, but the toast does not depend on the thread still
  // being there.
  test('a late answer after the thread was left still shows its toast', async () => {
    signIn();
    const service = fakeService();
    const view = render(<ArticleComments postId="41" />);
    await service.releaseNext('[]');
    fireEvent.press(screen.getByTestId('comments.add'));
    await typeAndSend('نظر من');
    view.unmount();
    await service.releaseNext(JSON.stringify({ situation: 'Successful' }));
    expect(toastTexts()).toEqual([SEND_CHECK_TOASTS.sending, 'کامنت شما ارسال شد']);
  });

  // The thread found no stored identity when it was made, so the check stops the send before any
  // request, even though a member is stored by then.
  test('the member id and user name are those stored when the thread was made', async () => {
    const { sent } = fakeService().otherwise(() => '[]');
    render(<ArticleComments postId="41" />);
    await settle();
    signIn(); // a login after the thread was made
    fireEvent.press(screen.getByTestId('comments.add'));
    await typeAndSend('سلام');
    expect(toastTexts()).toEqual([SEND_CHECK_TOASTS.identity]);
    expect(posts(sent)).toHaveLength(0);
  });
});
