/*
 * Exercises the hand-over alone first, then underneath `usePagedList`, against a fetch whose
 * promises stay open until the test settles them. Each test builds its own `service()`, sends the
 * early request, then answers or rejects it by index, so it decides whether the answer lands
 * before or after the list mounts. The number of calls to `fetchPage` is the main evidence: it
 * shows whether page 1 was taken from the held answer or requested again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createElement } from 'react';

import { standInLifecycle } from '@/testing/lifecycle';
import { mountStrict } from '@/testing/strictMode';

import { withFirstPageHandover } from './firstPageHandover';
import { usePagedList, type FetchPage, type PagedList } from './usePagedList';

/** The service's page requests, answered by the test one by one. */
function service() {
  // Entries stay in call order and are not removed once answered, so an index counts every request
  // of the test: after one early request, a retry or a second list's request is index 1.
  const pending: { page: number; resolve: (rows: string[] | null) => void; reject: (reason: unknown) => void }[] = [];
  const fetchPage = jest.fn(
    (page: number) =>
      new Promise<string[] | null>((resolve, reject) => {
        pending.push({ page, resolve, reject });
      }),
  );
  const answer = (index: number, rows: string[] | null) =>
    act(async () => {
      // Resolved inside an async `act`, so the promise callbacks and the state updates they cause
      // have run by the time `answer` returns.
      pending[index].resolve(rows);
    });
  return { fetchPage, pending, answer, list: withFirstPageHandover(fetchPage) };
}

const mount = (fetchPage: FetchPage<string>) => {
  // `result.current` holds just the latest render; the whole sequence is kept so a test can check
  // the very first one and rule out a spinner in between.
  const renders: PagedList<string>[] = [];
  const hook = renderHook(() => {
    const list = usePagedList(fetchPage);
    renders.push(list);
    return list;
  });
  return { ...hook, renders };
};

describe('the hand-over itself', () => {
  test('page 1 is asked for once; the held answer is taken once, and peeking takes nothing', async () => {
    const api = service();
    const settledIn = jest.fn();
    void api.list.handover.send().then(settledIn);
    void api.list.handover.send();
    expect(api.fetchPage.mock.calls).toEqual([[1]]);
    expect(api.list.handover.peek()).toBeUndefined();
    // Gives pending promise callbacks a turn: a `send()` that settled before the answer was in
    // would have called `settledIn` by now.
    await act(async () => undefined);
    expect(settledIn).not.toHaveBeenCalled();
    await api.answer(0, ['a']);
    expect(settledIn).toHaveBeenCalled();
    expect(api.list.handover.peek()).toEqual(['a']);
    expect(api.list.handover.peek()).toEqual(['a']);
    await expect(api.list.handover.take()).resolves.toEqual(['a']);
    // A plain null here, not a promise of null: that is what makes the list's `??` fall through to
    // `fetchPage`.
    expect(api.list.handover.take()).toBeNull();
    expect(api.list.handover.peek()).toBeUndefined();
  });

  test('page 1 through the list\'s fetch takes the held answer; once taken, and other pages, go to the service', async () => {
    const api = service();
    void api.list.handover.send();
    // Takes the request while it is still open, which empties the slot; the same promise then
    // resolves with the answer given below.
    const first = api.list(1);
    await api.answer(0, ['a']);
    await expect(first).resolves.toEqual(['a']);
    void api.list(1);
    void api.list(2);
    expect(api.fetchPage.mock.calls).toEqual([[1], [1], [2]]);
  });

  // The two cases reach the same null by different ways: the first resolves with it, the second
  // has its rejection turned into null before anything is held.
  test.each([
    ['comes back failed', (api: ReturnType<typeof service>) => api.answer(0, null)],
    ['rejects', (api: ReturnType<typeof service>) => act(async () => api.pending[0].reject(new Error('network')))],
  ])('an early answer that %s is a failure: nothing to draw, null to take', async (_name, settle) => {
    const api = service();
    const settledIn = api.list.handover.send();
    await settle(api);
    await expect(settledIn).resolves.toBeUndefined();
    expect(api.list.handover.peek()).toBeUndefined();
    await expect(api.list.handover.take()).resolves.toBeNull();
  });

  test('the rows of an early answer are handed on as they come; a failure hands on nothing', async () => {
    const api = service();
    const seen: (readonly string[])[] = [];
    const list = withFirstPageHandover(api.fetchPage, (rows) => seen.push(rows));
    void list.handover.send();
    await api.answer(0, ['a', 'b']);
    expect(seen).toEqual([['a', 'b']]);
    // Empties the slot. Without this the next `send()` would return the earlier entry's promise,
    // and there would be no request 1 to answer.
    list.handover.take();
    void list.handover.send();
    await api.answer(1, null);
    // Takes the held failure and sends nothing, so the following `list(1)` is the one that becomes
    // request 2.
    await expect(list(1)).resolves.toBeNull();
    // The list's own requests are its own: nothing is handed on.
    void list(1);
    await api.answer(2, ['c']);
    expect(seen).toEqual([['a', 'b']]);
  });

  test('a fetch that throws is a failed early answer', async () => {
    const list = withFirstPageHandover<string>(() => {
      throw new Error('no request');
    });
    // The throw happens inside the call itself, before there is a promise; `send()` must still
    // return normally and hold a null answer.
    list.handover.send();
    await expect(list.handover.take()).resolves.toBeNull();
  });
});

describe('a list that mounts after page 1 was asked for early', () => {
  beforeEach(() => standInLifecycle());

  test('with the answer in, its first render draws the rows: no spinner, no request; a second list asks itself', async () => {
    const api = service();
    void api.list.handover.send();
    await api.answer(0, ['a', 'b']);

    const first = mount(api.list);
    expect(first.renders[0]).toMatchObject({ rows: ['a', 'b'], page: 2, status: 'ready' });
    expect(first.renders.every((list) => list.status !== 'loading-first')).toBe(true);
    expect(api.fetchPage).toHaveBeenCalledTimes(1);

    // The first list has already taken the answer, so this one finds the slot empty and its page 1
    // becomes request 1.
    const second = mount(api.list);
    expect(second.result.current.status).toBe('loading-first');
    expect(api.fetchPage.mock.calls).toEqual([[1], [1]]);
    await api.answer(1, ['c']);
    expect(second.result.current.rows).toEqual(['c']);
    first.unmount();
    second.unmount();
  });

  test('with the request still running, it shows the spinner, takes that answer and sends nothing', async () => {
    const api = service();
    void api.list.handover.send();
    const { result, unmount } = mount(api.list);
    expect(result.current.status).toBe('loading-first');
    await api.answer(0, ['a']);
    expect(result.current).toMatchObject({ rows: ['a'], page: 2, status: 'ready' });
    expect(api.fetchPage).toHaveBeenCalledTimes(1);
    unmount();
  });

  test('gone before the answer comes: the answer is dropped, and nothing more is asked', async () => {
    const api = service();
    void api.list.handover.send();
    const { unmount } = mount(api.list);
    unmount();
    await api.answer(0, ['a']);
    expect(api.fetchPage).toHaveBeenCalledTimes(1);
  });

  describe('a failed early answer is the list\'s failed first page', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const wait = (ms: number) =>
      act(async () => {
        // The async variant also lets promise callbacks run between timers, which a retry that
        // mixes both depends on.
        await jest.advanceTimersByTimeAsync(ms);
      });

    test.each([
      ['before the list mounts', true],
      ['after the list mounted', false],
    ])('failed %s: the spinner stays and page 1 is asked for again after 2 s', async (_name, before) => {
      const api = service();
      void api.list.handover.send();
      // Request 0 fails in both cases; the flag only moves that failure to before or after the
      // mount.
      if (before) await api.answer(0, null);
      const { result, unmount } = mount(api.list);
      if (!before) await api.answer(0, null);
      await wait(0);
      expect(result.current.status).toBe('first-failed');
      // Stops 1 ms short of the 2,000 ms delay, so the next step pins the retry to exactly that
      // moment.
      await wait(1_999);
      expect(api.fetchPage).toHaveBeenCalledTimes(1);
      await wait(1);
      expect(api.fetchPage.mock.calls).toEqual([[1], [1]]);
      await api.answer(1, ['a']);
      expect(result.current).toMatchObject({ rows: ['a'], status: 'ready' });
      unmount();
    });
  });

  test('in strict mode, whose effects run twice on mount, an answer in is drawn and taken once', async () => {
    const api = service();
    void api.list.handover.send();
    await api.answer(0, ['a']);
    const seen: PagedList<string>[] = [];
    function Probe() {
      seen.push(usePagedList(api.list));
      return null;
    }
    const root = await mountStrict(createElement(Probe));
    expect(seen[0]).toMatchObject({ rows: ['a'], status: 'ready' });
    expect(api.fetchPage).toHaveBeenCalledTimes(1);
    // Null shows that the mount used up the held answer, while the call count above shows that the
    // second run of the effects did not send a request in its place.
    expect(api.list.handover.take()).toBeNull();
    await root.unmount();
  });
});
