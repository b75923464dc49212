/*
 * Renders the questions page over a base page and checks its single request, the opening and
 * closing of its cards and the clean-up of its texts. Each test sets the answer before the page
 * opens, since the request leaves on mount, and then reads the cards by their position in the
 * list.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '@/core/routeNames';
import { fail, held, type FakeService } from '@/testing/fakeService';
import { Questions } from './Questions';
import { closeDialogAndToasts, coldStart, flush, renderStack, textOf } from './profileTestKit';


const PATH = 'app_api/getLists/getFrequentlyAskedQuestions.php';

/**
 * Builds one entry in the service's shape, with the id and the date as text. The content has a
 * default because several tests look at titles alone.
 */
const question = (id: string, title: string, content = 'پاسخ') => ({ FAQ_id: id, title, content, date: '1600000000' });

let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  service = coldStart();
});

afterEach(() => {
  closeDialogAndToasts();
  jest.useRealTimers();
});

async function openQuestions() {
  renderStack([Routes.BasePage, Routes.Questions], { [Routes.Questions]: Questions });
  await flush();
}

/**
 * The anchored pattern matches title ids and leaves out headings and contents. With no cards it
 * gives an empty array and does not throw.
 */
const titles = () => screen.queryAllByTestId(/^questions\.card\.\d+\.title$/).map(textOf);

test('its title; the spinner until the answer; one request, once, with no query and no header', async () => {
  // A held answer keeps the request pending, so the spinner can be seen before `releaseNext`
  // delivers the list.
  service.on(PATH, held);
  await openQuestions();
  expect(screen.getByTestId('questions.title').props.children).toBe('تاروین   ( سوالات  متداول ) ');
  expect(screen.getByTestId('questions.loading')).toBeTruthy();
  await service.releaseNext([question('1', 'الف'), question('2', 'ب'), question('3', 'پ')]);
  await flush();
  expect(titles()).toEqual(['الف', 'ب', 'پ']);
  expect(service.sent.map(({ url, headers }) => [url, headers])).toEqual([[`https://service.test/${PATH}`, undefined]]);
});

test('every card starts closed; a tap on a heading opens its answer alone, and a second one closes it', async () => {
  service.on(PATH, [question('1', 'الف', 'پاسخ یک'), question('2', 'ب', 'پاسخ دو')]);
  await openQuestions();
  expect(screen.queryByTestId(/content/)).toBeNull();
  // The number in the test id is the list position, not the FAQ_id: card 1 is the question whose
  // id is "2".
  fireEvent.press(screen.getByTestId('questions.card.1.heading'));
  expect(textOf(screen.getByTestId('questions.card.1.content'))).toBe('پاسخ دو');
  expect(screen.queryByTestId('questions.card.0.content')).toBeNull();
  fireEvent.press(screen.getByTestId('questions.card.1.heading'));
  expect(screen.queryByTestId('questions.card.1.content')).toBeNull();
  expect(service.sent).toHaveLength(1);
});

// The order of replacements shows in the first two rows. In the second, "&amp;" is deleted and not
// turned into "&", so the rest "zwnj;" stays as plain text.
test.each([
  ['"&zw", "&amp;" and "nj;" in a row become one space', 'a&zw&amp;nj;b', 'a b'],
  ['"&amp;" before "zwnj;" is removed whole', 'a&amp;zwnj;b', 'azwnj;b'],
  ['double quotes from ldquo and rdquo, a single one from quot', '&ldquo;x&rdquo; &quot;y&quot;', `"x" 'y'`],
  ['the grave accent for rsquo; the others of the chain', 'a&rsquo;b&mdash;c&hellip;&laquo;d&raquo;&times;&lrm;&rlm;', 'a`b-c…«d»×'],
])('the clean-up: %s', async (_case, text, cleaned) => {
  // The same text serves as title and content, so one expected string proves that both are cleaned
  // alike.
  service.on(PATH, [question('1', text, text)]);
  await openQuestions();
  fireEvent.press(screen.getByTestId('questions.card.0.heading'));
  expect(textOf(screen.getByTestId('questions.card.0.title'))).toBe(cleaned);
  expect(textOf(screen.getByTestId('questions.card.0.content'))).toBe(cleaned);
});

// An empty array is a valid answer: it ends the spinner and draws the list, unlike the failures
// below.
test('an empty array: an empty list, no card and no sentence', async () => {
  service.on(PATH, []);
  await openQuestions();
  expect(screen.getByTestId('questions.list')).toBeTruthy();
  expect(screen.queryByTestId(/questions\.card/)).toBeNull();
  expect(screen.queryByTestId('questions.loading')).toBeNull();
});

// The last row has one good entry and one with a numeric title; the bad one rejects the whole
// list, so not even the good card appears.
test.each([
  ['the network', fail.network],
  ['not JSON', fail.notJson],
  ['an object', { FAQ_id: '1' }],
  ['a title that is a number', [question('1', 'الف'), { ...question('2', 'ب'), title: 7 }]],
])('%s: the spinner stays, no message, nothing asked again', async (_case, answer) => {
  service.on(PATH, answer);
  await openQuestions();
  // A minute on the fake clock would set off a delayed retry, and the request count below shows
  // there is none.
  jest.advanceTimersByTime(60_000);
  await flush();
  expect(screen.getByTestId('questions.loading')).toBeTruthy();
  expect(screen.queryByTestId(/questions\.card/)).toBeNull();
  expect(service.sent).toHaveLength(1);
});
