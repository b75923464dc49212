// A list's first page asked for before the list is there: when the app already knows the page that is about to
// open and the list it shows first, page 1 goes out at once, while that page's code runs and draws. The list takes
// the answer (or the request still running) instead of sending its own: the service receives the one request it
// would have received anyway. A held answer is taken once; a failed one is the list's failed first page, with its
// retries. Only the first list that asks for page 1 takes it: any later one sends its own request.
import type { FetchPage } from './usePagedList';

type Answer<Row> = Promise<readonly Row[] | null>;

export interface FirstPageHandover<Row> {
  /**
   * Asks for page 1 now and holds the answer; asks nothing while an earlier one is held. Settles (never fails)
   * once the held answer is in, whatever it is.
   */
  readonly send: () => Promise<void>;
  /** The rows of the held answer once it has come (not a failure), else undefined; takes nothing. */
  readonly peek: () => readonly Row[] | undefined;
  /** The held answer or request, once; null when none is held. */
  readonly take: () => Answer<Row> | null;
}

/** A page-1 request that counts as failed when the call throws or the promise rejects: null, as the lists read it. */
function settled<Row>(fetchPage: FetchPage<Row>): Answer<Row> {
  try {
    return fetchPage(1).then(
      (rows) => rows,
      () => null,
    );
  } catch {
    return Promise.resolve(null);
  }
}

/**
 * The list's fetch with a first page that can be asked for early: page 1, while an early answer is held, is that
 * answer (taken); every other call goes to `fetchPage`. `onEarlyRows` sees the rows of an early answer as it comes
 * (to ask for what the list's first frame draws).
 */
export function withFirstPageHandover<Row>(
  fetchPage: FetchPage<Row>,
  onEarlyRows: (rows: readonly Row[]) => void = () => undefined,
): FetchPage<Row> & { readonly handover: FirstPageHandover<Row> } {
  let held: { readonly answer: Answer<Row>; readonly in: Promise<void>; rows: readonly Row[] | null | undefined } | null =
    null;
  const handover: FirstPageHandover<Row> = {
    send: () => {
      if (held !== null) return held.in;
      const answer = settled(fetchPage);
      const entry: { answer: Answer<Row>; in: Promise<void>; rows: readonly Row[] | null | undefined } = {
        answer,
        in: answer.then((rows) => {
          entry.rows = rows;
          if (rows !== null) onEarlyRows(rows);
        }),
        rows: undefined,
      };
      held = entry;
      return entry.in;
    },
    peek: () => held?.rows ?? undefined,
    take: () => {
      const answer = held?.answer ?? null;
      held = null;
      return answer;
    },
  };
  const fetch = (page: number) => (page === 1 ? handover.take() : null) ?? fetchPage(page);
  return Object.assign(fetch, { handover });
}
