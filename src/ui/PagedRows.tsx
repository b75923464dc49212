import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { CentredLoader } from './ColorLoader2';
import { InfoCard } from './InfoCard';
import { useMeasuredRows } from './measuredRows';
import { usePagedList, type FetchPage } from './usePagedList';

/**
 * The body of a paged list: the spinner until the first page is in (also while it failed: the list asks again by
 * itself), the information card `emptyText` for a first page without rows, else the rows, a further page each time
 * the member scrolls near the end. The list is `testID`; the spinner and the card are `<stateTestID>.loading` and
 * `<stateTestID>.empty` (`stateTestID` is `testID` unless given). `keyOf` and `renderItem` should be stable.
 */
export function PagedRows<Row>(props: {
  testID: string;
  stateTestID?: string;
  emptyText: string;
  fetchPage: FetchPage<Row>;
  keyOf: (row: Row, index: number) => string;
  renderItem: ListRenderItem<Row>;
}) {
  const list = usePagedList(props.fetchPage);
  const rows = useMeasuredRows(props.keyOf, props.renderItem, 60);
  const stateTestID = props.stateTestID ?? props.testID;

  if (list.status === 'loading-first' || list.status === 'first-failed') {
    return <CentredLoader testID={`${stateTestID}.loading`} />;
  }
  if (list.rows.length === 0) return <InfoCard testID={`${stateTestID}.empty`} text={props.emptyText} />;
  return (
    <FlatList
      testID={props.testID}
      data={list.rows}
      {...rows}
      onScroll={list.onScroll}
      onContentSizeChange={list.onContentSizeChange}
      onLayout={list.onLayout}
      scrollEventThrottle={16}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 6 },
});
