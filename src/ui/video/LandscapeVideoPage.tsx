import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';
import { AppState, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RootStackParamList, ScreenRoutes } from '@/core/routeNames';
import { textForm } from '@/core/textForm';
import { devLog } from '@/platform/log';
import { hideSystemBars, lockLandscape, lockPortrait, showSystemBars } from '@/platform/systemUi';
import { useVideoSource } from '@/platform/video';
import { colors } from '../theme';
import { ChewieListItem } from './ChewieListItem';
import { WebBackButton } from './WebBackButton';

export type LandscapeVideoPageProps = NativeStackScreenProps<RootStackParamList, typeof ScreenRoutes.LandscapeVideo>;

const ITEM_MARGIN = 8;

function enterFullScreen(): void {
  hideSystemBars();
  lockLandscape();
}

function leaveFullScreen(): void {
  showSystemBars();
  lockPortrait();
}

/**
 * The landscape full-screen video page: while it is open the app shows no system bars and holds landscape
 * (again after a return from the background); leaving it by any road shows the bars and holds portrait, which
 * stays for the rest of the app.
 */
export function LandscapeVideoPage({ route, navigation }: LandscapeVideoPageProps) {
  const video = useVideoSource(textForm(route.params?.address), { loop: true, autoplay: false });
  const { width, height } = useWindowDimensions();

  // Layout phase: the page pauses before the item's release, and the passive clean-up below then restores the
  // bars and the orientation, in that order.
  useLayoutEffect(() => {
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') enterFullScreen();
      else devLog('landscape video: app is', state);
    });
    return () => {
      lifecycle.remove();
      video.pause();
    };
  }, [video]);

  useEffect(() => {
    enterFullScreen();
    devLog('landscape video: opened');
    return leaveFullScreen;
  }, []);

  // Back, the back gesture and any other removal: the bars and portrait come back as the page starts to leave,
  // not only once it is gone. The removal itself goes on unchanged, so the page closes once.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        devLog('landscape video: back');
        leaveFullScreen();
      }),
    [navigation],
  );

  // The 16:9 picture as large as fits the page, margins included.
  const itemWidth = Math.max(0, Math.min(width, ((height - 2 * ITEM_MARGIN) * 16) / 9 + 2 * ITEM_MARGIN));

  return (
    <View style={styles.page} testID="landscapeVideo">
      <ChewieListItem video={video} looping style={{ width: itemWidth }} />
      <WebBackButton testID="landscapeVideo.back" onPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, justifyContent: 'flex-end', alignItems: 'center' },
});
