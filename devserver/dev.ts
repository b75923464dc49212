import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from './context';
import { resetDatabase } from './db';
import { FAULT_KINDS, FAULT_SCENARIO, faultAction, isFaultKind } from './faults';
import {
  inputField,
  isLoopbackAddress,
  normalizePhone,
  parseDecimalInt,
  sendFailure,
  sendJson,
  sendSituation,
  WORDS,
} from './http';
import { latestSmsCode } from './sms';

/**
 * Has no leading slash because it is compared with normalized paths.
 */
export const DEV_PREFIX = '__dev/';

/** Paths are kept as the app names them: no leading "/", no query. */
export function normalizePath(url: string): string {
  // Cuts the query first, then the leading slashes: "/app_api/x.php?a=1" becomes "app_api/x.php",
  // and "/" becomes empty text.
  const q = url.indexOf('?');
  return (q === -1 ? url : url.slice(0, q)).replace(/^\/+/, '');
}

/**
 * Expects a normalized path; "/__dev/sms" with its slash would not be recognised. The slash at the
 * end of the prefix keeps a path such as "__device" out.
 */
export function isDevPath(path: string): boolean {
  return path === '__dev' || path.startsWith(DEV_PREFIX);
}

// ---- request log ----

type FieldValue = string | string[];

/**
 * Only the description of an upload is kept, not its contents.
 */
export interface LoggedFile {
  field: string;
  filename: string;
  mimetype: string;
}

/**
 * Filled in stages by the hooks: form and files are empty until the body has been parsed, and
 * status is missing until the answer has gone out.
 */
export interface RequestLogEntry {
  /**
   * Counts up from 1 and is not restarted when the log is cleared, so a reader can keep using the
   * last number it saw.
   */
  seq: number;
  /** Milliseconds since the epoch. */
  time: number;
  method: string;
  path: string;
  query: Record<string, FieldValue>;
  form: Record<string, FieldValue>;
  files: LoggedFile[];
  /** The answer's status code once it is sent; absent for a dropped connection. */
  status?: number;
}

export const MASK = '***';
/**
 * Matches anywhere in the name and in any case, so "newPassword" and "auth_sms" are masked, and so
 * is a harmless "postcode".
 */
const SECRET_NAME = /pass|code|sms/i;

/** Secrets never reach the log: a non-empty value of a field named like a password or code becomes "***". */
export function maskField(name: string, value: string): string {
  // An empty value is left as it is, so the log still shows that the field was sent without
  // content.
  return SECRET_NAME.test(name) && value !== '' ? MASK : value;
}

/** Longer texts (a picture sent as Base64) are logged as their length only, so the log stays small. */
export const LOGGED_TEXT_LIMIT = 2000;

/**
 * Masking comes first, so a long secret is logged as the mask and not even its length shows. A
 * plain text of 2000 characters is kept whole; one of 2001 becomes "<2001 chars>".
 */
export function loggedText(name: string, value: string): string {
  const masked = maskField(name, value);
  return masked.length > LOGGED_TEXT_LIMIT ? `<${masked.length} chars>` : masked;
}

/**
 * Buffers are ruled out because Object.entries would list a raw body byte by byte under its
 * indexes.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/**
 * A value is either plain text or a multipart part object that carries its text in value. Anything
 * else, a file part included, gives undefined.
 */
function partText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (isRecord(value) && value.type === 'field' && typeof value.value === 'string') return value.value;
  return undefined;
}

/**
 * Turns a query or a parsed body into loggable texts. File parts are appended to files when the
 * caller passes that list; without it, as for a query, they are skipped. A source that is not a
 * plain object, such as a missing body, gives an empty record.
 */
function loggedFields(source: unknown, files?: LoggedFile[]): Record<string, FieldValue> {
  const out: Record<string, FieldValue> = {};
  if (!isRecord(source)) return out;
  for (const [name, raw] of Object.entries(source)) {
    const values = Array.isArray(raw) ? raw : [raw];
    const texts: string[] = [];
    for (const value of values) {
      const text = partText(value);
      if (text !== undefined) texts.push(loggedText(name, text));
      else if (files && isRecord(value) && value.type === 'file') {
        files.push({ field: name, filename: String(value.filename ?? ''), mimetype: String(value.mimetype ?? '') });
      }
    }
    // A field sent once is stored as bare text and a repeated one as a list: a=1&a=2 gives ['1',
    // '2']. A name that had only file parts gets no entry here.
    if (texts.length === 1) out[name] = texts[0];
    else if (texts.length > 1) out[name] = texts;
  }
  return out;
}

// ---- scenarios ----

/** Runs before a path's handler: 'handled' when it answered (or dropped) the request itself. */
export type OverrideAction = (request: FastifyRequest, reply: FastifyReply) => Promise<'continue' | 'handled'>;

/**
 * params is kept for display only; the action was built from those values and does not read them
 * again.
 */
export interface ActiveOverride {
  scenario: string;
  path: string;
  params: Record<string, string>;
  /** How many more requests it applies to; null for every request until cleared. */
  remaining: number | null;
  action: OverrideAction;
}

/** Changes the real answer of one request just before it is sent (the payload as Fastify holds it). */
export type AnswerTransform = (payload: unknown, reply: FastifyReply) => Promise<unknown>;

export interface ScenarioInput {
  /** The path it concerns (as the app names it), "*" for every path, or undefined when none was given. */
  path: string | undefined;
  params: Record<string, string>;
  ctx: ServiceContext;
}

export interface ScenarioDefinition {
  description: string;
  /**
   * Sets the scenario up: returns the action to run before every request of input.path, nothing when it only
   * changed data, or { error } for unusable parameters.
   */
  apply(input: ScenarioInput): OverrideAction | undefined | { error: string };
}

/**
 * Filled while modules load, by the calls further down and by others that import defineScenario.
 * It has to be declared above the first call, because a const cannot be used before its line has
 * run.
 */
const SCENARIOS = new Map<string, ScenarioDefinition>();

/** Later areas add their own scenarios with this (for example one that forces an update). */
export function defineScenario(name: string, definition: ScenarioDefinition): void {
  // A second definition under the same name replaces the first without an error.
  SCENARIOS.set(name, definition);
}

/** A defined scenario, for one that combines others (for example over a whole area's paths). */
export function scenarioDefinition(name: string): ScenarioDefinition | undefined {
  return SCENARIOS.get(name);
}

export function scenarioNames(): string[] {
  return [...SCENARIOS.keys()].sort();
}

/**
 * Returns the path or the error object that apply may pass straight on, so callers tell the two
 * apart with typeof. "*" counts as a path.
 */
function requirePath(input: ScenarioInput): string | { error: string } {
  return input.path === undefined || input.path === '' ? { error: 'path is required' } : input.path;
}

defineScenario('slow', {
  description: 'delays the answers of a path by ms milliseconds (default 3000, at most 120000)',
  apply(input) {
    const path = requirePath(input);
    if (typeof path !== 'string') return path;
    // An omitted ms means 3000, while text that is not a number gives undefined and is refused
    // below. The checks run when the scenario is set up, so a bad value is reported there and not
    // during a later request.
    const ms = input.params.ms === undefined ? 3000 : parseDecimalInt(input.params.ms);
    if (ms === undefined || ms < 0 || ms > 120000) return { error: 'ms must be 0 to 120000' };
    // Answers 'continue', so the real handler still runs after the wait and its result is
    // unchanged. With ms at 500, the handler starts about half a second late.
    return async () => {
      await sleep(ms);
      return 'continue';
    };
  },
});

defineScenario('broken-json', {
  description: 'answers a path with an HTML page instead of JSON, with the status code status (default 200)',
  apply(input) {
    const path = requirePath(input);
    if (typeof path !== 'string') return path;
    const status = input.params.status === undefined ? 200 : parseDecimalInt(input.params.status);
    if (status === undefined || status < 200 || status > 599) return { error: 'status must be 200 to 599' };
    // The reply is sent here and 'handled' keeps the real handler from running, so the request
    // changes no data.
    return async (_request, reply) => {
      await reply
        .code(status)
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><html><body><h1>Server Error</h1><p>Something went wrong.</p></body></html>');
      return 'handled';
    };
  },
});

defineScenario('offline', {
  description: 'drops the connection of every request of a path without an answer',
  apply(input) {
    const path = requirePath(input);
    if (typeof path !== 'string') return path;
    return async (request, reply) => {
      // hijack tells Fastify that it must not send an answer of its own. It has to come before the
      // socket is destroyed, or Fastify would still try to reply on a closed connection.
      reply.hijack();
      request.raw.socket?.destroy();
      reply.raw.destroy();
      return 'handled';
    };
  },
});

// ---- long texts ----

export const LONG_TEXT_LENGTH = 40000;
const LONG_TEXT_MAX = 1_000_000;
/** One word holding ":" or "/": an address or a file's path, which a longer text would break. */
const ADDRESS_LIKE = /^\S*[/:]\S*$/;
const LETTER = /\p{L}/u;

/** The text repeated, a space between copies, to exactly `length` characters; a longer one stays as it is. */
export function stretchedText(text: string, length: number): string {
  if (text.length >= length) return text;
  const unit = `${text} `;
  return unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
}

/**
 * Every text of a JSON answer that holds a letter stretched to `length`, nested rows too; numbers and digit-only
 * texts (ids, dates, kinds), addresses and paths, and the status word stay as they are.
 */
export function withLongTexts(value: unknown, length: number, key?: string): unknown {
  if (typeof value === 'string') {
    const kept = key === 'situation' || !LETTER.test(value) || ADDRESS_LIKE.test(value);
    return kept ? value : stretchedText(value, length);
  }
  if (Array.isArray(value)) return value.map((item) => withLongTexts(item, length));
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, withLongTexts(item, length, name)]));
  }
  return value;
}

defineScenario('long-texts', {
  description: 'stretches every text with a letter in the JSON answers of a path to length characters (default 40000)',
  apply(input) {
    const path = requirePath(input);
    if (typeof path !== 'string') return path;
    const length = input.params.length === undefined ? LONG_TEXT_LENGTH : parseDecimalInt(input.params.length);
    if (length === undefined || length < 1 || length > LONG_TEXT_MAX) {
      return { error: `length must be 1 to ${LONG_TEXT_MAX}` };
    }
    return async (request) => {
      input.ctx.dev.transformAnswer(request, async (payload, reply) => {
        const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null;
        if (text === null) return payload;
        let decoded: unknown;
        try {
          decoded = JSON.parse(text);
        } catch {
          return payload;
        }
        reply.removeHeader('content-length');
        return JSON.stringify(withLongTexts(decoded, length));
      });
      return 'continue';
    };
  },
});

// ---- state ----

const LOG_LIMIT = 500;

/**
 * Lives in memory only: the log, the overrides, the repeat windows and the transforms are gone
 * when the process ends.
 */
export class DevState {
  private entries: RequestLogEntry[] = [];
  private nextSeq = 1;
  private readonly overrides = new Map<string, ActiveOverride>();
  /**
   * Links a request to its log entry for the later hooks. Being weak, the map does not keep
   * finished requests in memory.
   */
  private readonly byRequest = new WeakMap<FastifyRequest, RequestLogEntry>();
  /** Per path: requests until `until` are repeats of a dropped one, given `override` without counting. */
  private readonly repeats = new Map<string, { override: ActiveOverride; until: number }>();
  private readonly transforms = new WeakMap<FastifyRequest, AnswerTransform>();

  /**
   * Runs before the body is parsed, so only the method, path and query are known. Development
   * requests are not logged, so reading the log does not add to it.
   */
  record(request: FastifyRequest): void {
    const path = normalizePath(request.url);
    if (isDevPath(path)) return;
    const entry: RequestLogEntry = {
      seq: this.nextSeq++,
      time: Date.now(),
      method: request.method,
      path,
      query: loggedFields(request.query),
      form: {},
      files: [],
    };
    this.entries.push(entry);
    // Drops the oldest entries beyond the limit: the 501st request pushes out the first.
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
    this.byRequest.set(request, entry);
  }

  /**
   * Does nothing for a request without an entry, which is the case for development paths.
   */
  recordBody(request: FastifyRequest): void {
    const entry = this.byRequest.get(request);
    if (!entry) return;
    const files: LoggedFile[] = [];
    entry.form = loggedFields(request.body, files);
    entry.files = files;
  }

  recordStatus(request: FastifyRequest, status: number): void {
    const entry = this.byRequest.get(request);
    if (entry) entry.status = status;
  }

  /**
   * Both filters are optional and must both hold. since is exclusive: 12 returns entries from 13
   * on, so a poller passes the last seq it has seen.
   */
  requests(filter: { path?: string; since?: number } = {}): RequestLogEntry[] {
    const path = filter.path === undefined ? undefined : normalizePath(filter.path);
    return this.entries.filter(
      (e) => (path === undefined || e.path === path) && (filter.since === undefined || e.seq > filter.since),
    );
  }

  /**
   * Requests still in progress keep their entry through byRequest; their later updates go to an
   * object that is no longer listed.
   */
  clearRequests(): void {
    this.entries = [];
  }

  setOverride(override: ActiveOverride): void {
    // Keyed by path, so a path holds one override at a time and a new one replaces the old,
    // whichever scenario set it. "*" is a key of its own beside the single paths.
    this.overrides.set(override.path, override);
    // What is installed now wins over the repeats of an earlier drop.
    for (const key of this.repeats.keys()) {
      if (override.path === '*' || key === override.path) this.repeats.delete(key);
    }
  }

  /** Removes the overrides of a path (all when undefined), only those of one scenario when it is given. */
  clearOverrides(path?: string, scenario?: string): void {
    // A repeat window is stored under the real path, while its override may have been set for "*".
    // Testing both lets clearing "*" end such windows too. Clearing a single path does not touch
    // an override installed for "*".
    const matches = (key: string, override: ActiveOverride) =>
      (path === undefined || key === path || override.path === path) &&
      (scenario === undefined || override.scenario === scenario);
    for (const [key, override] of this.overrides) if (matches(key, override)) this.overrides.delete(key);
    for (const [key, held] of this.repeats) if (matches(key, held.override)) this.repeats.delete(key);
  }

  /** Requests of this request's path in the next ms milliseconds get action, whatever else is installed. */
  catchRepeats(
    request: FastifyRequest,
    source: Pick<ActiveOverride, 'scenario' | 'path' | 'params'>,
    ms: number,
    action: OverrideAction,
  ): void {
    // The window is limited by time instead of by a count, hence the null. A second call for the
    // same path replaces the first window.
    const override: ActiveOverride = { ...source, remaining: null, action };
    this.repeats.set(normalizePath(request.url), { override, until: Date.now() + ms });
  }

  /** The request's answer goes through transform before it is sent. */
  transformAnswer(request: FastifyRequest, transform: AnswerTransform): void {
    this.transforms.set(request, transform);
  }

  /**
   * Removes the transform as it hands it out, so it is applied at most once even if the sending
   * hook runs again for the same request.
   */
  takeTransform(request: FastifyRequest): AnswerTransform | undefined {
    const transform = this.transforms.get(request);
    this.transforms.delete(request);
    return transform;
  }

  /**
   * Leaves out the action, since a function has no JSON form and this list goes into answers.
   */
  activeOverrides(): Omit<ActiveOverride, 'action'>[] {
    return [...this.overrides.values()].map(({ action: _action, ...rest }) => rest);
  }

  /** The override that applies to this request now (its own path first, then "*"), counting it down. */
  takeOverride(request: FastifyRequest): ActiveOverride | undefined {
    const path = normalizePath(request.url);
    if (isDevPath(path)) return undefined;
    const held = this.repeats.get(path);
    // Inside the window the held override is returned before the normal lookup, so repeated
    // attempts do not use up the count of an installed override. An expired window is removed only
    // when the next request for its path arrives.
    if (held && Date.now() < held.until) return held.override;
    if (held) this.repeats.delete(path);
    // Only one override applies: one set for the exact path hides "*" for that request, and the
    // count of "*" then stays as it is.
    const override = this.overrides.get(path) ?? this.overrides.get('*');
    if (!override) return undefined;
    // With remaining at 2, the first request lowers it to 1 and the second to 0, which removes the
    // override; the third gets none. The removal uses the override's own path, because the key may
    // be "*" and not the requested path.
    if (override.remaining !== null) {
      override.remaining -= 1;
      if (override.remaining <= 0) this.overrides.delete(override.path);
    }
    return override;
  }

  reset(): void {
    this.clearRequests();
    this.clearOverrides();
  }
}

/** Log and override hooks for every path; install before any route is registered. */
export function installDevHooks(app: FastifyInstance, state: DevState): void {
  app.addHook('onRequest', async (request) => {
    state.record(request);
  });
  // By this stage the body has been parsed. The form is logged before the override runs, so a
  // request that is then dropped or answered with an error still shows what was sent.
  app.addHook('preHandler', async (request, reply) => {
    state.recordBody(request);
    const override = state.takeOverride(request);
    if (!override) return;
    const outcome = await override.action(request, reply);
    // Returning the reply from an async hook tells Fastify that the request has been dealt with
    // and stops the route's handler from running.
    if (outcome === 'handled') return reply;
  });
  // Whatever this hook returns is what gets sent, so the payload must be passed back when there is
  // no transform.
  app.addHook('onSend', async (request, reply, payload) => {
    const transform = state.takeTransform(request);
    return transform ? transform(payload, reply) : payload;
  });
  app.addHook('onResponse', async (request, reply) => {
    state.recordStatus(request, reply.statusCode);
  });
}

/**
 * Merges query and body into plain texts. The body is read second and wins over the query, and the
 * last of repeated values counts: ?times=2 with times=3 in the body gives "3".
 */
function queryParams(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  const sources = [request.query, request.body];
  for (const source of sources) {
    if (!isRecord(source)) continue;
    for (const [key, value] of Object.entries(source)) {
      const text = partText(Array.isArray(value) ? value[value.length - 1] : value);
      if (text !== undefined) out[key] = text;
    }
  }
  return out;
}

/** The development endpoints under "/__dev/", answered to loopback callers only. */
export async function devRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  // The check uses the address of the connection itself, so a forwarding header sent by the caller
  // has no influence on it.
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      return sendSituation(reply, WORDS.forbidden, {}, 403);
    }
  });

  app.post('/__dev/reset', async (_request, reply) => {
    // The database comes first; if rebuilding it throws, the log and the overrides are left as
    // they were.
    resetDatabase(ctx.db);
    ctx.dev.reset();
    return sendSituation(reply, WORDS.successful);
  });

  app.get('/__dev/sms', async (request, reply) => {
    const phone = normalizePhone(inputField(request, 'phone'));
    if (phone === undefined) return sendFailure(reply);
    const row = latestSmsCode(ctx.db, phone);
    if (!row) return sendSituation(reply, WORDS.notFound, {}, 404);
    return sendSituation(reply, WORDS.successful, {
      phone: row.phone,
      code: row.code,
      purpose: row.purpose,
      created_at: row.created_at,
      used: row.used,
    });
  });

  // A function rather than a stored object, so an answer sent after a change lists the overrides
  // as they are then.
  const describe = () => ({
    active: ctx.dev.activeOverrides(),
    known: scenarioNames().map((name) => ({ name, description: SCENARIOS.get(name)?.description ?? '' })),
  });

  app.get('/__dev/scenario', async (_request, reply) => sendSituation(reply, WORDS.successful, describe()));

  app.post('/__dev/scenario', async (request, reply) => {
    // The three names taken out here steer the endpoint; whatever else was sent is handed to the
    // scenario as its parameters.
    const { name, path: rawPath, times: rawTimes, ...params } = queryParams(request);
    const path = rawPath === undefined ? undefined : rawPath === '*' ? '*' : normalizePath(rawPath);
    // Handled before the lookup, so a scenario named "clear" could not be reached. Without a path
    // this removes every override, including those set through the fault endpoint.
    if (name === 'clear') {
      ctx.dev.clearOverrides(path);
      return sendSituation(reply, WORDS.successful, describe());
    }
    const definition = name === undefined ? undefined : SCENARIOS.get(name);
    if (name === undefined || !definition) {
      return sendSituation(reply, 'unknown_scenario', describe(), 400);
    }
    // null means that no count was given and the override stays until it is cleared; undefined
    // means that the text could not be read as a number. The next test lets the first pass and
    // refuses the second, along with 0.
    const times = rawTimes === undefined ? null : parseDecimalInt(rawTimes);
    if (times !== null && (times === undefined || times < 1)) {
      return sendSituation(reply, WORDS.emptyValues, { error: 'times must be 1 or more' }, 400);
    }
    // takeOverride skips development paths, so such an override would never run; it is refused
    // here instead of being accepted without effect.
    if (path !== undefined && isDevPath(path)) {
      return sendSituation(reply, WORDS.emptyValues, { error: 'development paths cannot be overridden' }, 400);
    }
    // Comes after the other checks because apply may change data at once, and a refused request
    // should not have done so.
    const outcome = definition.apply({ path, params, ctx });
    if (outcome !== undefined && typeof outcome !== 'function') {
      return sendSituation(reply, WORDS.emptyValues, { error: outcome.error }, 400);
    }
    // No function means that the scenario did its work in apply, so nothing is installed and times
    // plays no part.
    if (typeof outcome === 'function') {
      // A scenario need not ask for a path itself, yet an override cannot be stored without one.
      if (path === undefined) return sendSituation(reply, WORDS.emptyValues, { error: 'path is required' }, 400);
      ctx.dev.setOverride({ scenario: name, path, params, remaining: times, action: outcome });
    }
    return sendSituation(reply, WORDS.successful, describe());
  });

  // Faults are ordinary overrides under one scenario name, so they share the one place per path:
  // setting a fault on a path replaces the scenario installed there.
  const describeFaults = () => ({
    active: ctx.dev
      .activeOverrides()
      .filter((override) => override.scenario === FAULT_SCENARIO)
      .map(({ path, params, remaining }) => ({ path, ...params, remaining })),
    kinds: [...FAULT_KINDS],
  });

  app.get('/__dev/fault', async (_request, reply) => sendSituation(reply, WORDS.successful, describeFaults()));

  app.post('/__dev/fault', async (request, reply) => {
    const { kind, path: rawPath, times: rawTimes, clear, ...params } = queryParams(request);
    const path = rawPath === undefined ? undefined : rawPath === '*' ? '*' : normalizePath(rawPath);
    // The mere presence of clear counts, whatever its value. Other scenarios stay installed,
    // because only overrides with the fault name are removed.
    if (clear !== undefined || kind === 'clear') {
      ctx.dev.clearOverrides(path, FAULT_SCENARIO);
      return sendSituation(reply, WORDS.successful, describeFaults());
    }
    if (!isFaultKind(kind)) return sendSituation(reply, 'unknown_fault', describeFaults(), 400);
    if (path === undefined || path === '') {
      return sendSituation(reply, WORDS.emptyValues, { error: 'path is required' }, 400);
    }
    if (isDevPath(path)) {
      return sendSituation(reply, WORDS.emptyValues, { error: 'development paths cannot be overridden' }, 400);
    }
    // Without times a fault hits one request, unlike a scenario, which stays until it is cleared.
    const times = rawTimes === undefined ? 1 : parseDecimalInt(rawTimes);
    if (times === undefined || times < 1) {
      return sendSituation(reply, WORDS.emptyValues, { error: 'times must be 1 or more' }, 400);
    }
    // The action is built before anything is installed, so unusable settings leave the current
    // override in place.
    const setup = faultAction(kind, path, params, ctx.dev);
    if ('error' in setup) return sendSituation(reply, WORDS.emptyValues, { error: setup.error }, 400);
    ctx.dev.setOverride({
      scenario: FAULT_SCENARIO,
      path,
      params: { kind, ...setup.settings },
      remaining: times,
      action: setup.action,
    });
    return sendSituation(reply, WORDS.successful, describeFaults());
  });

  app.get('/__dev/requests', async (request, reply) => {
    const path = inputField(request, 'path');
    const sinceText = inputField(request, 'since');
    const since = sinceText === undefined ? undefined : parseDecimalInt(sinceText);
    // Text that is not a number is refused; ignoring it would return the whole log as if no limit
    // had been asked for.
    if (sinceText !== undefined && since === undefined) return sendFailure(reply);
    return sendJson(reply, ctx.dev.requests({ path, since }));
  });

  app.delete('/__dev/requests', async (_request, reply) => {
    ctx.dev.clearRequests();
    return sendSituation(reply, WORDS.successful);
  });
}
