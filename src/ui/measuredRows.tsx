// What every long list is given so that it stays flat at any length, in both directions.
//
// On the web a list cell tells its layout only when its own size changes (a resize observer), so the offsets the
// list keeps for the cells after a row that grew or shrank (a picture that loaded) go stale; the window computed
// from them then spans hundreds of rows and all of them stay mounted. So the list gets its rows' frames from us:
// each row reports its height, and its offset is the sum of the heights before it.
import {
  forwardRef,
  isValidElement,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ForwardedRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  InteractionManager,
  Platform,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type FlatListProps,
  type ListRenderItemInfo,
  type ScrollViewProps,
} from 'react-native';

import { RowLayout, type RowFrame } from '@/core/rowLayout';

/**
 * Rows mounted around the visible part: up to two screens ahead and two behind, filled five rows a batch so that no
 * frame mounts many rows at once while scrolling; media of a row outside it is never mounted. A batch waits 16 ms
 * (a frame) rather than the default 50, so rows that came are drawn soon after their answer.
 */
export const LIST_WINDOW = {
  windowSize: 5,
  maxToRenderPerBatch: 5,
  initialNumToRender: 10,
  updateCellsBatchingPeriod: 16,
} as const;

// On the web the list's batches wait for an idle period after their delay, and a page busy with a scroll at a slow
// CPU leaves none for hundreds of ms; with a deadline they run on a timer.
const BATCH_DEADLINE_MS = 8;
if (Platform.OS === 'web') InteractionManager.setDeadline(BATCH_DEADLINE_MS);

interface HeightRecord {
  record(key: string, length: number): boolean;
}

// On the web a view's onLayout measures it in a timer of its own with a forced layout and a walk up its ancestors;
// one observer of all rows reads the heights the browser has just laid out instead.
interface ObservedBox {
  readonly target: unknown;
  readonly borderBoxSize?: readonly { readonly blockSize: number; readonly inlineSize: number }[];
  readonly contentRect: { readonly height: number; readonly width: number };
}
interface BoxObserver {
  observe(target: unknown): void;
  unobserve(target: unknown): void;
}
type BoxObserverClass = new (callback: (entries: readonly ObservedBox[]) => void) => BoxObserver;

const BoxObserverOfPage =
  Platform.OS === 'web' ? (globalThis as { ResizeObserver?: BoxObserverClass }).ResizeObserver : undefined;
let rowObserver: BoxObserver | null = null;
const heightListeners = new Map<unknown, (height: number, width: number) => void>();

function observeHeight(node: unknown, listener: (height: number, width: number) => void): () => void {
  if (BoxObserverOfPage === undefined) return () => undefined;
  if (rowObserver === null) {
    rowObserver = new BoxObserverOfPage((entries) => {
      for (const entry of entries) {
        const box = entry.borderBoxSize?.[0];
        const height = box?.blockSize ?? entry.contentRect.height;
        const width = box?.inlineSize ?? entry.contentRect.width;
        heightListeners.get(entry.target)?.(height, width);
      }
    });
  }
  const observer = rowObserver;
  heightListeners.set(node, listener);
  observer.observe(node);
  return () => {
    observer.unobserve(node);
    heightListeners.delete(node);
  };
}

interface MeasuredRowProps<Row> {
  readonly rowKey: string;
  readonly layout: HeightRecord;
  readonly render: ListRenderItem<Row>;
  readonly item: Row;
  readonly index: number;
  readonly separators: ListRenderItemInfo<Row>['separators'];
}

// Memoised: the list draws every mounted cell again whenever its window moves or a page comes; a row whose item,
// place and renderer are the same is not drawn again.
const MeasuredRow = memo(function MeasuredRow<Row>({
  rowKey,
  layout,
  render,
  item,
  index,
  separators,
}: MeasuredRowProps<Row>) {
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => layout.record(rowKey, event.nativeEvent.layout.height),
    [layout, rowKey],
  );
  const child = render({ item, index, separators });
  // On the web the cell around the row is observed instead (ObservedCell).
  if (BoxObserverOfPage !== undefined) return child;
  return <View onLayout={onLayout}>{child}</View>;
}) as <Row>(props: MeasuredRowProps<Row>) => ReactElement;

type CellComponent<Row> = NonNullable<FlatListProps<Row>['CellRendererComponent']>;
type CellProps<Row> = ComponentProps<CellComponent<Row>>;

function sameStyle(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((part, index) => part === b[index]);
}

function sameElement(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const before = a.props as Record<string, unknown>;
  const after = b.props as Record<string, unknown>;
  const keys = Object.keys(before);
  return keys.length === Object.keys(after).length && keys.every((key) => before[key] === after[key]);
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((child: ReactNode, index) => sameElement(child, b[index] as ReactNode));
  }
  return sameElement(a, b);
}

/**
 * The list draws every mounted cell again whenever its window moves, with a new style array, a new focus handler
 * and a new row element of the same props; a cell whose key, style parts and row are the same is left as it is
 * (its focus handler does the same for the same key).
 */
function sameCell<Row>(before: CellProps<Row>, after: CellProps<Row>): boolean {
  return (
    before.cellKey === after.cellKey && sameStyle(before.style, after.style) && sameChildren(before.children, after.children)
  );
}

/**
 * The web's list cell: observed by the one resize observer, and without the list's own onLayout, which measures
 * each cell again in a timer with a forced layout and a walk up its ancestors. The list then takes every frame from
 * getItemLayout, never a cell offset it measured once and kept after rows above it changed height.
 */
function observedCell<Row>(layout: HeightRecord): CellComponent<Row> {
  return memo(function ObservedCell({ cellKey, style, onFocusCapture, children }: CellProps<Row>) {
    // The web view hands its ref on without the cleanup a ref may return: it is called with null instead.
    const stopRef = useRef<(() => void) | null>(null);
    const observe = useCallback(
      (node: unknown) => {
        stopRef.current?.();
        stopRef.current = node === null ? null : observeHeight(node, (height) => layout.record(cellKey, height));
      },
      [cellKey],
    );
    // The web view takes a focus handler the native view's types do not list.
    const focusProps = { onFocusCapture } as object;
    return (
      <View ref={observe} style={style} {...focusProps}>
        {children}
      </View>
    );
  }, sameCell) as CellComponent<Row>;
}

type ScrollViewHandle = ScrollView & { getInnerViewNode?: () => unknown };

function handOn<T>(ref: ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref !== null) ref.current = value;
}

/**
 * The web's scroll view of a list. Given onContentSizeChange, the web's own scroll view measures its content in a
 * timer with a forced layout and a walk up its ancestors on each change of size; here the one resize observer
 * reports the content's size (rounded as the web's own measure rounds it) instead.
 */
const ObservedScrollView = forwardRef(function ObservedScrollView(
  { onContentSizeChange, ...props }: ScrollViewProps,
  ref: ForwardedRef<ScrollViewHandle>,
) {
  const report = useRef(onContentSizeChange);
  useEffect(() => {
    report.current = onContentSizeChange;
  }, [onContentSizeChange]);
  const stopRef = useRef<(() => void) | null>(null);
  const capture = useCallback(
    (node: ScrollViewHandle | null) => {
      handOn(ref, node);
      stopRef.current?.();
      stopRef.current = null;
      const content = node?.getInnerViewNode?.();
      if (content === null || content === undefined) return;
      let last: string | null = null;
      stopRef.current = observeHeight(content, (height, width) => {
        const size = { width: Math.round(width), height: Math.round(height) };
        const seen = `${size.width}x${size.height}`;
        if (seen === last) return;
        last = seen;
        report.current?.(size.width, size.height);
      });
    },
    [ref],
  );
  return <ScrollView {...props} ref={capture} />;
});

type ScrollRenderer = NonNullable<FlatListProps<unknown>['renderScrollComponent']>;
const renderObservedScrollView: ScrollRenderer | undefined =
  BoxObserverOfPage === undefined ? undefined : (props) => <ObservedScrollView {...props} />;

export interface MeasuredRows<Row> {
  readonly keyExtractor: (row: Row, index: number) => string;
  readonly renderItem: ListRenderItem<Row>;
  readonly getItemLayout: (rows: ArrayLike<Row> | null | undefined, index: number) => RowFrame;
  readonly CellRendererComponent: CellComponent<Row> | undefined;
  readonly renderScrollComponent: ScrollRenderer | undefined;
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
  // One layout for the list's life.
  const [layout] = useState(() => new RowLayout(keyOf, estimate));

  const measuredItem = useCallback<ListRenderItem<Row>>(
    (info) => (
      <MeasuredRow
        rowKey={keyOf(info.item, info.index)}
        layout={layout}
        render={renderItem}
        item={info.item}
        index={info.index}
        separators={info.separators}
      />
    ),
    [keyOf, renderItem, layout],
  );
  const getItemLayout = useCallback(
    (rows: ArrayLike<Row> | null | undefined, index: number) => layout.frame(rows, index),
    [layout],
  );
  const CellRendererComponent = useMemo(
    () => (BoxObserverOfPage === undefined ? undefined : observedCell<Row>(layout)),
    [layout],
  );
  return useMemo(
    () => ({
      keyExtractor: keyOf,
      renderItem: measuredItem,
      getItemLayout,
      CellRendererComponent,
      renderScrollComponent: renderObservedScrollView,
      ...LIST_WINDOW,
    }),
    [keyOf, measuredItem, getItemLayout, CellRendererComponent],
  );
}
