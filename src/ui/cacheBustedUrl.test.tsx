/*
 * Covers the address builder with fixed draws and with real random ones, then the hook that keeps
 * one built address per mounted component. The fixed draws make exact results checkable; the hook
 * tests compare addresses across redraws, an address change and a remount.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CACHE_BUST_BOUND, cacheBustedUrl, useCacheBustedUrl } from './cacheBustedUrl';

// Puts the real Math.random back even when a test fails midway, so a spy cannot leak into the next
// one.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['a draw of 0 puts the single digit 0 after the 23', 'https://h.test/a.jpg', 0, 'https://h.test/a.jpg?v=230'],
  ['a draw just below 1 gives the largest number', 'https://h.test/a', 1 - 2 ** -53, 'https://h.test/a?v=231000000122'],
  ['a query already there is kept: two question marks', 'h/a?s=1', 0.5, 'h/a?s=1?v=23500000061'],
  ['an absent address reads as "null"', null, 0.25, 'null?v=23250000030'],
  ['an undefined address reads as "null" too', undefined, 0.001, 'null?v=231000000'],
  ['an empty address stays empty', '', 0.1, '?v=23100000012'],
])('%s', (_name, address, draw, expected) => {
  // A draw is multiplied by 1000000123 and rounded down: 0.5 gives 500000061, which directly
  // follows the fixed 23.
  expect(cacheBustedUrl(address, () => draw)).toBe(expected);
});

test('the platform draw: decimal digits without sign or leading zeros, below the bound', () => {
  for (let i = 0; i < 500; i++) {
    const url = cacheBustedUrl('a');
    const match = /^a\?v=23(0|[1-9][0-9]*)$/.exec(url);
    expect(match).not.toBeNull();
    const digits = match?.[1] ?? '';
    // The largest possible number, 1000000122, has ten digits.
    expect(digits.length).toBeLessThanOrEqual(10);
    expect(Number.parseInt(digits, 10)).toBeLessThan(CACHE_BUST_BOUND);
  }
});

// The draws are fixed because two real ones could, rarely, coincide.
test('two calls for the same address give two addresses', () => {
  expect(cacheBustedUrl('a', () => 0.1)).not.toBe(cacheBustedUrl('a', () => 0.2));
});

/**
 * A hook runs only inside a component, so this one exposes its result as text.
 */
function Picture({ address }: { address: string | null }) {
  return <Text testID="url">{useCacheBustedUrl(address)}</Text>;
}

function shown(): string {
  return String(screen.getByTestId('url').props.children);
}

test('one address per mounted picture: kept across redraws, new for a new address and a new mount', () => {
  const draws = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6];
  // The spy takes effect because the default argument looks up Math.random at each call, not when
  // the module loads.
  const random = jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.9);

  const view = render(<Picture address="https://h.test/a.jpg" />);
  const first = shown();
  expect(first).toMatch(/^https:\/\/h\.test\/a\.jpg\?v=23[0-9]+$/);
  view.rerender(<Picture address="https://h.test/a.jpg" />);
  view.rerender(<Picture address="https://h.test/a.jpg" />);
  expect(shown()).toBe(first);
  // Counted here rather than assumed, so the later check measures only what the new address costs.
  const drawsAfterRedraws = random.mock.calls.length;

  view.rerender(<Picture address="https://h.test/b.jpg" />);
  const second = shown();
  expect(second).toMatch(/^https:\/\/h\.test\/b\.jpg\?v=23[0-9]+$/);
  // The hook stores the new address while rendering; the render that follows finds it matching and
  // must not draw again.
  expect(random.mock.calls.length).toBe(drawsAfterRedraws + 1);
  view.rerender(<Picture address="https://h.test/b.jpg" />);
  expect(shown()).toBe(second);

  // Unmounting discards the kept address, so the same picture mounted again takes the next draw.
  view.unmount();
  render(<Picture address="https://h.test/b.jpg" />);
  expect(shown()).toMatch(/^https:\/\/h\.test\/b\.jpg\?v=23[0-9]+$/);
  expect(shown()).not.toBe(second);
});

test('an absent address gives "null" and the tail', () => {
  render(<Picture address={null} />);
  expect(shown()).toMatch(/^null\?v=23[0-9]+$/);
});
