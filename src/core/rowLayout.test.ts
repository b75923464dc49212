/*
 * Drives one layout through measuring, remeasuring, growing and replacing a list, reading back the
 * frames after each step. Every expected offset rests on the heights recorded just before, so the
 * order of the calls matters.
 */
import { RowLayout } from './rowLayout';

const keyOf = (row: string) => row;

test('offsets are the sums of the heights before; unmeasured rows count as the measured average', () => {
  const layout = new RowLayout<string>(keyOf, 100);
  const rows = ['a', 'b', 'c', 'd'];
  expect([0, 1, 2, 3].map((i) => layout.frame(rows, i))).toEqual([
    { length: 100, offset: 0, index: 0 },
    { length: 100, offset: 100, index: 1 },
    { length: 100, offset: 200, index: 2 },
    { length: 100, offset: 300, index: 3 },
  ]);
  layout.record('a', 40);
  layout.record('c', 80);
  // The average is (40 + 80) / 2 = 60, so "b" takes 60 and the offsets run 0, 40, 40 + 60 = 100,
  // 100 + 80 = 180.
  expect([0, 1, 2, 3].map((i) => layout.frame(rows, i).offset)).toEqual([0, 40, 100, 180]);
  expect(layout.frame(rows, 3).length).toBe(60);
});

test('a row that changes height moves every row after it, and only those', () => {
  const layout = new RowLayout<string>(keyOf, 50);
  const rows = ['a', 'b', 'c'];
  rows.forEach((row) => layout.record(row, 50));
  expect(layout.frame(rows, 2).offset).toBe(100);
  expect(layout.record('a', 50)).toBe(false);
  expect(layout.record('a', 200)).toBe(true);
  expect(rows.map((_row, i) => layout.frame(rows, i).offset)).toEqual([0, 200, 250]);
});

test('rows appended keep the heights known; a list replaced from the start is keyed again', () => {
  const layout = new RowLayout<string>((row, index) => `${row}.${index}`, 10);
  const first = ['a', 'b'];
  layout.frame(first, 0);
  layout.record('a.0', 30);
  layout.record('b.1', 20);
  const grown = [...first, 'c'];
  // "c.2" is unmeasured and takes (30 + 20) / 2 = 25.
  expect(layout.frame(grown, 2)).toEqual({ length: 25, offset: 50, index: 2 });
  const replaced = ['x', 'y', 'z'];
  // Neither "x.0" nor "y.1" was measured, so the row before contributes the average, 25.
  expect(layout.frame(replaced, 1).offset).toBe(25);
  expect(layout.frame(undefined, 0)).toEqual({ length: 25, offset: 0, index: 0 });
});
