/*
 * Checks a notice page by rendering it with fixed texts and finding its nodes by test ID or label.
 * The link opener is replaced by a mock, so a press shows up as a recorded call and nothing is
 * opened. Each test renders its own page after the shared mock has been reset to report success.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { launchURLS } from '@/platform/links';
import { colors } from './theme';
import { Ensedad } from './Ensedad';

// Jest hoists this call above the imports, so the page under test receives the mock as well.
jest.mock('@/platform/links', () => ({ launchURLS: jest.fn() }));

const launch = jest.mocked(launchURLS);
const LINK = 'https://example.com/update';

beforeEach(() => {
  // The reset also drops a result set by an earlier test, so the default must be set again after
  // it.
  launch.mockReset();
  launch.mockResolvedValue(true);
});

function renderPage() {
  return render(
    <Ensedad
      title="بروزرسانی"
      content={'نسخه جدید آماده است.\nلطفا برنامه را بروز کنید.'}
      btnTxt="دریافت نسخه جدید"
      link={LINK}
      exit={false}
    />,
  );
}

function styleOf(element: { props: { style?: StyleProp<TextStyle> } }): TextStyle {
  return StyleSheet.flatten(element.props.style) ?? {};
}

test('shows the title in bold and the content aligned right with its line break', () => {
  renderPage();
  expect(styleOf(screen.getByTestId('ensedad.title'))).toMatchObject({ fontWeight: 'bold' });
  const content = screen.getByTestId('ensedad.content');
  expect(content.props.children).toBe('نسخه جدید آماده است.\nلطفا برنامه را بروز کنید.');
  expect(styleOf(content).textAlign).toBe('right');
});

test('the button is green with a white label', () => {
  renderPage();
  expect(styleOf(screen.getByTestId('ensedad.button')).backgroundColor).toBe(colors.accent);
  expect(styleOf(screen.getByText('دریافت نسخه جدید')).color).toBe(colors.white);
});

test('each press opens the link', () => {
  renderPage();
  fireEvent.press(screen.getByTestId('ensedad.button'));
  fireEvent.press(screen.getByTestId('ensedad.button'));
  expect(launch).toHaveBeenCalledTimes(2);
  expect(launch).toHaveBeenNthCalledWith(1, LINK);
  expect(launch).toHaveBeenNthCalledWith(2, LINK);
});

test('a link that cannot be opened leaves the page as it was', async () => {
  launch.mockResolvedValue(false);
  renderPage();
  const before = screen.toJSON();
  // The async act lets the promise holding false settle, so the comparison below sees the page
  // after the failure, not merely after the press.
  await act(async () => {
    fireEvent.press(screen.getByTestId('ensedad.button'));
  });
  expect(launch).toHaveBeenCalledWith(LINK);
  expect(screen.toJSON()).toEqual(before);
  expect(screen.getByText('بروزرسانی')).toBeTruthy();
});
