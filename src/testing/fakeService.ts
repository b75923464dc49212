// One stand-in for the service in unit tests. `fakeService()` puts it in place of the network; it is reset after
// every test of a file that imports it, failing whatever is still waiting, so no request or timer outlives its test.
//
//   const service = fakeService();                                    // unanswered requests are held
//   service.on('app_api/getLists/getPosts.php', [{ p_id: '1' }]);     // every request on the path, as JSON
//   service.onEach('app_api/oth/referer.php', fail.network, '{}');    // one answer per request, in turn
//   service.on('x.php', (sent) => (sent.form[0][1] === '1' ? 'yes' : 'no')); // from the request
//   await service.releaseNext('[]');                                  // a held request answered, inside act()
//   service.sent[0].form                                              // [['userid', '1'], ...]
import { act } from '@testing-library/react-native';

import { REQUEST_TIMEOUT_MS, setTransportForTests } from '@/platform/http';

export const BASE = 'https://service.test/';

export type Pairs = [string, string][];

/** One request as it went out. */
export interface Sent {
  /** The full address, query included. */
  readonly url: string;
  readonly method: string;
  /** The address without the base and the query. */
  readonly path: string;
  readonly query: Pairs;
  /** The body text as sent; "" for none or a multipart body. */
  readonly body: string;
  /** The URL-encoded form body, decoded, in order; empty for a GET. */
  readonly form: Pairs;
  /** The fields of a multipart (FormData) body, in order. */
  readonly parts: [string, unknown][];
  readonly headers: HeadersInit | undefined;
  readonly signal: AbortSignal | undefined;
}

class Special {
  constructor(
    readonly kind: 'network' | 'timeout' | 'held' | 'status',
    readonly status = 200,
    readonly text = '',
  ) {}
}

/**
 * An answer: a text body as it is, any other JSON value encoded, an Error (or `fail.network`) thrown by the network,
 * `status(code, text)`, `fail.timeout`, or `held` (kept waiting until the test releases it).
 */
export type Reply = string | number | boolean | null | object;
export type Responder = (sent: Sent) => Reply | Promise<Reply>;
type Answer = Reply | Responder;

/** The request waits until the test answers it with `release` (or the test ends). */
export const held = new Special('held');

/** A body with a status other than 200; the transport reads the body whatever the status. */
export function status(code: number, text: string): Special {
  return new Special('status', code, text);
}

/** Each way a request can fail, as the transport reports it. */
export const fail = {
  /** The network refuses: 'network'. */
  network: new Special('network'),
  /** No answer until the transport's time-out aborts the request: 'timeout' once fake timers pass `timeoutMs`. */
  timeout: new Special('timeout'),
  /** An HTML error page: 'not-json'. */
  notJson: status(500, '<html><body>500 Internal Server Error</body></html>'),
  /** JSON that no expected shape takes: 'shape' (except where any JSON is taken). */
  shape: 'null',
} as const;

/** How long fake timers must move for `fail.timeout` to time out. */
export const timeoutMs = REQUEST_TIMEOUT_MS;

function pairs(text: string): Pairs {
  return [...new URLSearchParams(text).entries()];
}

function partsOf(body: unknown): [string, unknown][] {
  if (typeof FormData === 'undefined' || !(body instanceof FormData)) return [];
  // React Native's FormData keeps its parts in a list of its own; the web's iterates.
  const native = body as unknown as { getParts?: () => { fieldName: string; string?: string; uri?: string }[] };
  if (typeof native.getParts === 'function') {
    return native.getParts().map((part) => [part.fieldName, part.string ?? part]);
  }
  return [...(body as unknown as Iterable<[string, unknown]>)];
}

function record(url: string, init: RequestInit, base: string): Sent {
  const [address, query = ''] = url.split('?');
  const body = typeof init.body === 'string' ? init.body : '';
  return {
    url,
    method: init.method ?? 'GET',
    path: address.startsWith(base) ? address.slice(base.length) : address,
    query: pairs(query),
    body,
    form: pairs(body),
    parts: partsOf(init.body),
    headers: init.headers,
    signal: init.signal ?? undefined,
  };
}

function response(code: number, text: string): Response {
  return { status: code, text: async () => text } as Response;
}

function networkError(): Error {
  return new TypeError('Network request failed');
}

interface Waiting {
  readonly index: number;
  readonly answer: (reply: Reply) => void;
  readonly refuse: () => void;
}

export interface FakeService {
  readonly base: string;
  /** The fetch handed to the transport, for a sender that builds its own request. */
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Every request, in the order sent. */
  readonly sent: readonly Sent[];
  /** Answers every request on `path` (the address without base and query). */
  on(path: string, answer: Answer): FakeService;
  /** `on` for each path of `byPath`. */
  serve(byPath: Record<string, Answer>): FakeService;
  /** Answers requests on `path` one by one; after the last, `path` falls back to `on` or `otherwise`. */
  onEach(path: string, ...answers: Answer[]): FakeService;
  /** Answers the next requests, whatever their path, one by one (after any answer set for their path). */
  queue(...answers: Answer[]): FakeService;
  /** Answers what nothing else answers (`held` unless set). */
  otherwise(answer: Answer): FakeService;
  /** The requests on `path`, in order. */
  sentTo(path: string): Sent[];
  /** The paths requested, in order. */
  paths(): string[];
  /** The full addresses requested (on `path` when given), in order. */
  urls(path?: string): string[];
  /** Answers a held request, given as its number in `sent` or itself, inside act(). */
  release(request: number | Sent, reply: Reply): Promise<void>;
  /** Answers the oldest held request, inside act(). */
  releaseNext(reply: Reply): Promise<void>;
  /** How many requests are held. */
  heldCount(): number;
}

let current: { refuseHeld: () => void; waitingCount: () => number } | null = null;

/** Puts a fresh fake service in place of the network, answering on `base` (null: a refused service address). */
export function fakeService(options: { base?: string | null } = {}): FakeService {
  current?.refuseHeld();
  const base = options.base === undefined ? BASE : options.base;
  const sent: Sent[] = [];
  const fixed = new Map<string, Answer>();
  const turns = new Map<string, Answer[]>();
  const queued: Answer[] = [];
  let fallback: Answer = held;
  const waiting: Waiting[] = [];
  const hanging: (() => void)[] = [];

  function choose(request: Sent): Answer {
    const turn = turns.get(request.path);
    if (turn !== undefined && turn.length > 0) return turn.shift() as Answer;
    const answer = fixed.get(request.path);
    if (answer !== undefined) return answer;
    if (queued.length > 0) return queued.shift() as Answer;
    return fallback;
  }

  async function reply(request: Sent, index: number, given: Reply): Promise<Response> {
    if (given instanceof Error) throw given;
    if (typeof given === 'string') return response(200, given);
    if (!(given instanceof Special)) return response(200, JSON.stringify(given));
    switch (given.kind) {
      case 'status':
        return response(given.status, given.text);
      case 'network':
        throw networkError();
      case 'timeout':
        return new Promise<Response>((_resolve, reject) => {
          request.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          hanging.push(() => reject(networkError()));
        });
      case 'held':
        return new Promise<Response>((resolve, reject) => {
          waiting.push({
            index,
            answer: (later) => {
              reply(request, index, later).then(resolve, reject);
            },
            refuse: () => reject(networkError()),
          });
        });
    }
  }

  const fetch = async (url: string, init: RequestInit): Promise<Response> => {
    const request = record(url, init, base ?? '');
    const index = sent.push(request) - 1;
    const answer = choose(request);
    const given = typeof answer === 'function' ? await answer(request) : answer;
    return reply(request, index, given);
  };
  setTransportForTests({ base, fetch });

  function take(at: number, given: Reply): void {
    const [entry] = waiting.splice(at, 1);
    entry.answer(given);
  }

  const service: FakeService = {
    base: base ?? '',
    fetch,
    sent,
    on(path, answer) {
      fixed.set(path, answer);
      return service;
    },
    serve(byPath) {
      for (const [path, answer] of Object.entries(byPath)) fixed.set(path, answer);
      return service;
    },
    onEach(path, ...answers) {
      turns.set(path, [...(turns.get(path) ?? []), ...answers]);
      return service;
    },
    queue(...answers) {
      queued.push(...answers);
      return service;
    },
    otherwise(answer) {
      fallback = answer;
      return service;
    },
    sentTo: (path) => sent.filter((request) => request.path === path),
    paths: () => sent.map((request) => request.path),
    urls: (path) => sent.filter((request) => path === undefined || request.path === path).map((request) => request.url),
    async release(request, given) {
      const index = typeof request === 'number' ? request : sent.indexOf(request);
      const at = waiting.findIndex((entry) => entry.index === index);
      if (at < 0) throw new Error(`request ${index} is not held`);
      await act(async () => take(at, given));
    },
    async releaseNext(given) {
      if (waiting.length === 0) throw new Error('no request is held');
      await act(async () => take(0, given));
    },
    heldCount: () => waiting.length,
  };
  current = {
    refuseHeld: () => {
      waiting.splice(0).forEach((entry) => entry.refuse());
      hanging.splice(0).forEach((refuse) => refuse());
    },
    waitingCount: () => waiting.length + hanging.length,
  };
  return service;
}

/** For afterEach: fails what is still held and takes the fake away; a request after it fails on the network. */
export async function resetFakeService(): Promise<void> {
  const last = current;
  current = null;
  if (last !== null && last.waitingCount() > 0) {
    await act(async () => last.refuseHeld());
  }
  setTransportForTests({
    base: undefined,
    fetch: async () => {
      throw networkError();
    },
  });
}

// Registered by the test file that imports this (not from jest.setup, which would load the transport before the
// file's own jest.mock calls apply).
afterEach(resetFakeService);
