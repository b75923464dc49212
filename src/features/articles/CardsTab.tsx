// What the articles tab and the courses tab share: a card that is a banner when the row has one, and the tab page,
// the service's rows page by page.
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { BannerCard, CardList, PictureCard } from '@/ui/ListCard';
import type { FetchPage } from '@/ui/usePagedList';
import { colors } from '@/ui/theme';

export { hasBanner } from './listsApi';

/** One row's card: its banner when it has one, else its picture, title and short text; both open the row. */
export function RowCard({
  testID,
  moreTestID,
  banner,
  picture,
  title,
  text,
  onOpen,
}: {
  testID: string;
  moreTestID: string;
  /** The banner's address, or null for a picture card. */
  banner: string | null;
  picture: string;
  title: string;
  text: string;
  onOpen: () => void;
}) {
  if (banner !== null) return <BannerCard testID={testID} address={banner} label={title} onPress={onOpen} />;
  return (
    <PictureCard testID={testID} moreTestID={moreTestID} picture={picture} title={title} text={text} onMore={onOpen} />
  );
}

/** A tab of cards; `idOf` and `renderItem` are made once, outside the screen. */
export function CardsTab<Row>({
  testID,
  fetchPage,
  idOf,
  renderItem,
  picturesOf,
}: {
  /** The page is `<testID>.page`, its list `<testID>.list`. */
  testID: string;
  fetchPage: FetchPage<Row>;
  idOf: (row: Row) => string;
  renderItem: ListRenderItem<Row>;
  /** The pictures a row's card draws, asked for early for the first cards. */
  picturesOf?: (row: Row) => readonly string[];
}) {
  // Ids can repeat across pages, so the position is part of the key.
  const keyOf = useCallback((row: Row, index: number) => `${idOf(row)}.${index}`, [idOf]);
  return (
    <View testID={`${testID}.page`} style={styles.page}>
      <CardList
        testID={`${testID}.list`}
        fetchPage={fetchPage}
        keyOf={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        picturesOf={picturesOf}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingVertical: 4 },
});
