/*
 * Checks the style every text and text field ends up with, and how much of a long string reaches
 * the platform. The second part reads the rendered element's children: a plain string in most
 * cases, an array of blocks for a long unclamped text on the web. The platform is swapped per
 * test, which works because it is read while the children are being built, not when the module
 * loads.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { withBoundedParagraphs } from '@/core/textDirection';
import { CLAMPED_TEXT_LIMIT, drawnText, Text, TextInput } from './Text';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test.each([
  ['a Persian title that starts with a Latin word', 'Dollar-cost averaging چیست؟', undefined, 'rtl'],
  ['a Latin text', 'hello', undefined, 'rtl'],
  ['a text whose caller names left to right', '+989120000007', 'ltr' as const, 'ltr'],
])('%s is laid out %s', (_name, text, writingDirection, expected) => {
  // The first two rows pass writingDirection as an explicit undefined, which must still fall back
  // to right to left.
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
  expect(style('plain').writingDirection).toBe('rtl');
  expect(style('number').writingDirection).toBe('ltr');
});

describe('long texts', () => {
  // One paragraph of about 40,000 characters with no line break, far beyond the clamp limit of
  // 1000.
  const long = 'کانال آموزش بورس '.repeat(2400);
  const drawn = () => screen.getByTestId('text').props.children as unknown;

  // Puts the platform back so that a web case does not leak into the next test.
  afterEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  test.each(['ios', 'web'] as const)('a usual text is drawn as given on %s, in a few lines or not', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    // 950 characters plus 8 more stay under the clamp limit of 1000, so even two lines get the
    // whole text, with its blank line and leading spaces intact.
    const usual = `${'سلام '.repeat(190)}\n\n  دنیا`;
    const { rerender } = render(<Text testID="text">{usual}</Text>);
    expect(drawn()).toBe(usual);
    rerender(
      <Text testID="text" numberOfLines={2}>
        {usual}
      </Text>,
    );
    expect(drawn()).toBe(usual);
  });

  test('on a phone a long text is one text with its paragraphs bounded', () => {
    render(<Text testID="text">{long}</Text>);
    expect(drawn()).toBe(withBoundedParagraphs(long));
  });

  test('on the web a long text goes in pieces laid out only near the screen, which give the text back', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<Text testID="text">{long}</Text>);
    const pieces = drawn() as ReactElement<{ children: string; style: object }>[];
    expect(pieces.length).toBeGreaterThanOrEqual(10);
    // Each piece is a block of its own, so the line break between two pieces is not drawn; joining
    // with one must restore the bounded text exactly.
    expect(pieces.map((piece) => piece.props.children).join('\n')).toBe(withBoundedParagraphs(long));
    expect(StyleSheet.flatten(pieces[0].props.style)).toMatchObject({
      display: 'block',
      contentVisibility: 'auto',
      containIntrinsicBlockSize: 'auto 100lh',
    });
  });

  test.each(['ios', 'web'] as const)('on %s a long text in a few lines is only as much as they can show', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <Text testID="text" numberOfLines={2}>
        {long}
      </Text>,
    );
    // A positive line count takes the clamp path on both platforms, so the web gets one string
    // here, not pieces.
    expect(drawn()).toBe(long.slice(0, CLAMPED_TEXT_LIMIT));
  });

  test('a cut never splits a character outside the basic plane', () => {
    // The emoji takes two code units, at indexes 999 and 1000. A cut at 1000 would keep only its
    // first half, so the cut moves back to 999.
    const emoji = `${'x'.repeat(CLAMPED_TEXT_LIMIT - 1)}😀 and more`;
    expect(drawnText(emoji, 1)).toBe('x'.repeat(CLAMPED_TEXT_LIMIT - 1));
  });
});
