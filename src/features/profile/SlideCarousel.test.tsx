import { render, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/platform/http';
import { textOf } from './profileTestKit';
import { SlideCarousel } from './SlideCarousel';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function renderSlides(slides: readonly JsonObject[]) {
  render(<SlideCarousel testID="slides" slides={slides} onOpen={jest.fn()} />);
}

test.each([
  ['missing', undefined, null],
  ['null', null, null],
  ['one character', 'a', null],
  ['two characters', 'ab', 'ab'],
  ['a number', 42, '42'],
  ['entities, cleaned', 'دوره&zwnj;ها &laquo;نو&raquo; &amp;&amp; بیشتر', 'دوره ها «نو»  بیشتر'],
  ['"&amp;" removed whole, not turned into "&"', '&amp;laquo;نو', 'laquo;نو'],
])('a title %s', (_case, title, band) => {
  renderSlides([{ link: 'https://x/1.png', title, url: 'https://x.ir' } as JsonObject]);
  const caption = screen.queryByTestId('slides.slide.0.caption');
  expect(caption === null ? null : textOf(caption)).toBe(band);
});

test('a slide shows its picture from the network without a disk cache; slides keep the answer order', () => {
  renderSlides([
    { link: 'https://x/a.png', title: 'الف' },
    { link: 'https://x/b.png', title: 'ب' },
  ]);
  const picture = screen.getByTestId('slides.slide.1.picture');
  expect((picture.props.source as { uri: string }[])[0].uri).toBe('https://x/b.png');
  expect(picture.props.cachePolicy).toBe('none');
  expect(screen.getByTestId('slides').props.accessibilityValue).toEqual({ min: 1, max: 2, now: 1 });
});
