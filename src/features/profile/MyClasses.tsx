import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { courseViewerParams } from '@/core/courseRow';
import { CHAINS, displayText } from '@/core/htmlEntities';
import { ScreenRoutes } from '@/core/routeNames';
import { storedMemberIdText } from '@/platform/preferences';
import { BannerCard, PictureCard, shortened } from '@/ui/ListCard';
import { PADDED_ROWS, PagedRows } from '@/ui/PagedRows';
import type { AppNavigation } from '@/ui/navigation';
import { fetchMyClassesPage, type ClassRow } from './api';
import { NO_ROWS, ProfilePageFrame } from './profileLayout';

export const MY_CLASSES_TITLE = 'کلاس های من';

/**
 * One course the member bought: its wide banner when it has one, which opens the course with its whole short
 * details as the content; else its picture, title and short details, whose "ادامه" opens it with its content. The
 * texts are drawn as the course list draws them (cut first, cleaned after); the viewer gets them as sent.
 */
export const ClassCard = memo(function ClassCard({ row, index }: { row: ClassRow; index: number }) {
  const navigation = useNavigation<AppNavigation>();
  const testID = `myClasses.card.${index}`;
  const title = displayText(row.p_title, CHAINS.full);
  if (row.p_extra_banner !== null && row.p_extra_banner.length > 0) {
    return (
      <BannerCard
        testID={testID}
        address={row.p_extra_banner}
        label={title}
        onPress={() => navigation.push(ScreenRoutes.ShowProducts, { ...courseViewerParams(row), content: row.p_short_details })}
      />
    );
  }
  return (
    <PictureCard
      testID={testID}
      moreTestID={`myClasses.more.${index}`}
      picture={row.p_banner_url}
      title={title}
      text={row.shortDetails === null ? null : displayText(shortened(row.shortDetails), CHAINS.full)}
      onMore={() => navigation.push(ScreenRoutes.ShowProducts, courseViewerParams(row))}
    />
  );
});

const keyOf = (row: ClassRow, index: number) => `${row.p_id}.${index}`;

const renderCard: ListRenderItem<ClassRow> = ({ item, index }) => <ClassCard row={item} index={index} />;

/** The courses the member bought, page by page as the member scrolls. */
export function MyClasses() {
  // Read once, when the page opens.
  const [memberId] = useState(storedMemberIdText);
  const fetchPage = useCallback((page: number) => fetchMyClassesPage(page, memberId), [memberId]);
  return (
    <ProfilePageFrame testID="myClasses" title={MY_CLASSES_TITLE}>
      <PagedRows
        testID="myClasses.list"
        emptyText={NO_ROWS}
        fetchPage={fetchPage}
        keyOf={keyOf}
        renderItem={renderCard}
        contentContainerStyle={PADDED_ROWS}
      />
    </ProfilePageFrame>
  );
}
