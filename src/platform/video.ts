// Network video over expo-video. Screens hold a `VideoHandle` and put it on screen with `VideoSurface`, so
// nothing outside this file imports expo-video (which cannot be loaded under jest).
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { createElement, useState, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { devLog } from './log';

export interface VideoSettings {
  /** Start again from the beginning at the end. */
  readonly loop: boolean;
  /** Start playing as soon as the video can play; otherwise wait for the member's play press. */
  readonly autoplay: boolean;
}

/**
 * One network video: its player starts preparing as soon as the handle is made. Whoever made the handle (or
 * the component it was handed to) calls `release` exactly when it leaves the screen; every call after that
 * does nothing.
 */
export interface VideoHandle {
  readonly address: string;
  setLoop(loop: boolean): void;
  pause(): void;
  release(): void;
  /** The player's message once the video could not be prepared or played; null until then. */
  failure(): string | null;
  /** Calls back when `failure()` changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

const players = new WeakMap<VideoHandle, VideoPlayer>();

function message(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown';
}

/** Makes a handle for `address`; never throws: a player that cannot be made is reported as a failure. */
export function openVideo(address: string, settings: VideoSettings): VideoHandle {
  const listeners = new Set<() => void>();
  let failure: string | null = null;
  let released = false;
  // Until the video first plays by itself or the member pauses it.
  let autoplayPending = settings.autoplay;
  let player: VideoPlayer | null = null;
  let unsubscribePlayer: (() => void) | null = null;

  const fail = (text: string) => {
    if (failure === text) return;
    failure = text;
    devLog('video: failed', text);
    for (const listener of [...listeners]) listener();
  };

  const handle: VideoHandle = {
    address,
    setLoop(loop) {
      if (player && !released) {
        try {
          player.loop = loop;
        } catch (error) {
          devLog('video: loop not set', message(error));
        }
      }
    },
    pause() {
      autoplayPending = false;
      if (player && !released) {
        try {
          player.pause();
        } catch (error) {
          devLog('video: pause refused', message(error));
        }
      }
    },
    release() {
      if (released) return;
      released = true;
      unsubscribePlayer?.();
      unsubscribePlayer = null;
      listeners.clear();
      players.delete(handle);
      try {
        player?.release();
      } catch (error) {
        devLog('video: release refused', message(error));
      }
      player = null;
    },
    failure: () => failure,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  try {
    const made = createVideoPlayer({ uri: address });
    player = made;
    const subscription = made.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') fail(error?.message ?? '');
      // The web player plays only the video elements on screen, and there are none yet when the handle is made:
      // the first play() reaches nothing there, so the video is started again once it can play.
      if (status === 'readyToPlay' && autoplayPending) {
        autoplayPending = false;
        if (!made.playing) made.play();
      }
    });
    unsubscribePlayer = () => subscription.remove();
    player.loop = settings.loop;
    if (player.status === 'error') fail('');
    if (settings.autoplay) player.play();
    players.set(handle, player);
  } catch (error) {
    fail(message(error));
  }
  return handle;
}

/**
 * A handle for `address`, made once when the component is created and kept for its whole life (a later
 * address or setting is not taken in). The component releases it when it leaves the screen.
 */
export function useVideoSource(address: string, settings: VideoSettings): VideoHandle {
  const [handle] = useState(() => openVideo(address, settings));
  return handle;
}

/** The handle's failure message, kept current; null while the video is fine. */
export function useVideoFailure(video: VideoHandle): string | null {
  return useSyncExternalStore(video.subscribe, video.failure, video.failure);
}

export interface VideoSurfaceProps {
  readonly video: VideoHandle;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** 'contain' fits the picture inside the box (the default); 'cover' fills the box and crops. */
  readonly fit?: 'contain' | 'cover';
  readonly onFullscreenEnter?: () => void;
  readonly onFullscreenExit?: () => void;
}

/**
 * The video's picture with the platform's own controls (play and pause, seek bar, full screen, mute), filling
 * its box with the picture fitted inside. A released handle leaves the box empty.
 */
export function VideoSurface({
  video,
  style,
  testID,
  fit = 'contain',
  onFullscreenEnter,
  onFullscreenExit,
}: VideoSurfaceProps): ReactElement {
  const player = players.get(video) ?? null;
  return createElement(
    View,
    { style, testID },
    player
      ? createElement(VideoView, {
          player,
          style: styles.picture,
          nativeControls: true,
          contentFit: fit,
          fullscreenOptions: { enable: true },
          onFullscreenEnter,
          onFullscreenExit,
        })
      : null,
  );
}

// Sized by percentages rather than by insets: a browser does not stretch a video element between insets.
const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
