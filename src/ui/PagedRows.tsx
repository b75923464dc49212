import { useMemo } from 'react';
import { FlatList, StyleSheet, type FlatListProps, type ListRenderItem } from 'react-native';

import { CentredLoader } from './ColorLoader2';
import { InfoCard } from './InfoCard';
import { useMeasuredRows } from './measuredRows';
import { usePagedList, type FetchPage } from './usePagedList';

/** The list's own props: all but what the body gives it (its rows, their keys and drawing, the paging). */
export type PagedRowsListProps<Row> = Omit<
  FlatListProps<Row>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'getItemLayout'
  | 'CellRendererComponent'
  | 'renderScrollComponent'
  | 'inverted'
  | 'onScroll'
  | 'onContentSizeChange'
  | 'onLayout'
  | 'scrollEventThrottle'
  | 'testID'
>;

export interface PagedRowsProps<Row> extends PagedRowsListProps<Row> {
  /** The list's id. */
  readonly testID: string;
  /** The spinner and the card are `<stateTestID>.loading` and `<stateTestID>.empty`; `testID` unless given. */
  readonly stateTestID?: string;
  /** The information card's text for a first page without rows; without it such a list stands blank. */
  readonly emptyText?: string;
  /** First row at the bottom, the next pages above it. */
  readonly inverted?: boolean;
  readonly fetchPage: FetchPage<Row>;
  readonly keyOf: (row: Row, index: number) => string;
  readonly renderItem: ListRenderItem<Row>;
  /** A row's height until it has been measured. */
  readonly rowEstimate?: number;
}

/**
 * The body of a paged list: the spinner until the first page is in (also while it failed: the list asks again by
 * itself), the information card `emptyText` for a first page without rows, else the rows, a further page each time
 * the member scrolls near the end. `keyOf` and `renderItem` should be stable; the list's own props (a window of
 * its own, its padding) go to the list as they are.
 */
export function PagedRows<Row>({
  testID,
  stateTestID = testID,
  emptyText,
  inverted = false,
  fetchPage,
  keyOf,
  renderItem,
  rowEstimate = 60,
  ...own
}: PagedRowsProps<Row>) {
  const list = usePagedList(fetchPage, { inverted });
  const rows = useMeasuredRows(keyOf, renderItem, rowEstimate);
  // The same element while the list waits: the spinner's many views are not drawn again when the list is
  // (the page's navigation settling after it opened draws the list again).
  const loader = useMemo(() => <CentredLoader testID={`${stateTestID}.loading`} />, [stateTestID]);

  if (list.status === 'loading-first' || list.status === 'first-failed') return loader;
  if (list.rows.length === 0 && emptyText !== undefined) {
    return <InfoCard testID={`${stateTestID}.empty`} text={emptyText} />;
  }
  return <FlatList testID={testID} data={list.rows} {...rows} {...list.listProps} {...own} />;
}

const styles = StyleSheet.create({
  padded: { paddingVertical: 6 },
});

/** The room above the first row and below the last that the simple card lists keep (`contentContainerStyle`). */
export const PADDED_ROWS = styles.padded;
