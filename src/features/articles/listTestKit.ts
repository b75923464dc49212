// Test helpers of the articles area's lists: a scroll, and what the list shows.
import { screen } from '@testing-library/react-native';

import { memberScroll } from '@/testing/listScroll';

/** The member scrolls the list `testID` to `remaining` px below the visible part. */
export function scrollWith(testID: string, remaining: number): void {
  memberScroll(screen.getByTestId(testID), remaining);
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
