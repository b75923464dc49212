import { StyleSheet, View } from 'react-native';

import { VideoSurface, type VideoHandle } from '@/platform/video';
import { Text } from '../Text';

/** The moving picture of `video`, filling its box; a video that cannot be played shows its `failure` instead. */
export function VideoPicture({
  video,
  failure,
  failureColor,
  failureMargin,
}: {
  video: VideoHandle;
  /** The player's message, null while the video can play. */
  failure: string | null;
  failureColor: string;
  /** Space around the message. */
  failureMargin?: number;
}) {
  if (failure === null) return <VideoSurface video={video} style={styles.fill} testID="video.surface" />;
  return (
    <View style={[styles.failure, failureMargin === undefined ? null : { margin: failureMargin }]}>
      <Text testID="video.error" style={[styles.failureText, { color: failureColor }]}>
        {failure}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failureText: { textAlign: 'center' },
});
