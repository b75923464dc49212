/*
 * Runs the same three tests over the looping player and the lesson player, which share one
 * implementation and differ in whether the video loops. They follow a video from its opening,
 * through a failure, to the moment the player is removed. The fake video module records what was
 * opened and called, and is reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type * as FakeVideoModule from '@/platform/__mocks__/video';
import { colors } from '../theme';
import { LessonVideoDetail, LoopingVideoDetail, type VideoDetailProps } from './VideoDetail';

jest.mock('@/platform/video');

const { openedVideos, resetFakeVideos, useVideoSource } =
  jest.requireMock<typeof FakeVideoModule>('../../platform/video');

const ADDRESS = 'https://media.test/adm/MEDIAS/videos/sample.mp4';

type Element = ReturnType<typeof screen.getByTestId>;

/** The nearest native view around an element. */
function hostParent(element: Element): Element {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no native parent');
  return parent;
}

beforeEach(() => {
  jest.clearAllMocks();
  resetFakeVideos();
});

/**
 * Each row holds the name for the test title, the component, and the loop value it must pass on.
 */
const players: [string, ComponentType<VideoDetailProps>, boolean][] = [
  ['LoopingVideoDetail', LoopingVideoDetail, true],
  ['LessonVideoDetail', LessonVideoDetail, false],
];

describe.each(players)('%s', (_name, Player, loop) => {
  test(`makes one source for the address: loop ${loop}, no autoplay, 16:9`, () => {
    const view = render(<Player address={ADDRESS} />);
    // The second draw keeps the address, so it must reuse the source: the list of opened videos
    // stays at one.
    view.rerender(<Player address={ADDRESS} />);

    expect(useVideoSource).toHaveBeenCalledWith(ADDRESS, { loop, autoplay: false });
    expect(openedVideos).toHaveLength(1);
    expect(screen.getByTestId('video.surface')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('videoDetail').props.style).aspectRatio).toBe(16 / 9);
  });

  test('a failure shows the message centred in white, 8 in from every side, in place of the picture', () => {
    render(<Player address={ADDRESS} />);

    // The failure changes the player's state, so it is reported inside `act` to have the message
    // drawn before the queries.
    act(() => openedVideos[0].fail('Source error'));

    const message = screen.getByTestId('video.error');
    expect(message).toHaveTextContent('Source error');
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({ color: colors.white, textAlign: 'center' });
    // The margin belongs to the view around the message, not to the text, hence the step up to the
    // parent.
    expect(StyleSheet.flatten(hostParent(message).props.style).margin).toBe(8);
    expect(screen.queryByTestId('video.surface')).toBeNull();
  });

  test('leaving pauses the video, then releases it, once each', () => {
    const view = render(<Player address={ADDRESS} />);
    const video = openedVideos[0];
    expect(video.release).not.toHaveBeenCalled();

    // Unmounting runs the clean-up that pauses and releases.
    view.unmount();

    expect(video.pause).toHaveBeenCalledTimes(1);
    expect(video.release).toHaveBeenCalledTimes(1);
    // Call numbers are shared by all mocks, so the smaller one ran earlier. Both were called once,
    // so index 0 is the whole story.
    expect(video.pause.mock.invocationCallOrder[0]).toBeLessThan(video.release.mock.invocationCallOrder[0]);
  });
});
