import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVideoFailure, useVideoSource, VideoSurface } from '../../platform/video';
import { Text } from '../Text';

export interface VideoDetailProps {
  readonly address: string;
  readonly testID?: string;
}

/**
 * A 16:9 player for one network video, made when the component is created and released when it leaves:
 * paused first, then released. It waits for the member's play press; a video that cannot be played shows the
 * player's message in white in place of the picture.
 */
function VideoDetail({ address, loop, testID = 'videoDetail' }: VideoDetailProps & { readonly loop: boolean }) {
  const video = useVideoSource(address, { loop, autoplay: false });
  const failure = useVideoFailure(video);

  useEffect(
    () => () => {
      video.pause();
      video.release();
    },
    [video],
  );

  return (
    <View style={styles.frame} testID={testID}>
      {failure !== null ? (
        <View style={styles.failure}>
          <Text testID="video.error" style={styles.failureText}>
            {failure}
          </Text>
        </View>
      ) : (
        <VideoSurface video={video} style={styles.fill} testID="video.surface" />
      )}
    </View>
  );
}

/** The player of the black video page: starts again from the beginning at the end of the video. */
export function LoopingVideoDetail({ address, testID }: VideoDetailProps) {
  return <VideoDetail address={address} loop testID={testID} />;
}

/** The player of a video lesson's page: stops at the end of the video. */
export function LessonVideoDetail({ address, testID }: VideoDetailProps) {
  return <VideoDetail address={address} loop={false} testID={testID} />;
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  fill: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 8 },
  failureText: { color: '#FFFFFF', textAlign: 'center' },
});
