// What the lists of the articles area share: the paged card list, the wide banner card, the picture card with its
// "ادامه", and the cut of a long text that the course and best-user cards make before their clean-up.
import { Image, type ImageLoadEventData } from 'expo-image';
import { useMemo, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { askForFirstCardsPictures, CARD_ESTIMATE, firstScreenCards } from './CardListPictures';
import { argb, argbColors, colors } from './theme';
import { PagedRows } from './PagedRows';
import { Text } from './Text';
import type { FetchPage } from './usePagedList';

export const MORE = 'ادامه';

const GREEN = argbColors.accent;
const BANNER_GREEN = colors.success;

/** Longer texts are cut to this many UTF-16 units and "..." is put after them. */
export const SHORT_TEXT_LENGTH = 69;

/** A row's text as a card draws it: one the service did not send (kept as "null") draws empty. */
export function cardText(text: string): string {
  return text === 'null' ? '' : text;
}

/** The first 69 UTF-16 units and "..." when the text is longer, else the whole text (an entity may be cut in two). */
export function shortened(text: string): string {
  return text.length > SHORT_TEXT_LENGTH ? `${text.slice(0, SHORT_TEXT_LENGTH)}...` : text;
}

/** A card's shadow for a Material elevation, the same on every platform. */
export function elevationShadow(elevation: number): string {
  return `0px ${Math.round(elevation * 0.5 * 10) / 10}px ${elevation}px rgba(0, 0, 0, 0.24)`;
}

export interface CardListProps<Row> {
  /** The list's id; its spinner is `<testID>.loading`. */
  readonly testID: string;
  readonly fetchPage: FetchPage<Row>;
  readonly keyOf: (row: Row, index: number) => string;
  readonly renderItem: ListRenderItem<Row>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  /** The pictures a row's card draws: those of the first screen's cards are asked for as the first answer comes. */
  readonly picturesOf?: (row: Row) => readonly string[];
}

/**
 * A server list of cards, page by page as the member scrolls. The spinner stands until the first page is in (also
 * while that page failed: the list asks again by itself); an empty first page leaves the list blank.
 */
export function CardList<Row>({
  testID,
  fetchPage,
  keyOf,
  renderItem,
  contentContainerStyle,
  picturesOf,
}: CardListProps<Row>) {
  // The first answer makes the rows of one screen only, so its first card shows before the rows below the screen
  // are made; the list fills in the rest a batch at a time right after.
  const { height } = useWindowDimensions();
  const firstRows = firstScreenCards(height);
  // Only the cards the first answer draws at once: their pictures are asked for in any case.
  const fetchWithPictures = useMemo<FetchPage<Row>>(() => {
    if (picturesOf === undefined) return fetchPage;
    const withPictures = async (page: number) => {
      const rows = await fetchPage(page);
      if (page === 1 && rows !== null) askForFirstCardsPictures(rows, picturesOf);
      return rows;
    };
    // A first page asked for early stays this list's (its pictures are asked for as it comes).
    return Object.assign(withPictures, { handover: fetchPage.handover });
  }, [fetchPage, picturesOf]);
  return (
    <PagedRows
      testID={testID}
      fetchPage={fetchWithPictures}
      keyOf={keyOf}
      renderItem={renderItem}
      rowEstimate={CARD_ESTIMATE}
      initialNumToRender={firstRows}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

/** Width over height until the picture tells its own. */
const DEFAULT_RATIO = 2;

export interface ProportionalPictureProps {
  readonly uri: string;
  readonly testID: string;
  readonly radius: number;
}

/**
 * A network picture as wide as its entry and as high as its own proportions make it; never scaled up. A card is
 * only mounted near the visible part, so its picture is asked for as soon as the card is drawn, not after a layout
 * tells the browser it is near the screen (the web's lazy default).
 */
export function ProportionalPicture({ uri, testID, radius }: ProportionalPictureProps) {
  const [ratio, setRatio] = useState(DEFAULT_RATIO);
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setRatio(width / height);
  };
  return (
    <Image
      testID={testID}
      source={{ uri }}
      cachePolicy="disk"
      loading="eager"
      contentFit="scale-down"
      onLoad={onLoad}
      style={[styles.proportional, { aspectRatio: ratio, borderRadius: radius }]}
    />
  );
}

export interface BannerCardProps {
  /** The card, which is its own tap target. */
  readonly testID: string;
  readonly address: string;
  /** Spoken in place of the picture: the item's title. */
  readonly label: string;
  readonly onPress: () => void;
}

/** The wide banner of an article or a course on green: no text; a tap anywhere opens the item. */
export function BannerCard({ testID, address, label, onPress }: BannerCardProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.card, styles.banner]}
    >
      <ProportionalPicture uri={address} testID={`${testID}.banner`} radius={5} />
    </Pressable>
  );
}

export interface PictureCardProps {
  readonly testID: string;
  /** The "ادامه" control, the card's only tap target. */
  readonly moreTestID: string;
  readonly picture: string;
  /** Shown as given: the caller has cleaned them. No line for a text of null. */
  readonly title: string;
  readonly text: string | null;
  readonly onMore: () => void;
}

const CARD_HEIGHT = 154;
const PICTURE_WIDTH = 190;
const PICTURE_HEIGHT = 100;
const PICTURE_INSET = 8;

/** A white card: the picture at the start (the right), beside it the title, the text and "ادامه" at the end. */
export function PictureCard({ testID, moreTestID, picture, title, text, onMore }: PictureCardProps) {
  const { width } = useWindowDimensions();
  const box = width * 0.33;
  const pictureWidth = Math.max(0, Math.min(PICTURE_WIDTH, box - 2 * PICTURE_INSET));
  const source = useMemo(() => ({ uri: picture }), [picture]);
  return (
    <View testID={testID} style={[styles.card, styles.pictureCard]}>
      <View style={[styles.pictureBox, { width: box }]}>
        <Image
          testID={`${testID}.picture`}
          source={source}
          // On the web the picture's element comes only in a second drawing after the card's first, the
          // placeholder's in the first: the same picture as its own placeholder is asked for with the card.
          placeholder={Platform.OS === 'web' ? source : undefined}
          placeholderContentFit="fill"
          cachePolicy="disk"
          loading="eager"
          contentFit="fill"
          style={[styles.picture, { width: pictureWidth }]}
        />
      </View>
      <View style={styles.column}>
        {/* Neither is cut to a number of lines: the card's own height is their only bound. */}
        <Text testID={`${testID}.title`}>{title}</Text>
        {text === null ? null : <Text testID={`${testID}.text`}>{text}</Text>}
        <View style={styles.moreLine}>
          <Pressable testID={moreTestID} accessibilityRole="button" hitSlop={8} onPress={onMore}>
            <Text style={styles.more}>{MORE}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 4, borderRadius: 5, boxShadow: elevationShadow(5) },
  banner: { backgroundColor: BANNER_GREEN, overflow: 'hidden' },
  proportional: { width: '100%' },
  pictureCard: { height: CARD_HEIGHT, flexDirection: 'row', backgroundColor: colors.white, overflow: 'hidden' },
  pictureBox: { padding: PICTURE_INSET, alignItems: 'center', justifyContent: 'center' },
  picture: { height: PICTURE_HEIGHT, borderRadius: 8 },
  column: { flex: 1, justifyContent: 'space-evenly', paddingEnd: 8 },
  moreLine: { flexDirection: 'row', justifyContent: 'flex-end' },
  more: { color: argb(GREEN), fontSize: 15.8, fontWeight: 'bold', textAlign: 'center' },
});
