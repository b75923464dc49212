import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVideoFailure, useVideoSource } from '@/platform/video';
import { colors } from '../theme';
import { VideoPicture } from './VideoPicture';

export interface VideoDetailProps {
  readonly address: string;
  readonly testID?: string;
}

export interface VideoPlayerProps extends VideoDetailProps {
  readonly loop: boolean;
  readonly autoplay: boolean;
  /** Width over height of the box; 16:9 unless given. */
  readonly aspectRatio?: number;
}

/**
 * A player for one network video, made when the component is created and released when it leaves: paused first,
 * then released. A video that cannot be played shows the player's message in white in place of the picture.
 */
export function VideoPlayer({ address, loop, autoplay, aspectRatio = 16 / 9, testID = 'videoDetail' }: VideoPlayerProps) {
  const video = useVideoSource(address, { loop, autoplay });
  const failure = useVideoFailure(video);

  useEffect(
    () => () => {
      video.pause();
      video.release();
    },
    [video],
  );

  return (
    <View style={[styles.frame, { aspectRatio }]} testID={testID}>
      <VideoPicture video={video} failure={failure} failureColor={colors.white} failureMargin={8} />
    </View>
  );
}

/** The player of the black video page: waits for play, starts again from the beginning at the end. */
export function LoopingVideoDetail({ address, testID }: VideoDetailProps) {
  return <VideoPlayer address={address} loop autoplay={false} testID={testID} />;
}

/** The player of a video lesson's page: waits for play, stops at the end of the video. */
export function LessonVideoDetail({ address, testID }: VideoDetailProps) {
  return <VideoPlayer address={address} loop={false} autoplay={false} testID={testID} />;
}

const styles = StyleSheet.create({
  frame: { width: '100%', backgroundColor: colors.black },
});
