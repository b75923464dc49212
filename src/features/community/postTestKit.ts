// Test helpers of the post entries and their replies. A test file that uses them mocks '../../platform/audio'
// (createAudio as a jest.fn), '../../platform/video' and the navigation's `push` itself: jest hoists mocks per file.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createAudio, type AudioHandle } from '@/platform/audio';
import { GALLERY_TITLE, postStreamSettings } from './PostStream';

export const MEDIA = 'http://127.0.0.1:8787/adm/MEDIAS/';
export const CHANNEL_NAME = 'کانال &amp; بورس';

export const channel = postStreamSettings('channel', CHANNEL_NAME);
export const gallery = postStreamSettings('gallery', GALLERY_TITLE);

/**
 * From now on every player made gets a handle whose calls all succeed; the addresses the players were made for
 * are collected, in order, in the returned list. Call it in `beforeEach`.
 */
export function collectAudioAddresses(): string[] {
  const addresses: string[] = [];
  jest.mocked(createAudio).mockImplementation((address: string): AudioHandle => {
    addresses.push(address);
    return {
      play: jest.fn(async () => true),
      pause: jest.fn(async () => true),
      stop: jest.fn(async () => true),
      seek: jest.fn(async () => true),
      setRate: jest.fn(),
      release: jest.fn(),
      subscribe: jest.fn(() => () => undefined),
    };
  });
  return addresses;
}

/** The address a picture view loads (expo-image hands its host a list of sources). */
export function uriOf(testID: string): unknown {
  const source: unknown = screen.getByTestId(testID).props.source;
  const first: unknown = Array.isArray(source) ? source[0] : source;
  return (first as { uri?: unknown } | undefined)?.uri;
}

export function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}
