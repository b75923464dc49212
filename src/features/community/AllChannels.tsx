import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { storedMemberIdText } from '@/platform/preferences';
import { CentredLoader } from '@/ui/ColorLoader2';
import { InfoCard } from '@/ui/InfoCard';
import { useMeasuredRows } from '@/ui/measuredRows';
import { usePagedList } from '@/ui/usePagedList';
import { ChannelEntry } from './ChannelEntry';
import { fetchChannelsPage, type ChannelRow } from './channelsApi';

export const NO_CHANNELS = 'تا کنون هیچ اطلاعاتی در این بخش به ثبت نرسیده.';

const PAGE_GREY = '#F5F5F5';

// Ids can repeat across pages, so the position is part of the key.
const keyOf = (row: ChannelRow, index: number) => `${row.id}.${index}`;

const renderEntry: ListRenderItem<ChannelRow> = ({ item }) => <ChannelEntry row={item} />;

/** The channel list, page by page as the member scrolls; the first page when it appears. */
export function AllChannels() {
  // Read once: a login or logout meanwhile is not seen by an open list.
  const [memberId] = useState(storedMemberIdText);
  const fetchPage = useCallback((page: number) => fetchChannelsPage(page, memberId), [memberId]);
  const list = usePagedList(fetchPage);
  const rows = useMeasuredRows(keyOf, renderEntry, 90);

  let body;
  if (list.status === 'loading-first' || list.status === 'first-failed') {
    body = <CentredLoader testID="channels.loading" />;
  } else if (list.rows.length === 0) {
    body = <InfoCard testID="channels.empty" text={NO_CHANNELS} />;
  } else {
    body = (
      <FlatList
        testID="channels.list"
        data={list.rows}
        {...rows}
        onScroll={list.onScroll}
        onContentSizeChange={list.onContentSizeChange}
        onLayout={list.onLayout}
        scrollEventThrottle={16}
      />
    );
  }

  return (
    <View testID="channels" style={styles.page}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
});
