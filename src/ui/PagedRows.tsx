import { useCallback, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CentredLoader } from './ColorLoader2';
import { InfoCard } from './InfoCard';
import { usePagedList, type FetchPage } from './usePagedList';

/**
 * The body of a paged list: the spinner until the first page is in (also while it failed: the list asks again by
 * itself), the information card `emptyText` for a first page without rows, else the rows, a further page each time
 * the member nears the end. The list is `testID`; the spinner and the card are `<stateTestID>.loading` and
 * `<stateTestID>.empty` (`stateTestID` is `testID` unless given).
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
  const { onScroll } = list;
  const stateTestID = props.stateTestID ?? props.testID;

  // A page too short to scroll never sends a scroll event: the distance rule is applied again when the list's size
  // or its content's size changes, so a screen that still has room asks for the next page.
  const measure = useRef({ width: 0, height: 0, offset: 0, contentWidth: 0, contentHeight: 0 });
  const checkRemaining = useCallback(() => {
    const { width, height, offset, contentWidth, contentHeight } = measure.current;
    if (height === 0 || contentHeight === 0) return;
    onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: contentWidth, height: contentHeight },
        layoutMeasurement: { width, height },
      },
    });
  }, [onScroll]);
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      measure.current.offset = event.nativeEvent.contentOffset.y;
      onScroll(event);
    },
    [onScroll],
  );
  const laidOut = useCallback(
    (event: LayoutChangeEvent) => {
      measure.current.width = event.nativeEvent.layout.width;
      measure.current.height = event.nativeEvent.layout.height;
      checkRemaining();
    },
    [checkRemaining],
  );
  const contentSized = useCallback(
    (contentWidth: number, contentHeight: number) => {
      measure.current.contentWidth = contentWidth;
      measure.current.contentHeight = contentHeight;
      checkRemaining();
    },
    [checkRemaining],
  );

  if (list.status === 'loading-first' || list.status === 'first-failed') {
    return <CentredLoader testID={`${stateTestID}.loading`} />;
  }
  if (list.rows.length === 0) return <InfoCard testID={`${stateTestID}.empty`} text={props.emptyText} />;
  return (
    <FlatList
      testID={props.testID}
      data={list.rows}
      keyExtractor={props.keyOf}
      renderItem={props.renderItem}
      onScroll={scrolled}
      onLayout={laidOut}
      onContentSizeChange={contentSized}
      scrollEventThrottle={16}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 6 },
});
