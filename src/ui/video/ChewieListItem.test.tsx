/*
 * Draws the list item on its own, with a fake video handle that the test opens and hands over as a
 * page would. The tests follow that handle through the item: the loop setting applied to it, a
 * failure it reports, and its release on removal. Calls and fake videos are reset before each
 * test, so the counts belong to one item.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type * as FakeVideoModule from '@/platform/__mocks__/video';
import { devLog } from '@/platform/log';
import { colors } from '../theme';
import { ChewieListItem } from './ChewieListItem';

jest.mock('@/platform/video');
jest.mock('@/platform/log', () => ({ devLog: jest.fn() }));

const { openVideo, resetFakeVideos } = jest.requireMock<typeof FakeVideoModule>('../../platform/video');

type Element = ReturnType<typeof screen.getByTestId>;

/** The nearest native view around an element. */
function hostParent(element: Element): Element {
  let parent = element.parent;
  // A component element has a function or object as its type, while a native view has a string, so
  // the climb skips the components in between.
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no native parent');
  return parent;
}

beforeEach(() => {
  jest.clearAllMocks();
  resetFakeVideos();
});

test.each([true, false])('looping %s is applied to the source it was given', (looping) => {
  // Opened with loop true for both rows, so the false row shows that the item's prop overrides
  // what the source was opened with.
  const video = openVideo('https://media.test/a.mp4', { loop: true, autoplay: false });
  render(<ChewieListItem video={video} looping={looping} />);
  expect(video.setLoop).toHaveBeenCalledWith(looping);
  expect(screen.getByTestId('video.surface')).toBeTruthy();
});

test('a 16:9 picture 8 in from every side', () => {
  const video = openVideo('https://media.test/a.mp4', { loop: true, autoplay: false });
  render(<ChewieListItem video={video} looping />);
  expect(StyleSheet.flatten(screen.getByTestId('chewieListItem').props.style).padding).toBe(8);
  // The ratio sits on the frame inside the padded item, so it is read from the surface's parent
  // and not from the item itself.
  expect(StyleSheet.flatten(hostParent(screen.getByTestId('video.surface')).props.style).aspectRatio).toBe(16 / 9);
});

test('the failure message is printed and shown centred in red in place of the picture', () => {
  const video = openVideo('https://media.test/a.mp4', { loop: true, autoplay: false });
  render(<ChewieListItem video={video} looping />);

  act(() => video.fail('Cannot open'));

  const message = screen.getByTestId('video.error');
  expect(message).toHaveTextContent('Cannot open');
  expect(StyleSheet.flatten(message.props.style)).toMatchObject({ color: colors.red, textAlign: 'center' });
  expect(screen.queryByTestId('video.surface')).toBeNull();
  expect(devLog).toHaveBeenCalledWith(expect.any(String), 'Cannot open');
});

test('the item releases the source once when it is removed, not when it is drawn again', () => {
  const video = openVideo('https://media.test/a.mp4', { loop: true, autoplay: false });
  const view = render(<ChewieListItem video={video} looping />);
  // Drawn again with the same handle: the release hangs on the handle's identity, so a plain
  // redraw must not trigger it.
  view.rerender(<ChewieListItem video={video} looping />);
  expect(video.release).not.toHaveBeenCalled();

  view.unmount();
  expect(video.release).toHaveBeenCalledTimes(1);
  // Pausing belongs to the page that made the source.
  expect(video.pause).not.toHaveBeenCalled();
});
