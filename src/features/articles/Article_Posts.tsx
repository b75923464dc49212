import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import type { ListRenderItem } from 'react-native';

import { CHAINS, displayText } from '@/core/htmlEntities';
import { ScreenRoutes, type ShowPostsParams } from '@/core/routeNames';
import { cardText } from '@/ui/ListCard';
import type { AppNavigation } from '@/ui/navigation';
import { CardsTab, RowCard } from './CardsTab';
import { articleBannerOf, articleCardPictures, articlesListPage, type ArticleRow } from './listsApi';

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
  return (
    <RowCard
      testID={`article.card.${row.post_id}`}
      moreTestID={`article.more.${row.post_id}`}
      banner={articleBannerOf(row)}
      picture={row.picture_url + row.picture_root}
      title={displayText(cardText(row.post_title), CHAINS.full)}
      text={displayText(cardText(row.short_details), CHAINS.full)}
      onOpen={() => navigation.push(ScreenRoutes.ShowPosts, articleViewerParams(row))}
    />
  );
});

const idOf = (row: ArticleRow) => row.post_id;

const renderCard: ListRenderItem<ArticleRow> = ({ item }) => <ArticleCard row={item} />;

/** The articles tab: the service's articles page by page; an empty first page leaves the list blank. */
export function Article_Posts() {
  return (
    <CardsTab
      testID="articles"
      fetchPage={articlesListPage}
      idOf={idOf}
      renderItem={renderCard}
      picturesOf={articleCardPictures}
    />
  );
}
