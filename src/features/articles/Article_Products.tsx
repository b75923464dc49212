import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import type { ListRenderItem } from 'react-native';

import { courseViewerParams, type CourseRow } from '@/core/courseRow';
import { CHAINS, displayText } from '@/core/htmlEntities';
import { ScreenRoutes } from '@/core/routeNames';
import { cardText, shortened } from '@/ui/ListCard';
import type { AppNavigation } from '@/ui/navigation';
import { CardsTab, hasBanner, RowCard } from './CardsTab';
import { fetchCoursesPage } from './listsApi';

/** One course: its wide banner when it has one (a single space counts), else its picture, title and short text. */
export const CourseCard = memo(function CourseCard({ row }: { row: CourseRow }) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <RowCard
      testID={`course.card.${row.p_id}`}
      moreTestID={`course.more.${row.p_id}`}
      banner={hasBanner(row.p_extra_banner) ? row.p_extra_banner : null}
      picture={row.p_banner_url}
      title={displayText(cardText(row.p_title), CHAINS.full)}
      // Cut first, cleaned after: an entity cut in two stays as its fragment.
      text={displayText(shortened(cardText(row.p_short_details)), CHAINS.full)}
      onOpen={() => navigation.push(ScreenRoutes.ShowProducts, courseViewerParams(row))}
    />
  );
});

const idOf = (row: CourseRow) => row.p_id;

const renderCard: ListRenderItem<CourseRow> = ({ item }) => <CourseCard row={item} />;

/** The courses tab: the service's courses page by page; an empty first page leaves the list blank. */
export function Article_Products() {
  return <CardsTab testID="courses" fetchPage={fetchCoursesPage} idOf={idOf} renderItem={renderCard} />;
}
