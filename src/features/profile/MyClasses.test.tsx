/*
 * Tests the member's class list against a fake service: its paging and retries, how a card shows a
 * course's texts, and what is passed on when a course is opened. Each test scripts the answers
 * first, then opens the page, since the first request leaves on opening. Timers are fake, so a
 * retry happens only when a test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FIRST_PAGE_RETRY_DELAYS_MS } from '@/core/listPager';
import { Routes, ScreenRoutes } from '@/core/routeNames';
import { IntKeys, setInt } from '@/platform/preferences';
import { fail, held, type FakeService } from '@/testing/fakeService';
import { MyClasses } from './MyClasses';
import {
  closeDialogAndToasts,
  coldStart,
  flush,
  NO_ROWS,
  renderStack,
  scrollWith,
  stackNames,
  textOf,
  topParams,
} from './profileTestKit';


const PATH = 'app_api/getLists/getMyClass.php';

/**
 * A complete row as the service sends it, with no wide banner, so it gives the ordinary card. The
 * extra values are spread last and win; one set to undefined drops out of the JSON, which is how a
 * missing key is made.
 */
function course(id: string, extra: Record<string, unknown> = {}) {
  return {
    p_id: id,
    p_status: '1',
    p_cat: '2',
    p_title: `دوره ${id}`,
    p_banner_url: `https://service.test/adm/MEDIAS/${id}.png`,
    p_extra_banner: '',
    p_content: `محتوای ${id}`,
    p_date: '1600000000',
    p_author_userid: '1',
    is_special: '0',
    fake_like: '12',
    p_price: '250000',
    p_short_details: `خلاصه ${id}`,
    shekarkonande: '40',
    zarfiat: '100',
    ...extra,
  };
}

let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  // A new fake service for each test, so the recorded addresses and scripted answers start empty.
  service = coldStart();
});

afterEach(() => {
  closeDialogAndToasts();
  jest.useRealTimers();
});

async function openClasses() {
  // The course viewer is registered as a further route, so a press can open it and the tests can
  // read the parameters it received.
  renderStack([Routes.BasePage, Routes.MyClasses], { [Routes.MyClasses]: MyClasses }, [ScreenRoutes.ShowProducts]);
  await flush();
}

test('its title; the spinner, then the first page once for the stored member', async () => {
  setInt(IntKeys.UserId, 7);
  // The answer is held back until releaseNext, which leaves time to see the spinner.
  service.on(PATH, held);
  await openClasses();
  expect(screen.getByTestId('myClasses.title').props.children).toBe('کلاس های من');
  expect(screen.getByTestId('myClasses.list.loading')).toBeTruthy();
  await service.releaseNext([course('1'), course('2')]);
  await flush();
  expect(screen.getByTestId('myClasses.card.1')).toBeTruthy();
  // Compares the whole list of requests, so a second request for page 1 would fail it too.
  expect(service.urls()).toEqual([`https://service.test/${PATH}?page=1&userid=7`]);
});

test('a further page once per burst of scrolling near the end; an empty page ends the paging', async () => {
  // Page 1 answers at once, page 2 is held, and whatever is asked after that gets an empty page.
  service.onEach(PATH, [course('1')], held).on(PATH, []);
  await openClasses();
  // Three scroll events arrive while page 2 is at most under way; together they may cause one
  // request only.
  scrollWith('myClasses.list', 2000);
  scrollWith('myClasses.list', 400);
  scrollWith('myClasses.list', 100);
  await flush();
  expect(service.urls()).toEqual([`https://service.test/${PATH}?page=1&userid=null`, `https://service.test/${PATH}?page=2&userid=null`]);
  await service.releaseNext([course('2')]);
  await flush();
  // This scroll asks for page 3, which comes back empty. The next one must ask for nothing, so the
  // list of requests ends at page 3.
  scrollWith('myClasses.list', 0);
  await flush();
  scrollWith('myClasses.list', 0);
  await flush();
  expect(service.urls().map((url) => url.split('?')[1])).toEqual(['page=1&userid=null', 'page=2&userid=null', 'page=3&userid=null']);
  // Cards are numbered by position from 0, so card 1 is the row of page 2, added after the first
  // page's.
  expect(screen.getByTestId('myClasses.card.1')).toBeTruthy();
});

test('a first answer of no rows: the information card', async () => {
  service.on(PATH, []);
  await openClasses();
  expect(textOf(screen.getByTestId('myClasses.list.empty'))).toContain(NO_ROWS);
});

test.each([
  ['a failure on the network', fail.network],
  ['not JSON', fail.notJson],
  ['an object', { p_id: '1' }],
  ['an array of texts', ['1']],
  ['an empty body', ''],
])('a first answer that is %s: the spinner, and the list asks again by itself', async (_case, answer) => {
  // The first request gets the bad answer and the second a good row, so a card can only come from
  // a repeated request.
  service.onEach(PATH, answer, [course('1')]);
  await openClasses();
  expect(screen.getByTestId('myClasses.list.loading')).toBeTruthy();
  expect(screen.queryByTestId('myClasses.list.empty')).toBeNull();
  await act(async () => {
    // Moves the clock by exactly the first retry delay. The async form also lets pending promises
    // run between timers.
    await jest.advanceTimersByTimeAsync(FIRST_PAGE_RETRY_DELAYS_MS[0]);
  });
  await flush();
  expect(textOf(screen.getByTestId('myClasses.card.0.title'))).toBe('دوره 1');
});

describe('a class card', () => {
  // The two rows sit on either side of the limit: 69 characters stay whole, while 70 lose the last
  // one and gain three dots, 72 in all.
  test.each([
    ['69 characters: whole', 'ا'.repeat(69), 'ا'.repeat(69)],
    ['70 characters: cut to 69 and "..."', 'ب'.repeat(70), `${'ب'.repeat(69)}...`],
  ])('short details of %s', async (_case, details, shown) => {
    service.on(PATH, [course('1', { p_short_details: details })]);
    await openClasses();
    expect(textOf(screen.getByTestId('myClasses.card.0.text'))).toBe(shown);
  });

  test.each([
    ['"&amp;" is removed', 'a &amp; b', 'a  b'],
    ['"&zwnj;" is a space', 'کلاس&zwnj;ها', 'کلاس ها'],
    ['"&laquo;" and "&raquo;" are guillemets', '&laquo;بورس&raquo;', '«بورس»'],
    ['an entity the clean-up leaves is decoded', 'سود &lt; زیان&nbsp;!', 'سود < زیان\u00a0!'],
  ])('title and details as the course list shows them: %s', async (_case, sent, shown) => {
    // The same text is sent as title and as details, because both must go through the same
    // clean-up.
    service.on(PATH, [course('1', { p_title: sent, p_short_details: sent })]);
    await openClasses();
    expect(textOf(screen.getByTestId('myClasses.card.0.title'))).toBe(shown);
    expect(textOf(screen.getByTestId('myClasses.card.0.text'))).toBe(shown);
  });

  test('details are cut before the clean-up; no details line without short details', async () => {
    // The 65 letters and the first four characters of "&laquo;" make up the 69 that are kept. The
    // cut splits the entity, so "&laq" stays as plain text; cleaning first would have given a
    // guillemet there.
    const long = `${'ا'.repeat(65)}&laquo;ب&raquo;`;
    service.on(PATH, [course('1', { p_short_details: long }), course('2', { p_short_details: null })]);
    await openClasses();
    expect(textOf(screen.getByTestId('myClasses.card.0.text'))).toBe(`${'ا'.repeat(65)}&laq...`);
    expect(screen.queryByTestId('myClasses.card.1.text')).toBeNull();
  });

  test('the course opens with its texts as sent: the viewer cleans them itself', async () => {
    service.on(PATH, [course('1', { p_title: '&laquo;بورس&raquo;' })]);
    await openClasses();
    fireEvent.press(screen.getByTestId('myClasses.more.0'));
    await flush();
    // Only the title matters here, so the other parameters are not compared.
    expect(topParams()).toMatchObject({ title: '&laquo;بورس&raquo;' });
  });

  test.each([
    ['missing', undefined, false],
    ['empty', '', false],
    ['one character', 'x', true],
  ])('a wide banner %s: the banner card %s', async (_case, banner, isBanner) => {
    // The two card forms exclude each other: with a banner there is no "more" button, and without
    // one there is no banner.
    service.on(PATH, [course('1', { p_extra_banner: banner })]);
    await openClasses();
    expect(screen.queryByTestId('myClasses.card.0.banner') !== null).toBe(isBanner);
    expect(screen.queryByTestId('myClasses.more.0') !== null).toBe(!isBanner);
  });

  // What the viewer receives for course 1 whichever way it is opened. The content is left out
  // because the two ways differ: the banner sends the short details, the button the full content.
  const viewer = {
    title: 'دوره 1',
    banner: 'https://service.test/adm/MEDIAS/1.png',
    courseId: '1',
    fakeLike: '12',
    price: '250000',
    participants: '40',
    capacity: '100',
  };

  test('the banner opens the course with the whole short details as its content', async () => {
    // At 90 characters the text is past the card's limit of 69, so it proves that the viewer gets
    // it uncut. The wide banner's address is not passed on; the viewer's banner stays the ordinary
    // one.
    const long = 'ج'.repeat(90);
    service.on(PATH, [course('1', { p_extra_banner: 'https://service.test/adm/MEDIAS/w.png', p_short_details: long })]);
    await openClasses();
    fireEvent.press(screen.getByTestId('myClasses.card.0'));
    await flush();
    expect(stackNames()).toEqual([Routes.BasePage, Routes.MyClasses, ScreenRoutes.ShowProducts]);
    expect(topParams()).toEqual({ ...viewer, content: long });
  });

  test('"ادامه" opens the course with its content; a missing value goes as "null"', async () => {
    service.on(PATH, [course('1', { zarfiat: undefined })]);
    await openClasses();
    fireEvent.press(screen.getByTestId('myClasses.more.0'));
    await flush();
    // The capacity written after the spread replaces the usual "100". The absent value must arrive
    // as the text "null", not as undefined.
    expect(topParams()).toEqual({ ...viewer, content: 'محتوای 1', capacity: 'null' });
  });
});
