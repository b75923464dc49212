import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { devLog } from '@/platform/log';
import { useVideoFailure, type VideoHandle } from '@/platform/video';
import { colors } from '../theme';
import { VideoPicture } from './VideoPicture';

export interface ChewieListItemProps {
  /** Made by the caller and handed over: the item releases it when it is removed. */
  readonly video: VideoHandle;
  readonly looping: boolean;
  /** The outer box (the item keeps a margin of 8 inside it). */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The player of the landscape video page: a 16:9 picture with the platform's controls, 8 in from every side,
 * waiting for the member's play press. A video that cannot be played shows the player's message in red.
 */
export function ChewieListItem({ video, looping, style, testID = 'chewieListItem' }: ChewieListItemProps) {
  const failure = useVideoFailure(video);

  useEffect(() => {
    video.setLoop(looping);
  }, [video, looping]);

  // A layout effect, so that the release comes before the page's passive clean-up restores the bars.
  useLayoutEffect(() => () => video.release(), [video]);

  useEffect(() => {
    if (failure !== null) devLog('video item:', failure);
  }, [failure]);

  return (
    <View style={[styles.item, style]} testID={testID}>
      <View style={styles.frame}>
        <VideoPicture video={video} failure={failure} failureColor={colors.red} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { padding: 8 },
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.black },
});
