import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { CHAINS, displayText } from '@/core/htmlEntities';
import { ScreenRoutes, type ShowPostsParams } from '@/core/routeNames';
import { BannerCard, cardText, CardList, PictureCard } from '@/ui/ListCard';
import type { AppNavigation } from '@/ui/navigation';
import { colors } from '@/ui/theme';
import { fetchArticlesPage, type ArticleRow } from './listsApi';

/** The article viewer's texts; its picture is always the picture pair, also from a banner card. */
export function articleViewerParams(row: ArticleRow): ShowPostsParams {
  return {
    title: row.post_title,
    picture: row.picture_url + row.picture_root,
    video: row.extra_vid,
    content: row.post_content,
    postId: row.post_id,
    fakeLike: row.fake_like,
  };
}

/** One article: its banner when it has one (a single space counts), else its picture, title and short details. */
export const ArticleCard = memo(function ArticleCard({ row }: { row: ArticleRow }) {
  const navigation = useNavigation<AppNavigation>();
  const open = () => navigation.push(ScreenRoutes.ShowPosts, articleViewerParams(row));
  const testID = `article.card.${row.post_id}`;
  const title = displayText(cardText(row.post_title), CHAINS.full);
  if (row.post_banner_root !== null && row.post_banner_root.length > 0) {
    return (
      <BannerCard testID={testID} address={row.post_banner_url + row.post_banner_root} label={title} onPress={open} />
    );
  }
  return (
    <PictureCard
      testID={testID}
      moreTestID={`article.more.${row.post_id}`}
      picture={row.picture_url + row.picture_root}
      title={title}
      text={displayText(cardText(row.short_details), CHAINS.full)}
      onMore={open}
    />
  );
});

// Ids can repeat across pages, so the position is part of the key.
const keyOf = (row: ArticleRow, index: number) => `${row.post_id}.${index}`;

const renderCard: ListRenderItem<ArticleRow> = ({ item }) => <ArticleCard row={item} />;

/** The articles tab: the service's articles page by page; an empty first page leaves the list blank. */
export function Article_Posts() {
  return (
    <View testID="articles.page" style={styles.page}>
      <CardList
        testID="articles.list"
        fetchPage={fetchArticlesPage}
        keyOf={keyOf}
        renderItem={renderCard}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingVertical: 4 },
});
