// What every long list is given so that it stays flat at any length, in both directions.
//
// On the web a list cell tells its layout only when its own size changes (a resize observer), so the offsets the
// list keeps for the cells after a row that grew or shrank (a picture that loaded) go stale; the window computed
// from them then spans hundreds of rows and all of them stay mounted. So the list gets its rows' frames from us:
// each row reports its height, and its offset is the sum of the heights before it.
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import { RowLayout, type RowFrame } from '../core/rowLayout';

/**
 * Rows mounted around the visible part: up to two screens ahead and two behind, filled five rows a batch so that no
 * frame mounts many rows at once while scrolling; media of a row outside it is never mounted.
 */
export const LIST_WINDOW = { windowSize: 5, maxToRenderPerBatch: 5, initialNumToRender: 10 } as const;

interface HeightRecord {
  record(key: string, length: number): boolean;
}

function MeasuredRow({ rowKey, layout, children }: { rowKey: string; layout: HeightRecord; children: ReactNode }) {
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => layout.record(rowKey, event.nativeEvent.layout.height),
    [layout, rowKey],
  );
  return <View onLayout={onLayout}>{children}</View>;
}

export interface MeasuredRows<Row> {
  readonly keyExtractor: (row: Row, index: number) => string;
  readonly renderItem: ListRenderItem<Row>;
  readonly getItemLayout: (rows: ArrayLike<Row> | null | undefined, index: number) => RowFrame;
  readonly windowSize: number;
  readonly maxToRenderPerBatch: number;
  readonly initialNumToRender: number;
}

/**
 * The props of a long FlatList: its keys, its rows (each inside a view that reports its height), their frames and
 * the window. `keyOf` and `renderItem` should be stable (module constants or memoised), or every row draws again.
 * `estimate` is a row's height until one has been measured.
 */
export function useMeasuredRows<Row>(
  keyOf: (row: Row, index: number) => string,
  renderItem: ListRenderItem<Row>,
  estimate = 120,
): MeasuredRows<Row> {
  const layoutRef = useRef<RowLayout<Row> | null>(null);
  if (layoutRef.current === null) layoutRef.current = new RowLayout(keyOf, estimate);
  const layout = layoutRef.current;

  const measuredItem = useCallback<ListRenderItem<Row>>(
    (info) => (
      <MeasuredRow rowKey={keyOf(info.item, info.index)} layout={layout}>
        {renderItem(info)}
      </MeasuredRow>
    ),
    [keyOf, renderItem, layout],
  );
  const getItemLayout = useCallback(
    (rows: ArrayLike<Row> | null | undefined, index: number) => layout.frame(rows, index),
    [layout],
  );
  return useMemo(
    () => ({ keyExtractor: keyOf, renderItem: measuredItem, getItemLayout, ...LIST_WINDOW }),
    [keyOf, measuredItem, getItemLayout],
  );
}
