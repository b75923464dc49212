import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CHAINS, displayText } from '@/core/htmlEntities';
import { ScreenRoutes, type RootStackParamList } from '@/core/routeNames';
import { parseDecimalInt, textForm } from '@/core/textForm';
import { ProductComments } from '@/features/community/CommentThread';
import { WebPage } from '@/platform/WebPage';
import { serviceAddress } from '@/platform/http';
import { Text } from '@/ui/Text';
import type { AppNavigation } from '@/ui/navigation';
import { argb, colors } from '@/ui/theme';
import { LikeButton } from './LikeButton';
import { PRODUCT_LIKES, useLikes } from './likes';
import { ProductMedia } from './ProductMedia';
import { COMMENTS_TAB, TouchClaim, Viewer, type ViewerTab } from './ViewerTabs';

export const COURSE_PAGE_PATH = 'app_api/Shower/ShowProducts.php';
export const DETAILS_TAB = 'توضیحات';
export const PLAY_LIST_TAB = 'لیست پخش';

export const PARTICIPANTS_WORD = 'شرکت کننده';
export const CAPACITY_WORD = 'ظرفیت :';
export const RESULTS_WORD = 'نتایج';
/** Put before the course's title on its results page. */
export const RESULTS_TITLE_PREFIX = 'نتایج ';

export const CAPACITY_TEXTS = {
  running: 'در حال برگزاری',
  // One space before and one after the words.
  closing: ' رو به اتمام ',
  full: 'تکمیل',
} as const;

/** The capacity tile's text: 1 running, 2 nearly full, anything else (another number or no number) full. */
export function capacityText(code: string): string {
  switch (parseDecimalInt(code)) {
    case 1:
      return CAPACITY_TEXTS.running;
    case 2:
      return CAPACITY_TEXTS.closing;
    default:
      return CAPACITY_TEXTS.full;
  }
}

const COUNT_PICTURE = require('../../../assets/photos/count.png');
const STOCKS_PICTURE = require('../../../assets/photos/stocks.png');
const ANALYSIS_PICTURE = require('../../../assets/photos/analysis.png');

const TILE = 115;
const EDGE_GAP = 9;
const TILE_GROUND = argb(0x11000000);
const RESULTS_GROUND = argb(0x12000000);
// Black at alpha 0x11: a black tint with the opacity carried by the view, since the web's tint drops alpha.
const PICTURE_TINT = colors.black;
const PICTURE_OPACITY = 0x11 / 0xff;

interface TileProps {
  readonly testID: string;
  readonly picture: number;
  readonly ground: string;
  readonly onPress?: () => void;
  readonly children: ReactNode;
}

/** A round tile: a faint picture behind its centred texts; tappable only with `onPress`. */
function Tile({ testID, picture, ground, onPress, children }: TileProps) {
  const content = (
    <>
      <Image source={picture} style={styles.picture} tintColor={PICTURE_TINT} contentFit="contain" />
      <View style={styles.texts}>{children}</View>
    </>
  );
  return (
    <View style={styles.cell}>
      {onPress ? (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          onPress={onPress}
          style={[styles.tile, { backgroundColor: ground }]}
        >
          {content}
        </Pressable>
      ) : (
        <View testID={testID} style={[styles.tile, { backgroundColor: ground }]}>
          {content}
        </View>
      )}
    </View>
  );
}

// The participants tile answers a tap with nothing.
const ignoreTap = () => undefined;

export interface ProductDetailsProps {
  readonly courseId: string;
  /** As received, not cleaned: the results page's title is made from it. */
  readonly title: string;
  readonly fakeLike: string;
  readonly capacity: string;
  readonly participants: string;
}

/** The details tab: participants, capacity and results tiles, the course page of the service, the like button. */
export function ProductDetails({ courseId, title, fakeLike, capacity, participants }: ProductDetailsProps) {
  const navigation = useNavigation<AppNavigation>();
  const likes = useLikes(PRODUCT_LIKES, courseId, fakeLike);
  const [capacityShown] = useState(() => capacityText(capacity));
  const [page] = useState(() => serviceAddress(COURSE_PAGE_PATH, [['pid', courseId]]));

  const openResults = () =>
    navigation.push(ScreenRoutes.Articles_bestUsers, { courseId, title: RESULTS_TITLE_PREFIX + title, banner: '' });

  return (
    <View testID="productDetails" style={styles.tab}>
      <View style={styles.tiles}>
        <Tile testID="productDetails.participants" picture={COUNT_PICTURE} ground={TILE_GROUND} onPress={ignoreTap}>
          <Text testID="productDetails.participants.count" style={styles.tileText}>
            {participants}
          </Text>
          <Text style={styles.tileWord}>{PARTICIPANTS_WORD}</Text>
        </Tile>
        <Tile testID="productDetails.capacity" picture={STOCKS_PICTURE} ground={TILE_GROUND}>
          <Text style={styles.tileText}>{CAPACITY_WORD}</Text>
          <Text testID="productDetails.capacity.text" style={styles.tileWord}>
            {capacityShown}
          </Text>
        </Tile>
        <Tile testID="productDetails.results" picture={ANALYSIS_PICTURE} ground={RESULTS_GROUND} onPress={openResults}>
          <Text style={styles.tileText}>{RESULTS_WORD}</Text>
        </Tile>
      </View>
      <TouchClaim testID="productDetails.claim" style={styles.fill}>
        <WebPage address={page} testID="productDetails.page" />
      </TouchClaim>
      <LikeButton likes={likes} />
    </View>
  );
}

type ShowProductsRoute = RouteProp<RootStackParamList, typeof ScreenRoutes.ShowProducts>;

/** The course viewer: the course's title and three tabs, its details, its lessons and its comments. */
export function ShowProducts() {
  const { params } = useRoute<ShowProductsRoute>();
  // Read once, each as its text: the viewer shows the course it was opened with and passes the texts on unchanged.
  const [course] = useState(() => ({
    title: textForm(params?.title),
    courseId: textForm(params?.courseId),
    fakeLike: textForm(params?.fakeLike),
    price: textForm(params?.price),
    participants: textForm(params?.participants),
    capacity: textForm(params?.capacity),
  }));
  const [tabs] = useState<readonly ViewerTab[]>(() => [
    {
      label: DETAILS_TAB,
      icon: 'description',
      page: () => (
        <ProductDetails
          courseId={course.courseId}
          title={course.title}
          fakeLike={course.fakeLike}
          capacity={course.capacity}
          participants={course.participants}
        />
      ),
    },
    {
      label: PLAY_LIST_TAB,
      icon: 'list',
      page: () => <ProductMedia courseId={course.courseId} price={course.price} />,
    },
    { label: COMMENTS_TAB, icon: 'comment', page: () => <ProductComments postId={course.courseId} /> },
  ]);

  return <Viewer testID="showProducts" title={displayText(course.title, CHAINS.full)} tabs={tabs} />;
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colors.white },
  tiles: { height: TILE, marginTop: 9, paddingHorizontal: EDGE_GAP, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 70,
    borderWidth: 2,
    borderColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { position: 'absolute', width: 60, height: 60, opacity: PICTURE_OPACITY },
  texts: { alignItems: 'center' },
  tileText: { fontSize: 14, textAlign: 'center' },
  tileWord: { fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
  fill: { flex: 1 },
});
