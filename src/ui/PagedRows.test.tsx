/*
 * Checks which of three things a paged list shows (spinner, empty card or rows) and which props
 * reach the underlying list. A fetch that stays pending until the test answers it holds the list
 * in its waiting state for as long as needed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { LIST_WINDOW } from './measuredRows';
import { PagedRows, type PagedRowsProps } from './PagedRows';

const keyOf = (row: string) => row;
const renderItem = ({ item }: { item: string }) => <Text>{item}</Text>;

/**
 * Each fetch replaces `answer`, so answering resolves the latest request only. The answer runs
 * inside `act`, so the redraw is done when it returns.
 */
function answered(rows: readonly string[] | null) {
  let answer: (value: readonly string[] | null) => void = () => undefined;
  const fetchPage = jest.fn(
    () =>
      new Promise<readonly string[] | null>((resolve) => {
        answer = resolve;
      }),
  );
  return {
    fetchPage,
    answer: () =>
      act(async () => {
        answer(rows);
      }),
  };
}

function renderRows(fetchPage: PagedRowsProps<string>['fetchPage'], props: Partial<PagedRowsProps<string>> = {}) {
  return render(<PagedRows testID="rows.list" stateTestID="rows" fetchPage={fetchPage} keyOf={keyOf} renderItem={renderItem} {...props} />);
}

// Null here means the page is never answered, which leaves the first fetch pending.
test.each<[string, readonly string[] | null, string | undefined, string]>([
  ['waiting for the first page', null, 'خالی', 'rows.loading'],
  ['an empty first page with a text', [], 'خالی', 'rows.empty'],
  ['an empty first page without a text: the list stands blank', [], undefined, 'rows.list'],
  ['rows', ['a', 'b'], 'خالی', 'rows.list'],
])('%s', async (_name, rows, emptyText, shown) => {
  const api = answered(rows);
  renderRows(api.fetchPage, { emptyText });
  if (rows !== null) await api.answer();
  expect(screen.getByTestId(shown)).toBeTruthy();
  // The three states exclude each other, so the other two ids must be absent.
  for (const other of ['rows.loading', 'rows.empty', 'rows.list'].filter((id) => id !== shown)) {
    expect(screen.queryByTestId(other)).toBeNull();
  }
});

test('the state ids follow the list id unless given', () => {
  const api = answered(null);
  render(<PagedRows testID="plain" fetchPage={api.fetchPage} keyOf={keyOf} renderItem={renderItem} />);
  expect(screen.getByTestId('plain.loading')).toBeTruthy();
});

// The batch size given here must win over the shared window's, while the window size and first
// count, not given, stay the shared ones.
test('the list gets the paging, the measured rows and its own props over the window', async () => {
  const api = answered(['a', 'b']);
  renderRows(api.fetchPage, { inverted: true, maxToRenderPerBatch: 10, keyboardShouldPersistTaps: 'handled' });
  await api.answer();
  const list = screen.UNSAFE_getByType(FlatList).props as Record<string, unknown>;
  expect(list).toMatchObject({
    inverted: true,
    scrollEventThrottle: 16,
    maxToRenderPerBatch: 10,
    keyboardShouldPersistTaps: 'handled',
    windowSize: LIST_WINDOW.windowSize,
    initialNumToRender: LIST_WINDOW.initialNumToRender,
    data: ['a', 'b'],
  });
  // These come from the paging and the row measuring; only their presence is checked.
  for (const handler of ['onScroll', 'onContentSizeChange', 'onLayout', 'getItemLayout', 'keyExtractor']) {
    expect(typeof list[handler]).toBe('function');
  }
  expect(screen.getByText('b')).toBeTruthy();
});
