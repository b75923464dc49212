import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { CHAINS, displayText } from '@/core/htmlEntities';
import { ScreenRoutes } from '@/core/routeNames';
import { serviceAddress } from '@/platform/http';
import { devLog } from '@/platform/log';
import { CardList, elevationShadow, ProportionalPicture } from '@/ui/ListCard';
import type { AppNavigation } from '@/ui/navigation';
import { colors } from '@/ui/theme';
import { fetchBestUserCategoriesPage, type BestUserCategoryRow } from './listsApi';

const MEDIA_PATH = 'adm/MEDIAS/';

/**
 * Where the service's media live: its host over HTTPS + "adm/MEDIAS/", and the same on the build's own address
 * when that is plain HTTP (the local stand-in), so that both forms of an address are recognised.
 */
export function mediaBases(): string[] {
  const configured = serviceAddress(MEDIA_PATH);
  if (configured === null) return [];
  if (configured.startsWith('https://')) return [configured];
  if (configured.startsWith('http://')) return [`https://${configured.slice('http://'.length)}`, configured];
  return [configured];
}

/** A category shows its card only when its banner names more than five characters beyond the media base. */
export function bannerQualifies(banner: string, bases: readonly string[]): boolean {
  let rest = banner;
  for (const base of bases) rest = rest.split(base).join('');
  rest = rest.trim();
  devLog('best-user category banner:', rest);
  return rest.length > 5;
}

const BLANK_ENTRY_HEIGHT = 24;

/** One category: its banner only; a tap opens the best users of its course under the category's title. */
export const CategoryCard = memo(function CategoryCard({
  row,
  bases,
}: {
  row: BestUserCategoryRow;
  bases: readonly string[];
}) {
  const navigation = useNavigation<AppNavigation>();
  if (!bannerQualifies(row.buc_banner, bases)) {
    return <View testID={`bestUsersCat.blank.${row.buc_id}`} style={styles.blank} />;
  }
  const testID = `bestUsersCat.card.${row.buc_id}`;
  const open = () =>
    navigation.push(ScreenRoutes.Articles_bestUsers, {
      courseId: row.buc_product_id,
      title: row.buc_title,
      banner: row.buc_banner,
    });
  return (
    <View style={styles.card}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={displayText(row.buc_title, CHAINS.title)}
        onPress={open}
      >
        <ProportionalPicture uri={row.buc_banner.trim()} testID={`${testID}.banner`} radius={0} />
      </Pressable>
    </View>
  );
});

// Ids can repeat across pages, so the position is part of the key.
const keyOf = (row: BestUserCategoryRow, index: number) => `${row.buc_id}.${index}`;

/** The results tab: the best-user categories page by page, each a banner; an empty first page stays blank. */
export function BestUsersCat() {
  const [bases] = useState(() => {
    devLog('best-user categories: opened');
    return mediaBases();
  });
  const renderCard: ListRenderItem<BestUserCategoryRow> = useCallback(
    ({ item }) => <CategoryCard row={item} bases={bases} />,
    [bases],
  );
  return (
    <View testID="bestUsersCat.page" style={styles.page}>
      <CardList
        testID="bestUsersCat.list"
        fetchPage={fetchBestUserCategoriesPage}
        keyOf={keyOf}
        renderItem={renderCard}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  blank: { height: BLANK_ENTRY_HEIGHT },
  card: {
    marginTop: 5,
    marginBottom: 20,
    marginHorizontal: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.white,
    boxShadow: elevationShadow(7),
  },
});
