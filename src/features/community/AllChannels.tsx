import { useCallback, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { storedMemberIdText } from '@/platform/preferences';
import { NO_ROWS } from '@/ui/InfoCard';
import { PagedRows } from '@/ui/PagedRows';
import { ChannelEntry } from './ChannelEntry';
import { fetchChannelsPage, type ChannelRow } from './channelsApi';

const PAGE_GREY = '#F5F5F5';

// Ids can repeat across pages, so the position is part of the key.
const keyOf = (row: ChannelRow, index: number) => `${row.id}.${index}`;

const renderEntry: ListRenderItem<ChannelRow> = ({ item }) => <ChannelEntry row={item} />;

/** The channel list, page by page as the member scrolls; the first page when it appears. */
export function AllChannels() {
  // Read once: a login or logout meanwhile is not seen by an open list.
  const [memberId] = useState(storedMemberIdText);
  const fetchPage = useCallback((page: number) => fetchChannelsPage(page, memberId), [memberId]);
  return (
    <View testID="channels" style={styles.page}>
      <PagedRows
        testID="channels.list"
        stateTestID="channels"
        emptyText={NO_ROWS}
        fetchPage={fetchPage}
        keyOf={keyOf}
        renderItem={renderEntry}
        rowEstimate={90}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
});
