import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyReply } from 'fastify';

import type { DevState, OverrideAction } from './dev';
import { parseDecimalInt } from './http';

/** What `/__dev/fault` can make the next answers of a path. */
export const FAULT_KINDS = ['drop', 'hang', 'html500', 'text', 'wrongKind', 'nulls', 'empty', 'huge', 'late'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Faults share the override table with the scenarios under this name. */
export const FAULT_SCENARIO = 'fault';

/**
 * Chromium sends a request once more, at once, when a reused connection closed without an answer; a request of
 * the same path this soon after a drop is that repeat and is dropped too, uncounted.
 */
export const REPEAT_WINDOW_MS = 1000;
export const HUGE_ROWS = 20000;
export const LATE_DEFAULT_MS = 5000;
const LATE_MAX_MS = 120000;

export const FAULT_HTML =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>';
export const FAULT_TEXT = 'Service temporarily unavailable, please try again later.';
/** The row of a huge answer when the real answer has none to copy. */
export const HUGE_SMALL_ROW = { id: '1', title: 'ردیف' };

export function isFaultKind(name: string | undefined): name is FaultKind {
  return (FAULT_KINDS as readonly string[]).includes(name ?? '');
}

type Row = Record<string, unknown>;

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** The JSON the real handler answered; undefined for any other answer (text, HTML, a file). */
function realJson(payload: unknown): { value: unknown } | undefined {
  let text: string | undefined;
  if (typeof payload === 'string') text = payload;
  else if (Buffer.isBuffer(payload)) text = payload.toString('utf8');
  // A file stream is not read: its answer is replaced.
  else if (payload !== null && typeof (payload as { destroy?: unknown }).destroy === 'function') {
    (payload as { destroy(): void }).destroy();
  }
  if (text === undefined) return undefined;
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/** The replacement goes out as JSON, with the real answer's status (a byte range becomes a whole answer). */
function sendAsJson(reply: FastifyReply, value: unknown): string {
  reply.type(JSON_TYPE);
  reply.removeHeader('content-length');
  reply.removeHeader('content-range');
  if (reply.statusCode === 206) reply.code(200);
  return JSON.stringify(value);
}

/** An array becomes its first row (or `{}`), an object an array holding it, anything else `{}`. */
export function swapKind(value: unknown): unknown {
  if (Array.isArray(value)) return isRow(value[0]) ? value[0] : {};
  if (isRow(value)) return [value];
  return {};
}

/** The same keys with every value null, row by row for an array; anything else is `null`. */
export function nullValues(value: unknown): unknown {
  const nullRow = (row: unknown) => (isRow(row) ? Object.fromEntries(Object.keys(row).map((key) => [key, null])) : null);
  return Array.isArray(value) ? value.map(nullRow) : nullRow(value);
}

function countedUp(value: unknown, step: number): unknown {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value + step;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return String(Number(value) + step);
  return value;
}

/**
 * HUGE_ROWS copies of the real first row (of the answer itself when it is an object, of HUGE_SMALL_ROW when there
 * is none); a whole number in the first key (an id) counts up, so no two rows are the same item.
 */
export function hugeRows(value: unknown): Row[] {
  const first = Array.isArray(value) ? value[0] : value;
  const template: Row = isRow(first) ? first : HUGE_SMALL_ROW;
  const [key] = Object.keys(template);
  return Array.from({ length: HUGE_ROWS }, (_, i) =>
    key === undefined ? { ...template } : { ...template, [key]: countedUp(template[key], i) },
  );
}

const dropConnection: OverrideAction = async (request, reply) => {
  reply.hijack();
  request.raw.socket?.destroy();
  reply.raw.destroy();
  return 'handled';
};

function answerWith(status: number, type: string, body: string): OverrideAction {
  return async (_request, reply) => {
    await reply.code(status).type(type).send(body);
    return 'handled';
  };
}

function changeRealAnswer(dev: DevState, change: (reply: FastifyReply, payload: unknown) => Promise<unknown>): OverrideAction {
  return async (request) => {
    dev.transformAnswer(request, (payload, reply) => change(reply, payload));
    return 'continue';
  };
}

export interface FaultSetup {
  action: OverrideAction;
  /** Shown beside the kind in the list of active faults. */
  settings: Record<string, string>;
}

/** The override of one fault of `path` ("*" for every path); { error } for unusable parameters. */
export function faultAction(
  kind: FaultKind,
  path: string,
  params: Record<string, string>,
  dev: DevState,
): FaultSetup | { error: string } {
  switch (kind) {
    case 'drop':
      return {
        settings: {},
        action: async (request, reply) => {
          dev.catchRepeats(request, { scenario: FAULT_SCENARIO, path, params: { kind } }, REPEAT_WINDOW_MS, dropConnection);
          return dropConnection(request, reply);
        },
      };
    case 'hang':
      // The socket stays open until the client gives up or the server closes.
      return {
        settings: {},
        action: async (_request, reply) => {
          reply.hijack();
          return 'handled';
        },
      };
    case 'html500':
      return { settings: {}, action: answerWith(500, 'text/html; charset=utf-8', FAULT_HTML) };
    case 'text':
      return { settings: {}, action: answerWith(200, 'text/plain; charset=utf-8', FAULT_TEXT) };
    case 'empty':
      return { settings: {}, action: answerWith(200, JSON_TYPE, '') };
    case 'wrongKind':
      return {
        settings: {},
        action: changeRealAnswer(dev, async (reply, payload) => sendAsJson(reply, swapKind(realJson(payload)?.value))),
      };
    case 'nulls':
      return {
        settings: {},
        action: changeRealAnswer(dev, async (reply, payload) => sendAsJson(reply, nullValues(realJson(payload)?.value))),
      };
    case 'huge':
      return {
        settings: {},
        action: changeRealAnswer(dev, async (reply, payload) => sendAsJson(reply, hugeRows(realJson(payload)?.value))),
      };
    case 'late': {
      const ms = params.ms === undefined ? LATE_DEFAULT_MS : parseDecimalInt(params.ms);
      if (ms === undefined || ms < 0 || ms > LATE_MAX_MS) return { error: `ms must be 0 to ${LATE_MAX_MS}` };
      return {
        settings: { ms: String(ms) },
        // The handler runs at once (a write happens); only its answer waits.
        action: changeRealAnswer(dev, async (_reply, payload) => {
          await sleep(ms);
          return payload;
        }),
      };
    }
  }
}
