import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CHAINS, displayText } from '@/core/htmlEntities';
import { ScreenRoutes, type RootStackParamList } from '@/core/routeNames';
import { memberText } from '@/core/textDirection';
import { textForm } from '@/core/textForm';
import { devLog } from '@/platform/log';
import { AppBar } from '@/ui/AppBar';
import { Carousel } from '@/ui/Carousel';
import { Text } from '@/ui/Text';
import { cacheBustDigits } from '@/ui/cacheBustedUrl';
import type { AppNavigation } from '@/ui/navigation';
import { colors } from '@/ui/theme';
import { VideoPlayer } from '@/ui/video/VideoDetail';

export const CHEWIE_TITLE = 'تاروین';
/** Put before the random caption the picture viewer is handed. */
export const VIEWER_TITLE_PREFIX = 'تاروین - ';

const PICTURE_COUNT = 8;
/** A picture address shorter than this ("null", "") is no picture. */
const MIN_ADDRESS_LENGTH = 6;

/** The eight picture texts in their order, whatever the route holds. */
export function pictureTexts(pictures: readonly unknown[] | undefined): string[] {
  return Array.from({ length: PICTURE_COUNT }, (_, i) => textForm(pictures?.[i]));
}

/** The pictures that make slides: number k (1 to 8) with its address, in order; short addresses are skipped. */
export function slidesOf(pictures: readonly string[]): { k: number; address: string }[] {
  return pictures
    .map((address, i) => ({ k: i + 1, address }))
    .filter(({ address }) => address.length >= MIN_ADDRESS_LENGTH);
}

type ChewieDemoRoute = RouteProp<RootStackParamList, typeof ScreenRoutes.ChewieDemo>;

/** One best user: the carousel of their pictures (or their video when the first picture is missing), then texts. */
export function ChewieDemo() {
  const navigation = useNavigation<AppNavigation>();
  const { params } = useRoute<ChewieDemoRoute>();
  const insets = useSafeAreaInsets();
  // Decided once, when the page opens.
  const [page] = useState(() => {
    const pictures = pictureTexts(params?.pictures);
    devLog('best user pictures:', pictures.join(' | '));
    return {
      showCarousel: pictures[0].length >= MIN_ADDRESS_LENGTH,
      slides: slidesOf(pictures),
      video: textForm(params?.video),
      name: memberText(displayText(textForm(params?.name), CHAINS.short)),
      title: displayText(textForm(params?.title), CHAINS.short),
      content: displayText(textForm(params?.content), CHAINS.faq),
    };
  });

  const openPicture = (address: string) =>
    navigation.push(ScreenRoutes.ImageViewer, {
      identifier: cacheBustDigits(),
      title: VIEWER_TITLE_PREFIX + cacheBustDigits(),
      text: cacheBustDigits(),
      address,
      date: cacheBustDigits(),
      extra: cacheBustDigits(),
      // Matches nothing here: the viewer opens with the plain transition.
      tag: cacheBustDigits(),
    });

  return (
    <View testID="chewieDemo" style={styles.page}>
      <AppBar testID="chewieDemo.bar" title={CHEWIE_TITLE} titleStyle={styles.barTitle} />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <View style={styles.mediaCard}>
          {page.showCarousel ? (
            <Carousel
              testID="chewieDemo.carousel"
              count={page.slides.length}
              renderItem={(index, copy) => {
                const { k, address } = page.slides[index];
                return (
                  <Pressable
                    testID={copy === 0 ? `chewieDemo.slide.${k}` : `chewieDemo.slide.${k}.copy${copy}`}
                    accessibilityRole="imagebutton"
                    onPress={() => openPicture(address)}
                    style={styles.slide}
                  >
                    <Image source={{ uri: address }} cachePolicy="disk" contentFit="cover" style={styles.fill} />
                  </Pressable>
                );
              }}
            />
          ) : (
            // Made only here: a hidden player playing by itself would be heard with no control to stop it.
            <VideoPlayer address={page.video} loop autoplay aspectRatio={2} testID="chewieDemo.video" />
          )}
        </View>
        <Text testID="chewieDemo.name" style={styles.name}>
          {page.name}
        </Text>
        <Text testID="chewieDemo.title" style={styles.title}>
          {page.title}
        </Text>
        <Text testID="chewieDemo.content" style={styles.content}>
          {page.content}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paleGround },
  barTitle: { color: colors.offWhite, fontSize: 16.5, fontWeight: 'bold' },
  mediaCard: {
    margin: 14,
    padding: 1,
    borderRadius: 1,
    backgroundColor: colors.white,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.24)',
  },
  slide: { flex: 1, margin: 5, borderRadius: 5, overflow: 'hidden' },
  fill: { flex: 1 },
  name: { margin: 14, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  title: { margin: 14, fontSize: 14.5, fontWeight: 'bold', textAlign: 'justify' },
  content: { margin: 14, fontSize: 14.5, fontWeight: '200', textAlign: 'justify' },
});
