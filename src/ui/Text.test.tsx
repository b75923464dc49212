/*
 * Renders the app's Text and TextInput and reads back the style they hand to React Native, to pin
 * the right-to-left default and the caller's right to override it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text, TextInput } from './Text';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test.each([
  ['a Persian title that starts with a Latin word', 'Dollar-cost averaging چیست؟', undefined, 'rtl'],
  ['a Latin text', 'hello', undefined, 'rtl'],
  ['a text whose caller names left to right', '+989120000007', 'ltr' as const, 'ltr'],
])('%s is laid out %s', (_name, text, writingDirection, expected) => {
  // In the first two rows the style holds writingDirection as an explicit undefined, which must
  // still fall back to 'rtl' rather than overwrite it.
  render(
    <Text testID="text" style={{ fontSize: 16, writingDirection }}>
      {text}
    </Text>,
  );
  expect(style('text')).toMatchObject({ writingDirection: expected, fontFamily: 'BYekan', fontSize: 16 });
});

test('a text field takes the same direction unless it names its own', () => {
  render(
    <>
      <TextInput testID="plain" />
      <TextInput testID="number" style={{ writingDirection: 'ltr' }} />
    </>,
  );
  // No style is passed at all here, so the defaults must also cover an undefined style.
  expect(style('plain').writingDirection).toBe('rtl');
  expect(style('number').writingDirection).toBe('ltr');
});
