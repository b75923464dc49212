// One of the profile tab's carousels: the service's slides, each a picture with its title on a band, turned by the
// shared carousel.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonObject } from '@/platform/http';
import { Carousel } from '@/ui/Carousel';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { slideView, type SlideView } from './slides';

function Slide(props: { testID: string; slide: SlideView; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="imagebutton"
      accessibilityLabel={props.slide.caption ?? undefined}
      onPress={props.onPress}
      style={styles.slide}
    >
      <View style={styles.slideTile}>
        {/* No disk cache and no placeholder: the grey tile shows until the picture is in, and if it never comes. */}
        <Image
          testID={`${props.testID}.picture`}
          source={{ uri: props.slide.picture }}
          cachePolicy="none"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        {props.slide.caption === null ? null : (
          <View testID={`${props.testID}.caption`} style={styles.captionBand}>
            <Text style={styles.caption} numberOfLines={2}>
              {props.slide.caption}
            </Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

export function SlideCarousel(props: { testID: string; slides: readonly JsonObject[]; onOpen: (slide: SlideView) => void }) {
  const views = props.slides.map(slideView);
  return (
    <Carousel
      testID={props.testID}
      count={views.length}
      renderItem={(index, copy) => (
        <Slide
          testID={copy === 0 ? `${props.testID}.slide.${index}` : `${props.testID}.slide.${index}.copy${copy}`}
          slide={views[index]}
          onPress={() => props.onOpen(views[index])}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, padding: 4 },
  slideTile: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.divider },
  captionBand: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  caption: { color: colors.white, fontWeight: 'bold', fontSize: 14.5 },
});
