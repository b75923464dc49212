// Test helpers of the comment threads: a stubbed service that keeps every request and answers by path, and rows.
import { act } from '@testing-library/react-native';

import { setTransportForTests } from '../../platform/http';

export const BASE = 'https://service.test/';

export interface SentRequest {
  readonly url: string;
  readonly method: string;
  /** The form fields in the order sent; empty for a GET. */
  readonly fields: [string, string][];
}

type Answer = string | Error;
type Responder = (request: SentRequest) => Answer | Promise<Answer>;

/** A service whose answers are given per request by `respond`; every request is kept in `sent`. */
export function stubService(respond: Responder) {
  const sent: SentRequest[] = [];
  const fetch = jest.fn(async (url: string, init: RequestInit): Promise<Response> => {
    const body = typeof init.body === 'string' ? init.body : '';
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      fields: [...new URLSearchParams(body).entries()],
    };
    sent.push(request);
    const answer = await respond(request);
    if (answer instanceof Error) throw answer;
    return { status: 200, text: async () => answer } as Response;
  });
  setTransportForTests({ fetch, base: BASE });
  return { sent, fetch };
}

/** Answers that the test releases one by one, in the order the requests came. */
export function heldService() {
  const waiting: ((answer: Answer) => void)[] = [];
  const service = stubService(
    () =>
      new Promise<Answer>((resolve) => {
        waiting.push(resolve);
      }),
  );
  return {
    ...service,
    /** Answers the oldest request still waiting. */
    release: async (answer: Answer) => {
      await act(async () => {
        waiting.shift()?.(answer);
      });
    },
    waitingCount: () => waiting.length,
  };
}

/** A comment row as the service sends it: every value text, replies an array. */
export function commentJson(pcId: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    pc_id: `${pcId}`,
    posts_id: '41',
    userid_sender: '3',
    comment: `نظر شماره ${pcId}`,
    in_reply: '0',
    is_show: '1',
    date: '1600000000',
    id: '3',
    fullname: `نویسنده ${pcId}`,
    username: `user${pcId}`,
    job: '',
    mail: 'someone@example.com',
    phon_number: '989120000000',
    pfUrl: '',
    vip_tick: '0',
    date_register: '1500000000',
    jsoReply: [],
    ...overrides,
  };
}

export function page(...ids: number[]): string {
  return JSON.stringify(ids.map((id) => commentJson(id)));
}

/** A scroll event with `remaining` px of list beyond the visible part. */
export function scrolledTo(remaining: number, offset = 1000) {
  const viewport = 800;
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 400, height: viewport },
      contentSize: { width: 400, height: offset + viewport + remaining },
    },
  };
}
