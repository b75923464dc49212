// Test helpers of the articles area's lists: a scroll, and what the list shows.
import { fireEvent, screen } from '@testing-library/react-native';

/** A scroll of the list `testID` with `remaining` px below the visible part. */
export function scrollWith(testID: string, remaining: number): void {
  const viewport = 600;
  const offset = 400;
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 400, height: viewport },
      contentSize: { width: 400, height: offset + viewport + remaining },
    },
  });
}

/** The ids of the elements whose testID is `prefix` + an id (nothing after it), top to bottom. */
export function shownIds(prefix: string): string[] {
  const escaped = prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return screen
    .queryAllByTestId(new RegExp(`^${escaped}[^.]+$`))
    .map((element) => String(element.props.testID).slice(prefix.length));
}

/** The address a picture view was handed (the host view holds its sources as a list). */
export function pictureUri(testID: string): string {
  const source = screen.getByTestId(testID).props.source as { uri: string }[];
  return source[0]?.uri ?? '';
}
