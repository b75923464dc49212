// Stand-in for the video facade in component tests (expo-video cannot be loaded under jest). Every handle made
// is kept in `openedVideos`; `fail(message)` plays the platform's report of a video that cannot be played.
import { createElement, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { VideoHandle, VideoSettings, VideoSurfaceProps } from '../video';

export interface FakeVideo extends VideoHandle {
  readonly settings: VideoSettings;
  readonly setLoop: jest.Mock<void, [boolean]>;
  readonly pause: jest.Mock<void, []>;
  readonly release: jest.Mock<void, []>;
  fail(message: string): void;
}

export const openedVideos: FakeVideo[] = [];

export function resetFakeVideos(): void {
  openedVideos.length = 0;
}

export function openVideo(address: string, settings: VideoSettings): FakeVideo {
  const listeners = new Set<() => void>();
  let failure: string | null = null;
  const video: FakeVideo = {
    address,
    settings,
    setLoop: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    failure: () => failure,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fail(message) {
      failure = message;
      for (const listener of [...listeners]) listener();
    },
  };
  openedVideos.push(video);
  return video;
}

export const useVideoSource = jest.fn((address: string, settings: VideoSettings): VideoHandle => {
  const [video] = useState(() => openVideo(address, settings));
  return video;
});

export function useVideoFailure(video: VideoHandle): string | null {
  return useSyncExternalStore(video.subscribe, video.failure, video.failure);
}

export function VideoSurface({ style, testID }: VideoSurfaceProps) {
  return createElement(View, { style, testID });
}
