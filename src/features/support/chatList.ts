// What both support chats share about their conversation: when it is asked for, which answer is shown, and what
// the list area shows meanwhile.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '@/ui/useMounted';
import { fetchMessages, type ChatReading, type ChatRow } from './api';

export interface ChatListState {
  /** The rows of the latest answer taken; null until one arrives. */
  readonly rows: readonly ChatRow[] | null;
  /** The latest request failed (the rows of an earlier one are not shown then). */
  readonly failed: boolean;
  /** A request is under way. */
  readonly pending: boolean;
}

/** What the list area shows, by the first rule that applies. */
export type ListShows = 'loading' | 'restart' | 'rows' | 'waiting';

export const RESTART_NOTICE = 'لطفا مجددا برنامه را راه اندازی کنید ...';
export const WAITING_TEXT = 'در حال برقراری ارتباط با سرور ... ';

/** A member id that names somebody: stored and not 0. */
function namesMember(memberId: number | undefined): boolean {
  return memberId !== undefined && memberId !== 0;
}

export function listShows(state: ChatListState, memberId: number | undefined): ListShows {
  if (state.rows === null || state.failed) return 'loading';
  if (!namesMember(memberId)) return 'restart';
  return state.pending ? 'waiting' : 'rows';
}

const INITIAL: ChatListState = { rows: null, failed: false, pending: false };

/**
 * The conversation, asked for once when the screen appears and again on `refresh()`, never because the screen
 * drew again. Only the latest request's answer is taken: an older one that comes in late changes nothing.
 */
export function useChatList(memberId: string, reading: ChatReading): { state: ChatListState; refresh: () => void } {
  const [state, setState] = useState<ChatListState>(INITIAL);
  const isMounted = useMounted();
  const latest = useRef(0);

  const refresh = useCallback(() => {
    latest.current += 1;
    const turn = latest.current;
    setState((current) => (current.pending ? current : { ...current, pending: true }));
    void fetchMessages(memberId, reading).then((rows) => {
      if (!isMounted() || turn !== latest.current) return;
      setState((current) => (rows === null ? { rows: current.rows, failed: true, pending: false } : { rows, failed: false, pending: false }));
    });
  }, [memberId, reading, isMounted]);

  // Once per screen, however often development mode replays the effect.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    refresh();
  }, [refresh]);

  return { state, refresh };
}
