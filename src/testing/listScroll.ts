// A member's scroll of a paged list, as a list under test sees it. The hook counts a scroll event only when the
// offset moved toward the end with the content's size unchanged, and only once the rows that came are drawn; a
// test renderer draws nothing, so each scroll here first reports a new content size (the rows drawn), then moves
// from a little before the place asked for to it.
import { fireEvent, screen } from '@testing-library/react-native';

type ListElement = ReturnType<typeof screen.getByTestId>;

const VIEWPORT = 600;
let contentHeight = 10_000;

/** A scroll event of a list `content` px long, `remaining` px of it beyond the visible part. */
export function scrollEventAt(remaining: number, content: number, viewport = VIEWPORT) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: content - viewport - remaining },
      layoutMeasurement: { width: 400, height: viewport },
      contentSize: { width: 400, height: content },
    },
  };
}

/** The member scrolls `list` (drawn) toward its end, to `remaining` px of list beyond the visible part. */
export function memberScroll(list: ListElement, remaining: number): void {
  contentHeight += 1;
  fireEvent(list, 'contentSizeChange', 400, contentHeight);
  fireEvent.scroll(list, scrollEventAt(remaining + 50, contentHeight));
  fireEvent.scroll(list, scrollEventAt(remaining, contentHeight));
}
