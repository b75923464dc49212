import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CHAINS, displayText } from '@/core/htmlEntities';
import { ScreenRoutes, type MediaPlayerParams, type RootStackParamList } from '@/core/routeNames';
import { parseDecimalInt, textForm } from '@/core/textForm';
import { AppBar, AppBarButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { PlayerWidget } from '@/ui/PlayerWidget';
import { Text } from '@/ui/Text';
import type { AppNavigation } from '@/ui/navigation';
import { colors } from '@/ui/theme';
import { LessonVideoDetail } from '@/ui/video/VideoDetail';
import { lessonKind } from './courseMediaApi';

export const GALLERY_TITLE = 'گالری تصاویر';
export const SHOW_GALLERY = 'نمایش گالری تصاویر';

/** The medium a lesson page shows for its kind: 2 audio, 3 picture, 4 video; nothing for a text lesson or any other. */
export type LessonMedium = 'audio' | 'picture' | 'video' | null;

export function lessonMedium(type: string): LessonMedium {
  const kind = lessonKind(type);
  return kind === 'text' ? null : kind;
}

/** Whether the lesson has a picture gallery: "have_gallery" reads as the number 1. */
export function hasGallery(haveGallery: string): boolean {
  return parseDecimalInt(haveGallery) === 1;
}

/** The page's values in their text form, whatever the route holds. */
function pageParams(params: Partial<MediaPlayerParams> | undefined): MediaPlayerParams {
  return {
    pmId: textForm(params?.pmId),
    type: textForm(params?.type),
    link: textForm(params?.link),
    content: textForm(params?.content),
    shortDetails: textForm(params?.shortDetails),
    title: textForm(params?.title),
    haveGallery: textForm(params?.haveGallery),
  };
}

/** The lesson's picture, loaded straight from its address at the page's full width. */
function LessonPicture({ address }: { address: string }) {
  const [ratio, setRatio] = useState(16 / 9);
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setRatio(width / height);
  };
  return (
    <Image
      testID="mediaPlayer.picture"
      source={{ uri: address }}
      cachePolicy="none"
      contentFit="contain"
      onLoad={onLoad}
      style={[styles.picture, { aspectRatio: ratio }]}
    />
  );
}

/**
 * The page of one lesson: its medium, its content and, when it has one, the way into its picture gallery. It sends
 * no request of its own; leaving it releases the player and so stops the sound or the video.
 */
export function MediaPlayer() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, typeof ScreenRoutes.MediaPlayer>>();
  const { pmId, type, link, content, title, haveGallery } = pageParams(route.params);
  // Fixed for the page's life, from the values it was opened with.
  const [medium] = useState(() => lessonMedium(type));
  const [gallery] = useState(() => hasGallery(haveGallery));

  const openGallery = () =>
    navigation.push(ScreenRoutes.ProductGallery, {
      id: pmId,
      name: GALLERY_TITLE,
      username: 'username',
      bio: 'bio',
      order: 'DESC',
    });

  return (
    <View testID="mediaPlayer" style={styles.page}>
      <AppBar
        testID="mediaPlayer.appBar"
        title={displayText(title, CHAINS.title)}
        titleStyle={styles.appBarTitle}
        actions={
          gallery ? (
            <AppBarButton testID="mediaPlayer.galleryIcon" label={SHOW_GALLERY} onPress={openGallery}>
              <Icon name="photo-album" size={24} color={colors.white} />
            </AppBarButton>
          ) : null
        }
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.medium}>
          {medium === 'audio' ? <PlayerWidget address={link} mode="mediaPlayer" testID="mediaPlayer.audio" /> : null}
          {medium === 'video' ? <LessonVideoDetail address={link} testID="mediaPlayer.video" /> : null}
          {medium === 'picture' ? <LessonPicture address={link} /> : null}
        </View>
        <View style={styles.gap} />
        <Text testID="mediaPlayer.content" style={styles.content}>
          {displayText(content, CHAINS.title)}
        </Text>
        {gallery ? (
          <Pressable
            testID="mediaPlayer.galleryButton"
            accessibilityRole="button"
            onPress={openGallery}
            style={styles.galleryButton}
          >
            <Text style={styles.galleryText}>{SHOW_GALLERY}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBarTitle: { fontSize: 16.5, fontWeight: 'bold' },
  scroll: { paddingBottom: 16 },
  medium: { margin: 8 },
  picture: { width: '100%' },
  gap: { height: 23 },
  content: { margin: 8, fontSize: 14, textAlign: 'right', alignSelf: 'stretch' },
  galleryButton: {
    height: 46,
    marginHorizontal: 25,
    marginVertical: 17,
    borderRadius: 30,
    backgroundColor: colors.accent,
    elevation: 3.5,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  galleryText: { color: colors.white, fontSize: 18, textAlign: 'center', lineHeight: 28 },
});
