// Test helpers of the articles area's lists: a service that answers at once or one whose answers the test gives
// one by one, and a scroll.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setTransportForTests } from '../../platform/http';

export const BASE = 'https://service.test/';

/** A transport answering every request at once with `body`; null is a network failure. */
export function answering(body: string | null) {
  const fetch = jest.fn(async (_url: string, _init: RequestInit) => {
    if (body === null) throw new TypeError('Network request failed');
    return new Response(body);
  });
  setTransportForTests({ fetch, base: BASE });
  /** The form fields of request `call`, in order. */
  const form = (call = 0) => [...new URLSearchParams(fetch.mock.calls[call][1].body as string).entries()];
  return { fetch, form };
}

// Every request of a test, answered after it (harmlessly again when answered already): no timer outlives it.
const unanswered: ((body: string | null) => void)[] = [];

/** Answers what the test left open; for `afterEach`. */
export async function answerTheRest(): Promise<void> {
  await act(async () => {
    for (const give of unanswered.splice(0)) give('[]');
  });
}

/** A transport whose answers the test gives by index, in the order the requests went out; null is a failure. */
export function service(base: string = BASE) {
  const pending: ((body: string | null) => void)[] = [];
  const fetch = jest.fn(
    (_url: string, _init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const give = (body: string | null) =>
          body === null ? reject(new TypeError('Network request failed')) : resolve(new Response(body));
        pending.push(give);
        unanswered.push(give);
      }),
  );
  setTransportForTests({ fetch, base });
  const urls = () => fetch.mock.calls.map(([url]) => url);
  const answer = async (index: number, body: string | null) => {
    await act(async () => {
      pending[index](body);
    });
  };
  return { fetch, urls, answer };
}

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
