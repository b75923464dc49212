import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image as PictureView } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CHAINS, displayText } from '@/core/htmlEntities';
import { ScreenRoutes, type ChewieDemoParams, type RootStackParamList } from '@/core/routeNames';
import { memberText } from '@/core/textDirection';
import { textForm } from '@/core/textForm';
import { AppBar } from '@/ui/AppBar';
import { CardList, elevationShadow, shortened } from '@/ui/ListCard';
import { Text } from '@/ui/Text';
import { useCacheBustedUrl } from '@/ui/cacheBustedUrl';
import type { AppNavigation } from '@/ui/navigation';
import { colors } from '@/ui/theme';
import { BEST_USER_PICTURE_KEYS, fetchBestUsersPage, type BestUserRow } from './listsApi';

export const VIEW = 'مشاهده';

const GREEN = colors.accent;
const ACCOUNT_PICTURE = require('../../../assets/photos/account.png');
const AVATAR_BOX = 85;
const AVATAR_SIDE = 80;

/** What the detail page is opened with: the card's shortened title, the rest of the row as text. */
export function bestUserDetailParams(row: BestUserRow): ChewieDemoParams {
  return {
    pictures: BEST_USER_PICTURE_KEYS.map((key) => row[key]),
    name: row.name,
    content: row.content,
    id: row.bu_id,
    title: shortened(row.title),
    video: row.vid_url,
  };
}

/** The round picture: a fresh address per mounted card, the account shape until the picture has loaded. */
function Avatar({ id, address }: { id: string; address: string }) {
  const uri = useCacheBustedUrl(address);
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.avatar}>
      {/* Stays beneath when the picture cannot be loaded too. */}
      {loaded ? null : <Image source={ACCOUNT_PICTURE} style={styles.standIn} testID={`bestUser.card.${id}.standIn`} />}
      <PictureView
        testID={`bestUser.card.${id}.avatar`}
        source={{ uri }}
        cachePolicy="disk"
        contentFit="cover"
        onLoad={() => setLoaded(true)}
        style={styles.avatarPicture}
      />
    </View>
  );
}

/** One best user: the name above, the avatar beside the shortened title and the button to the detail page. */
export const BestUserCard = memo(function BestUserCard({ row }: { row: BestUserRow }) {
  const navigation = useNavigation<AppNavigation>();
  const testID = `bestUser.card.${row.bu_id}`;
  // Cut first, cleaned after, by a chain without the "&amp;" and quote steps.
  const title = displayText(shortened(row.title), CHAINS.bestUserTitle);
  return (
    <View testID={testID} style={styles.card}>
      <Text testID={`${testID}.name`} style={styles.name}>
        {memberText(displayText(row.name, CHAINS.full))}
      </Text>
      <View style={styles.row}>
        <Avatar id={row.bu_id} address={row.ax_url} />
        <View style={styles.column}>
          <Text testID={`${testID}.title`} style={styles.title}>
            {title}
          </Text>
          <Pressable
            testID={`bestUser.view.${row.bu_id}`}
            accessibilityRole="button"
            onPress={() => navigation.push(ScreenRoutes.ChewieDemo, bestUserDetailParams(row))}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{VIEW}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

// Ids can repeat across pages, so the position is part of the key.
const keyOf = (row: BestUserRow, index: number) => `${row.bu_id}.${index}`;

const renderCard: ListRenderItem<BestUserRow> = ({ item }) => <BestUserCard row={item} />;

type BestUsersRoute = RouteProp<RootStackParamList, typeof ScreenRoutes.Articles_bestUsers>;

/** The best users of one course, page by page, under the title it was opened with. */
export function Articles_bestUsers() {
  const { params } = useRoute<BestUsersRoute>();
  const insets = useSafeAreaInsets();
  // Read once: the page lists the course it was opened for.
  const [courseId] = useState(() => textForm(params?.courseId));
  const [title] = useState(() => displayText(textForm(params?.title), CHAINS.title));
  const fetchPage = useCallback((page: number) => fetchBestUsersPage(page, courseId), [courseId]);
  return (
    <View testID="bestUsers" style={styles.page}>
      <AppBar testID="bestUsers" title={title} titleStyle={styles.barTitle} />
      <CardList
        testID="bestUsers.list"
        fetchPage={fetchPage}
        keyOf={keyOf}
        renderItem={renderCard}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  barTitle: { color: colors.offWhite, fontSize: 16.5, fontWeight: 'bold' },
  card: {
    marginHorizontal: 7.5,
    marginVertical: 11.8,
    padding: 8,
    borderRadius: 12,
    backgroundColor: colors.white,
    boxShadow: elevationShadow(7),
  },
  name: { fontSize: 15, fontWeight: 'bold', textAlign: 'center', alignSelf: 'stretch', marginBottom: 23 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: AVATAR_BOX,
    height: AVATAR_BOX,
    borderRadius: AVATAR_BOX / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  standIn: { position: 'absolute', width: AVATAR_BOX, height: AVATAR_BOX },
  avatarPicture: { width: AVATAR_SIDE, height: AVATAR_SIDE, borderRadius: AVATAR_SIDE / 2 },
  column: { flex: 1, marginStart: 12 },
  title: { fontSize: 14.5, fontWeight: 'bold', textAlign: 'justify', marginBottom: 9 },
  button: {
    marginHorizontal: 55,
    paddingVertical: 6,
    borderRadius: 30,
    backgroundColor: GREEN,
    boxShadow: elevationShadow(3.5),
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontSize: 15.8, textAlign: 'center' },
});
