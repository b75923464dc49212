import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { courseViewerParams, type CourseRow } from '@/core/courseRow';
import { CHAINS, displayText } from '@/core/htmlEntities';
import { ScreenRoutes } from '@/core/routeNames';
import { BannerCard, cardText, CardList, PictureCard, shortened } from '@/ui/ListCard';
import type { AppNavigation } from '@/ui/navigation';
import { colors } from '@/ui/theme';
import { fetchCoursesPage } from './listsApi';

/** One course: its wide banner when it has one (a single space counts), else its picture, title and short text. */
export const CourseCard = memo(function CourseCard({ row }: { row: CourseRow }) {
  const navigation = useNavigation<AppNavigation>();
  const open = () => navigation.push(ScreenRoutes.ShowProducts, courseViewerParams(row));
  const testID = `course.card.${row.p_id}`;
  const title = displayText(cardText(row.p_title), CHAINS.full);
  if (row.p_extra_banner !== null && row.p_extra_banner.length > 0) {
    return <BannerCard testID={testID} address={row.p_extra_banner} label={title} onPress={open} />;
  }
  return (
    <PictureCard
      testID={testID}
      moreTestID={`course.more.${row.p_id}`}
      picture={row.p_banner_url}
      title={title}
      // Cut first, cleaned after: an entity cut in two stays as its fragment.
      text={displayText(shortened(cardText(row.p_short_details)), CHAINS.full)}
      onMore={open}
    />
  );
});

// Ids can repeat across pages, so the position is part of the key.
const keyOf = (row: CourseRow, index: number) => `${row.p_id}.${index}`;

const renderCard: ListRenderItem<CourseRow> = ({ item }) => <CourseCard row={item} />;

/** The courses tab: the service's courses page by page; an empty first page leaves the list blank. */
export function Article_Products() {
  return (
    <View testID="courses.page" style={styles.page}>
      <CardList
        testID="courses.list"
        fetchPage={fetchCoursesPage}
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
