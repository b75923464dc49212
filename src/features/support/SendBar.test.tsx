/*
 * Renders the bar on its own, without a screen or a service. The height cases fire the native size
 * event by hand and read the resulting style back from the field. The button case checks both the
 * order in the tree and which handler a press reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FIELD_LINE, FIELD_PADDING } from './growingField';
import { SendBar } from './SendBar';

const LOOK = { ground: '#04a75b', hint: '#ebebeb', icons: '#ffffff' };

/**
 * The style prop is a nested array, so it is flattened first; the later entries win, as they do on
 * the device.
 */
function fieldHeight(): number {
  return StyleSheet.flatten(screen.getByTestId('bar.field').props.style).height as number;
}

// The third column is the number of lines expected. Content height 0, the state before any
// measurement, must still give one full line, and ten lines are held at three.
test.each([
  ['one line', 0, 1],
  ['two lines of content', 2 * FIELD_LINE + 2 * FIELD_PADDING, 2],
  ['three lines', 3 * FIELD_LINE + 2 * FIELD_PADDING, 3],
  ['ten lines: it stays at three and scrolls', 10 * FIELD_LINE + 2 * FIELD_PADDING, 3],
])('the field grows with its text: %s', (_case, contentHeight, lines) => {
  render(<SendBar testID="bar" value="" onChangeText={jest.fn()} onSend={jest.fn()} look={LOOK} />);
  // The test renderer lays nothing out, so this event is the only source of a content height.
  fireEvent(screen.getByTestId('bar.field'), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: contentHeight } } });
  expect(fieldHeight()).toBe(lines * FIELD_LINE + 2 * FIELD_PADDING);
});

test('the send arrow comes first, then the screen’s own buttons in their order, each doing its own', () => {
  const onSend = jest.fn();
  const voice = jest.fn();
  render(
    <SendBar
      testID="bar"
      value=""
      onChangeText={jest.fn()}
      onSend={onSend}
      look={LOOK}
      actions={[
        { key: 'voice', icon: 'mic', label: 'پیام صوتی', onPress: voice },
        { key: 'attach', icon: 'attach-file', label: 'ارسال تصویر', onPress: jest.fn() },
      ]}
    />,
  );
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'ارسال',
    'پیام صوتی',
    'ارسال تصویر',
  ]);
  fireEvent.press(screen.getByTestId('bar.send'));
  expect(onSend).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('bar.voice'));
  expect(voice).toHaveBeenCalledTimes(1);
});
