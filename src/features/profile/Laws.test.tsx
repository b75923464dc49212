/*
 * Drives the rules page through its three states: spinner over the page, page alone, and
 * information card. The web page is mocked, so the tests play its part by calling the onLoaded and
 * onFailed props it was given.
 */
import { act, screen } from '@testing-library/react-native';

import { Routes } from '@/core/routeNames';
import { fakeService } from '@/testing/fakeService';
import { Laws, RULES_UNREACHABLE } from './Laws';
import { closeDialogAndToasts, coldStart, flush, renderStack, textOf } from './profileTestKit';

// Must stand in for the real web page, whose loading the tests could not steer.
jest.mock('@/platform/WebPage');

beforeEach(() => {
  jest.useFakeTimers();
  coldStart();
});

afterEach(() => {
  closeDialogAndToasts();
  jest.useRealTimers();
});

async function openLaws() {
  renderStack([Routes.BasePage, Routes.Laws], { [Routes.Laws]: Laws });
  await flush();
}

test('its title; the rules page of the service under the spinner until it has loaded', async () => {
  await openLaws();
  expect(screen.getByTestId('laws.title').props.children).toBe('تاروین   ( قوانین ) ');
  const page = screen.getByTestId('laws.page');
  expect(page.props.address).toBe('https://service.test/app_api/Shower/ShowRules.php');
  expect(screen.getByTestId('laws.loading')).toBeTruthy();
  act(() => page.props.onLoaded());
  expect(screen.queryByTestId('laws.loading')).toBeNull();
  expect(screen.getByTestId('laws.page')).toBeTruthy();
});

test.each([
  ['before it loaded', false],
  ['after the frame said it loaded', true],
])('a page that cannot be loaded (%s) gives the information card', async (_case, loadedFirst) => {
  await openLaws();
  const page = screen.getByTestId('laws.page');
  // A failure reported after a successful load must still replace the page, so the second row
  // loads it first.
  if (loadedFirst) act(() => page.props.onLoaded());
  act(() => page.props.onFailed());
  expect(screen.queryByTestId('laws.page')).toBeNull();
  expect(screen.queryByTestId('laws.loading')).toBeNull();
  expect(textOf(screen.getByTestId('laws.unreachable'))).toContain(RULES_UNREACHABLE);
});

test('a build with no service host: the information card, no page', async () => {
  // Set before the page opens, because Laws reads the address once, when it is mounted.
  fakeService({ base: null });
  await openLaws();
  expect(screen.queryByTestId('laws.page')).toBeNull();
  expect(screen.getByTestId('laws.unreachable')).toBeTruthy();
});
