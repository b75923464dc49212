/*
 * Checks on the native path that `useMeasuredRows` turns reported row heights into list frames,
 * and that it avoids needless drawing. Layout events fired at the rendered rows feed the layout
 * behind `getItemLayout`; the later tests compare object identity and log each call of the row
 * renderer.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import { Text, type ListRenderItem, type ListRenderItemInfo } from 'react-native';

import { LIST_WINDOW, useMeasuredRows } from './measuredRows';

const keyOf = (row: string, index: number) => `${row}.${index}`;
const renderRow: ListRenderItem<string> = ({ item }) => <Text testID={`row.${item}`}>{item}</Text>;

function info(item: string, index: number): ListRenderItemInfo<string> {
  return { item, index, separators: { highlight: jest.fn(), unhighlight: jest.fn(), updateProps: jest.fn() } };
}

test('each row reports its height, and the frames the list gets are made of those heights', () => {
  const rows = ['a', 'b', 'c'];
  const { result } = renderHook(() => useMeasuredRows(keyOf, renderRow, 100));
  expect(result.current).toMatchObject(LIST_WINDOW);
  expect(result.current.keyExtractor).toBe(keyOf);
  // Nothing is measured yet, so the two rows before it count 100 each: offset 200.
  expect(result.current.getItemLayout(rows, 2)).toEqual({ length: 100, offset: 200, index: 2 });

  render(
    <>
      {rows.map((row, index) => (
        <Fragment key={row}>{result.current.renderItem(info(row, index))}</Fragment>
      ))}
    </>,
  );
  const heights = [30, 70];
  heights.forEach((height, index) => {
    // The row's own text has no layout handler; the view wrapped around it does.
    const wrapper = screen.getByTestId(`row.${rows[index]}`).parent;
    fireEvent(wrapper!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
  });
  expect(result.current.getItemLayout(rows, 1)).toEqual({ length: 70, offset: 30, index: 1 });
  // The offset is 30 + 70 = 100. Row 2 is still unmeasured, and its length is now 50, the mean of
  // the two known heights, instead of the estimate of 100.
  expect(result.current.getItemLayout(rows, 2)).toEqual({ length: 50, offset: 100, index: 2 });
});

test('the props stay the same objects while the list draws again', () => {
  const { result, rerender } = renderHook(() => useMeasuredRows(keyOf, renderRow));
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);
});

test('a row is drawn again only when its item, its place or the row renderer changes', () => {
  const drawn: string[] = [];
  // The mark shows in the log which renderer drew the row.
  const counting = (mark: string): ListRenderItem<string> =>
    function CountedRow({ item, index }) {
      drawn.push(`${mark}${item}@${index}`);
      return <Text>{item}</Text>;
    };
  const first = counting('');
  const { result, rerender } = renderHook(({ draw }: { draw: ListRenderItem<string> }) => useMeasuredRows(keyOf, draw), {
    initialProps: { draw: first },
  });
  const separators = info('a', 0).separators;
  const cell = (item: string, index: number) => <>{result.current.renderItem({ item, index, separators })}</>;

  const view = render(cell('a', 0));
  // The list draws its cells again with a new info object each time.
  view.rerender(cell('a', 0));
  expect(drawn).toEqual(['a@0']);
  view.rerender(cell('b', 0));
  view.rerender(cell('b', 1));
  expect(drawn).toEqual(['a@0', 'b@0', 'b@1']);
  // Only changes what the hook returns; the cell picks up the new renderer when the view is
  // rendered again below.
  rerender({ draw: counting('new ') });
  view.rerender(cell('b', 1));
  expect(drawn).toEqual(['a@0', 'b@0', 'b@1', 'new b@1']);
});
