/*
 * Opens the friends page over a base page, with a fake service answering its list requests, and
 * checks both the drawn rows and the exact addresses asked for. Answers are queued before the page
 * opens, because the first page is fetched on opening. Timers are faked so that the wait before a
 * repeated first request can be stepped through by hand.
 */
import { act, screen } from '@testing-library/react-native';

import { FIRST_PAGE_RETRY_DELAYS_MS } from '@/core/listPager';
import { Routes } from '@/core/routeNames';
import { IntKeys, setInt } from '@/platform/preferences';
import { fail, held, type FakeService } from '@/testing/fakeService';
import { MyFriends } from './MyFriends';
import { closeDialogAndToasts, coldStart, flush, NO_ROWS, renderStack, scrollWith, textOf } from './profileTestKit';


const PATH = 'app_api/getLists/getMyFriends.php';

const friend = (username: unknown) => ({ fullname: 'علی رضایی', username, job: 'معلم', pf_url: 'https://x/p.png', rdate: '1600000000' });

let service: FakeService;

beforeEach(() => {
  // Has to come before the page renders, or the retry wait would be set on the real clock and the
  // last test could not advance it.
  jest.useFakeTimers();
  service = coldStart();
});

afterEach(() => {
  closeDialogAndToasts();
  jest.useRealTimers();
});

async function openFriends() {
  renderStack([Routes.BasePage, Routes.MyFriends], { [Routes.MyFriends]: MyFriends });
  await flush();
}

/**
 * The pattern ends in ".name", so the cards themselves, "myFriends.card.0" for instance, are not
 * counted as names.
 */
const names = () => screen.queryAllByTestId(/^myFriends\.card\.\d+\.name$/).map(textOf);

test('its title; the first page once for the stored member; only the user names, a tap does nothing', async () => {
  // Stored before opening, since the page reads the member id once, on its first render.
  setInt(IntKeys.UserId, 7);
  // The answer is held back so that the spinner can be seen before any row arrives.
  service.on(PATH, held);
  await openFriends();
  expect(screen.getByTestId('myFriends.title').props.children).toBe('دوستان من');
  expect(screen.getByTestId('myFriends.list.loading')).toBeTruthy();
  await service.releaseNext([friend('ali'), friend(''), friend(undefined), friend('\u202Eila\u2066x\u2069')]);
  await flush();
  // A name's direction controls are not drawn.
  expect(names()).toEqual(['ali', '', '', 'ilax']);
  expect(screen.queryByText('علی رضایی')).toBeNull();
  expect(screen.queryByText('معلم')).toBeNull();
  expect(screen.getByTestId('myFriends.card.0').props.onPress).toBeUndefined();
  expect(screen.queryAllByRole('button').map((button) => button.props.testID)).toEqual(['myFriends.back']);
  expect(service.urls()).toEqual([`https://service.test/${PATH}?page=1&userid=7`]);
});

test('pages on scroll like the other lists; a later page that fails stops the paging', async () => {
  service.onEach(PATH, [friend('a')], fail.network);
  await openFriends();
  scrollWith('myFriends.list', 100);
  // Sent before page 2 has answered: the address list below holds page 2 once, so a scroll during
  // a running request asks for nothing more.
  scrollWith('myFriends.list', 50);
  await flush();
  scrollWith('myFriends.list', 0);
  await flush();
  expect(service.urls().map((url) => url.split('?')[1])).toEqual(['page=1&userid=null', 'page=2&userid=null']);
  expect(names()).toEqual(['a']);
});

test('a first answer of no rows: the information card, the same sentence as my classes', async () => {
  service.on(PATH, []);
  await openFriends();
  expect(textOf(screen.getByTestId('myFriends.list.empty'))).toContain(NO_ROWS);
});

test.each([
  ['not JSON', fail.notJson],
  ['an object', { username: 'a' }],
  ['an empty body', ''],
])('a first answer that is %s: the spinner, and the list asks again by itself', async (_case, answer) => {
  // Answers are used in order: the unusable one for the first request, the good one for the
  // repeat.
  service.onEach(PATH, answer, [friend('mina')]);
  await openFriends();
  expect(screen.getByTestId('myFriends.list.loading')).toBeTruthy();
  expect(screen.queryByTestId('myFriends.list.empty')).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(FIRST_PAGE_RETRY_DELAYS_MS[0]);
  });
  await flush();
  expect(names()).toEqual(['mina']);
});
