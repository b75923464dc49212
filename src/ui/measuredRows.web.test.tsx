// The web's side of the long lists: one resize observer reports the rows' heights and the content's size, and a
// cell the list draws again with the same row is left as it is.
import type { ComponentType, ReactElement, ReactNode, Ref } from 'react';

interface Observed {
  target: unknown;
  borderBoxSize: { blockSize: number; inlineSize: number }[];
  contentRect: { height: number; width: number };
}

class FakeObserver {
  static last: FakeObserver | null = null;
  readonly watched = new Set<unknown>();
  constructor(readonly callback: (entries: Observed[]) => void) {
    FakeObserver.last = this;
  }
  observe(target: unknown) {
    this.watched.add(target);
  }
  unobserve(target: unknown) {
    this.watched.delete(target);
  }
  resize(target: unknown, height: number, width: number) {
    this.callback([{ target, borderBoxSize: [{ blockSize: height, inlineSize: width }], contentRect: { height, width } }]);
  }
}

// The web's scroll view as the list sees it: its content is the page's element getInnerViewNode hands back.
const CONTENT = { element: 'content' };
const scrollViewProps: Record<string, unknown>[] = [];

type Modules = {
  rows: typeof import('./measuredRows');
  rn: typeof import('react-native');
  lib: typeof import('@testing-library/react-native');
  react: typeof import('react');
};

// The module reads the platform when it loads: it is loaded once, for the web, with React and the test library
// of the same load.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded anew for the web */
function loadForWeb(): Modules {
  let loaded: Modules | undefined;
  jest.isolateModules(() => {
    const rn = require('react-native') as typeof import('react-native');
    const react = require('react') as typeof import('react');
    Object.defineProperty(rn.Platform, 'OS', { value: 'web', configurable: true });
    Object.defineProperty(rn, 'InteractionManager', { value: { setDeadline: () => undefined }, configurable: true });
    const WebScrollView = react.forwardRef(function WebScrollView(
      props: { children?: ReactNode },
      ref: Ref<{ getInnerViewNode: () => unknown }>,
    ) {
      scrollViewProps.push(props);
      react.useImperativeHandle(ref, () => ({ getInnerViewNode: () => CONTENT }));
      return react.createElement(rn.View, null, props.children);
    });
    Object.defineProperty(rn, 'ScrollView', { value: WebScrollView, configurable: true });
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeObserver;
    loaded = { rn, react, lib: require('@testing-library/react-native'), rows: require('./measuredRows') };
  });
  return loaded!;
}
/* eslint-enable @typescript-eslint/no-require-imports */

const { rows, lib, rn, react } = loadForWeb();
const keyOf = (row: string) => row;

test('the content size comes from the one observer, rounded as the web measures; the scroll view measures nothing', () => {
  const { result } = lib.renderHook(() => rows.useMeasuredRows(keyOf, ({ item }) => react.createElement(rn.Text, null, item)));
  const sizes: number[][] = [];
  const onContentSizeChange = (width: number, height: number) => sizes.push([width, height]);
  const scroll = result.current.renderScrollComponent!({ onContentSizeChange, testID: 'list' }) as ReactElement;
  const listRef = jest.fn();
  const view = lib.render(react.cloneElement(scroll as ReactElement<{ ref?: unknown }>, { ref: listRef }));

  // The list still gets the scroll view's handle; the web's scroll view never gets the size callback.
  expect(listRef).toHaveBeenCalledWith(expect.objectContaining({ getInnerViewNode: expect.any(Function) }));
  expect(scrollViewProps.at(-1)).toMatchObject({ testID: 'list' });
  expect(scrollViewProps.every((props) => !('onContentSizeChange' in props))).toBe(true);

  const observer = FakeObserver.last!;
  expect(observer.watched.has(CONTENT)).toBe(true);
  observer.resize(CONTENT, 1200.4, 390);
  observer.resize(CONTENT, 1200.2, 390);
  observer.resize(CONTENT, 1800.6, 390);
  expect(sizes).toEqual([
    [390, 1200],
    [390, 1801],
  ]);

  view.unmount();
  expect(observer.watched.has(CONTENT)).toBe(false);
});

test('a cell drawn again with the same row, key and style parts is left as it is', () => {
  const inversion = { transform: [{ scaleY: -1 }] };
  // Counts the drawings of the cell's own view (the one with the list's style parts).
  let cellDrawings = 0;
  const PageView = rn.View;
  const CountingView = react.forwardRef(function CountingView(props: { style?: unknown }, ref: Ref<unknown>) {
    if (Array.isArray(props.style) && props.style[0] === inversion) cellDrawings += 1;
    return react.createElement(PageView as unknown as ComponentType<{ ref: Ref<unknown> }>, { ...props, ref });
  });
  Object.defineProperty(rn, 'View', { value: CountingView, configurable: true });
  try {
    const { result } = lib.renderHook(() => rows.useMeasuredRows(keyOf, ({ item }) => react.createElement(rn.Text, null, item)));
    const Cell = result.current.CellRendererComponent as unknown as ComponentType<Record<string, unknown>>;
    const separators = { highlight: jest.fn(), unhighlight: jest.fn(), updateProps: jest.fn() };
    // As the list draws its cells: a new style array, a new focus handler and a new row element each time.
    const cell = (item: string, index: number, style: unknown[] = [inversion]) =>
      react.createElement(
        Cell,
        { cellKey: item, index, item, style, onFocusCapture: () => undefined },
        result.current.renderItem({ item, index, separators }),
        undefined,
      );
    const view = lib.render(cell('a', 0));
    expect(cellDrawings).toBe(1);
    expect(FakeObserver.last!.watched.size).toBe(1);
    view.rerender(cell('a', 0));
    expect(cellDrawings).toBe(1);
    // Another place, another row or other style parts draw it again.
    view.rerender(cell('a', 1));
    expect(cellDrawings).toBe(2);
    view.rerender(cell('b', 1));
    expect(cellDrawings).toBe(3);
    view.rerender(cell('b', 1, [inversion, { opacity: 0.5 }]));
    expect(cellDrawings).toBe(4);
    expect(view.getByText('b')).toBeTruthy();
  } finally {
    Object.defineProperty(rn, 'View', { value: PageView, configurable: true });
  }
});
