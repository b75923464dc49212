/*
 * Opens the announcements page on a fake service and checks what the member sees, what is stored
 * and what is requested. The setup gives a clean start with member 7; a test then sets the answer
 * for `PATH`, opens the page through the navigation stack and reads the cards by test id. An
 * answer set to `held` stays pending, so the state before it can be checked.
 */
import { screen } from '@testing-library/react-native';

import { Routes } from '@/core/routeNames';
import { getInt, IntKeys, setInt } from '@/platform/preferences';
import { fail, held, type FakeService } from '@/testing/fakeService';
import { getElan, RESTART_TEXT } from './getElan';
import { closeDialogAndToasts, coldStart, flush, renderStack, textOf } from './profileTestKit';


const PATH = 'app_api/getLists/getElan.php';

// Local time: the tests run in the machine's zone, so instants are made from local dates.
const seconds = (year: number, month: number, day: number, hour: number, minute: number) =>
  `${Math.floor(new Date(year, month - 1, day, hour, minute).getTime() / 1000)}`;

/**
 * `extra` is spread last, so a test overrides just the values it is about. The defaults fill all
 * the keys `announcementRow` reads, with an empty `imgUrl` for no picture.
 */
function announcement(id: string, extra: Record<string, unknown> = {}) {
  return { id, title: `عنوان ${id}`, content: `متن ${id}`, imgUrl: '', link: 'https://x.ir', isShow: '1', date: seconds(2020, 9, 13, 16, 56), ...extra };
}

let service: FakeService;

// The member id has to be stored before the page opens, because the page reads it once, at its
// first render.
beforeEach(() => {
  jest.useFakeTimers();
  service = coldStart();
  setInt(IntKeys.UserId, 7);
});

afterEach(() => {
  closeDialogAndToasts();
  jest.useRealTimers();
});

async function openAnnouncements() {
  renderStack([Routes.BasePage, Routes.getElan], { [Routes.getElan]: getElan });
  await flush();
}

/**
 * Texts come in card order; with no cards the result is an empty array.
 */
const cardTexts = (part: string) => screen.queryAllByTestId(new RegExp(`^getElan\\.card\\.\\d+\\.${part}$`)).map(textOf);

// The mark moves from 5 to 7 even when the request fails, so it cannot depend on the answer.
test.each([
  ['the list comes', [announcement('1')]],
  ['the list fails', fail.network],
])('the seen mark takes the newest id on opening: %s', async (_case, answer) => {
  setInt(IntKeys.SP_lastNotifRelease, 7);
  setInt(IntKeys.SP_lastNotifSeenId, 5);
  service.on(PATH, answer);
  await openAnnouncements();
  expect(getInt(IntKeys.SP_lastNotifSeenId)).toBe(7);
});

// With no newest id, `getInt` gives undefined and storing that removes the 5. The held answer
// shows that the mark does not wait for the list.
test('no newest id stored: the seen mark goes', async () => {
  setInt(IntKeys.SP_lastNotifSeenId, 5);
  service.on(PATH, held);
  await openAnnouncements();
  expect(getInt(IntKeys.SP_lastNotifSeenId)).toBeUndefined();
});

test('its title; the spinner, then the cards in the answer order; one request with "myUi"', async () => {
  service.on(PATH, held);
  await openAnnouncements();
  expect(screen.getByTestId('getElan.title').props.children).toBe('تاروین   ( اعلانات ) ');
  expect(screen.getByTestId('getElan.loading')).toBeTruthy();
  await service.releaseNext([announcement('A'), announcement('B'), announcement('C')]);
  await flush();
  expect(cardTexts('title')).toEqual(['عنوان A', 'عنوان B', 'عنوان C']);
  expect(cardTexts('content')).toEqual(['متن A', 'متن B', 'متن C']);
  expect(service.urls()).toEqual([`https://service.test/${PATH}?myUi=7`]);
});

// The instants are built and shown in the same zone, so the expected hours hold on any machine. An
// unreadable date empties its line but keeps the card.
test.each([
  ['13 September 2020, 16:56', seconds(2020, 9, 13, 16, 56), '1399/6/23 ، 16:56'],
  ['1 October 2020, 09:05, no leading zeros', seconds(2020, 10, 1, 9, 5), '1399/7/10 ، 9:5'],
  ['a date that is no integer', 'دیروز', ''],
])('the date line of %s', async (_case, date, line) => {
  service.on(PATH, [announcement('1', { date })]);
  await openAnnouncements();
  expect(cardTexts('date')).toEqual([line]);
});

// `&zwnj;` turns into a space and `&amp;` vanishes, so "a&amp;b" reads "ab", while `&laquo;` and
// `&raquo;` become the quotation marks.
test('a picture only for a non-empty address; titles and texts through the whole clean-up', async () => {
  service.on(PATH, [
    announcement('1', { imgUrl: 'x', title: 'یک&zwnj;دو', content: 'a&amp;b &laquo;c&raquo;' }),
    announcement('2', { imgUrl: '' }),
  ]);
  await openAnnouncements();
  const picture = screen.getByTestId('getElan.card.0.picture');
  expect((picture.props.source as { uri: string }[])[0].uri).toBe('x');
  expect(screen.queryByTestId('getElan.card.1.picture')).toBeNull();
  expect(cardTexts('title')[0]).toBe('یک دو');
  expect(cardTexts('content')[0]).toBe('ab «c»');
});

// The request goes out even without a member, and its answer is what replaces the spinner with the
// restart text. Storing undefined removes the 7 set before the test.
test.each([
  ['no stored member', undefined],
  ['a member id of 0', 0],
])('%s: the restart text once the answer is there, no cards; "null" sent for none', async (_case, id) => {
  setInt(IntKeys.UserId, id);
  service.on(PATH, [announcement('1')]);
  await openAnnouncements();
  expect(textOf(screen.getByTestId('getElan.restart'))).toBe(RESTART_TEXT);
  expect(screen.queryByTestId(/getElan\.card/)).toBeNull();
  expect(service.urls()[0]).toBe(`https://service.test/${PATH}?myUi=${id === undefined ? 'null' : '0'}`);
});

// In the last case the first row is good, yet the second row's nulls make the whole answer count
// as failed. Advancing the clock by a minute would set off a retry timer, so one sent request
// proves there is none.
test.each([
  ['the network', fail.network],
  ['not JSON', fail.notJson],
  ['an array of texts', ['a']],
  ['rows whose values are all JSON nulls', [announcement('1'), Object.fromEntries(Object.keys(announcement('2')).map((key) => [key, null]))]],
])('%s: the spinner stays, no message, nothing asked again', async (_case, answer) => {
  service.on(PATH, answer);
  await openAnnouncements();
  jest.advanceTimersByTime(60_000);
  await flush();
  expect(screen.getByTestId('getElan.loading')).toBeTruthy();
  expect(service.sent).toHaveLength(1);
});
