import type { FastifyReply, FastifyRequest } from 'fastify';

/** Status words shared by many paths; each route module adds its own. */
export const WORDS = {
  successful: 'Successful',
  emptyValues: 'faild_empty_values',
  /** Answer of the error handler: something failed inside the stand-in. */
  error: 'error',
  notFound: 'not_found',
  forbidden: 'forbidden',
} as const;

/** Rows of a list page; the service, not the app, picks the page size. */
export const PAGE_SIZE = 10;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

// A repeated key takes its last value, as the operator's service reads forms.
function lastText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.length > 0 ? lastText(value[value.length - 1]) : undefined;
  // A text part of a multipart body.
  if (isRecord(value) && value.type === 'field' && typeof value.value === 'string') return value.value;
  return undefined;
}

/** A field of a form body (url-encoded or multipart) as text; undefined when it was not sent. */
export function formField(request: FastifyRequest, name: string): string | undefined {
  const body = request.body;
  if (!isRecord(body) || !Object.hasOwn(body, name)) return undefined;
  return lastText(body[name]);
}

/** A query key as text; undefined when it was not sent. */
export function queryField(request: FastifyRequest, name: string): string | undefined {
  const query = request.query;
  if (!isRecord(query) || !Object.hasOwn(query, name)) return undefined;
  return lastText(query[name]);
}

/** A form field, or else the query key of that name (a few pages take either). */
export function inputField(request: FastifyRequest, name: string): string | undefined {
  return formField(request, name) ?? queryField(request, name);
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

interface MultipartFilePart {
  type: 'file';
  fieldname: string;
  filename: string;
  mimetype: string;
  toBuffer(): Promise<Buffer>;
}

function isFilePart(value: unknown): value is MultipartFilePart {
  return isRecord(value) && value.type === 'file' && typeof value.toBuffer === 'function';
}

/** The file part of a multipart body; undefined when the part is missing or was sent as text. */
export async function formFile(request: FastifyRequest, name: string): Promise<UploadedFile | undefined> {
  const body = request.body;
  if (!isRecord(body) || !Object.hasOwn(body, name)) return undefined;
  const value = body[name];
  const part = Array.isArray(value) ? value[value.length - 1] : value;
  if (!isFilePart(part)) return undefined;
  return { field: name, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() };
}

/** The app sends the text "null" for a value it does not hold; an empty or blank text counts as absent too. */
export function isAbsent(value: string | undefined): value is undefined {
  return value === undefined || value.trim() === '' || value === 'null';
}

/** Every named form field, present and not absent; undefined when any is missing. */
export function requiredFormFields<K extends string>(request: FastifyRequest, names: readonly K[]): Record<K, string> | undefined {
  const out = {} as Record<K, string>;
  for (const name of names) {
    const value = formField(request, name);
    if (isAbsent(value)) return undefined;
    out[name] = value;
  }
  return out;
}

/** Optional sign and decimal digits only, within the safe integer range. */
export function parseDecimalInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?[0-9]+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A row id: decimal digits only, 1 or more. */
export function parseId(text: string | undefined): number | undefined {
  if (text === undefined || !/^[0-9]+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) && value >= 1 ? value : undefined;
}

/**
 * A page number (1 or more) into LIMIT and OFFSET. A page so far out that its offset is no longer exact lies past
 * the last row anyway: its offset is held at the largest exact one.
 */
export function pageWindow(page: number, size = PAGE_SIZE): { limit: number; offset: number } {
  return { limit: size, offset: Math.min((page - 1) * size, Number.MAX_SAFE_INTEGER) };
}

/**
 * The route of a list that pages with "page" alone: a bad page answers the failure word, a page past the last
 * one "[]".
 */
export function pagedList<R>(
  statement: { all(limit: number, offset: number): R[] },
  answer: (request: FastifyRequest, row: R) => Record<string, string | null>,
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const page = parseId(queryField(request, 'page'));
    if (page === undefined) return sendFailure(reply);
    const { limit, offset } = pageWindow(page);
    return sendJson(reply, statement.all(limit, offset).map((row) => answer(request, row)));
  };
}

/**
 * A phone number as the digits the members table holds: "+98 912 …", "0912…" and "912…" all give "98912…".
 * Undefined for anything else than digits with an optional leading "+" (blanks and dashes removed first).
 */
export function normalizePhone(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const compact = text.trim().replace(/[\s-]/g, '');
  const match = /^\+?([0-9]{7,15})$/.exec(compact);
  if (!match) return undefined;
  const digits = match[1];
  if (/^09[0-9]{9}$/.test(digits)) return `98${digits.slice(1)}`;
  if (/^9[0-9]{9}$/.test(digits)) return `98${digits}`;
  if (/^00[0-9]+$/.test(digits)) return digits.slice(2);
  return digits;
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The root address of the service as the client reached it (so phones on another address get working links). */
export function serviceRoot(request: FastifyRequest): string {
  const host = request.headers.host;
  const safeHost = host !== undefined && /^[A-Za-z0-9.\-]+(:[0-9]+)?$|^\[[0-9A-Fa-f:.]+\](:[0-9]+)?$/.test(host)
    ? host
    : '127.0.0.1';
  return `${request.protocol}://${safeHost}/`;
}

/** A path relative to the service root as a full address; an empty path stays empty. */
export function absoluteUrl(request: FastifyRequest, path: string | null | undefined): string {
  if (path === null || path === undefined || path === '') return '';
  if (/^https?:\/\//.test(path)) return path;
  return serviceRoot(request) + path.replace(/^\/+/, '');
}

/** The row with its address columns as full addresses for the host asked; an empty one stays empty. */
export function withAddresses<R extends object>(
  request: FastifyRequest,
  row: R,
  keys: readonly (keyof R & string)[],
): R {
  const out: Record<string, unknown> = { ...(row as Record<string, unknown>) };
  for (const key of keys) out[key] = absoluteUrl(request, row[key] as string | null);
  return out as R;
}

/** A row with every value as text, the way list answers carry them (null stays null). */
export function textRow(row: object): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(row)) {
    if (value === null || value === undefined) out[key] = null;
    else if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'bigint') out[key] = value.toString(10);
    else if (typeof value === 'boolean') out[key] = value ? '1' : '0';
    else out[key] = JSON.stringify(value);
  }
  return out;
}

export function sendJson(reply: FastifyReply, value: unknown, statusCode = 200): FastifyReply {
  return reply.code(statusCode).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

/** A write answer: "situation" first, then the path's own keys. */
export function sendSituation(
  reply: FastifyReply,
  word: string,
  extra: Record<string, unknown> = {},
  statusCode = 200,
): FastifyReply {
  return sendJson(reply, { situation: word, ...extra }, statusCode);
}

/** Bad input: the path's failure word, never an exception. */
export function sendFailure(reply: FastifyReply, word: string = WORDS.emptyValues): FastifyReply {
  return sendSituation(reply, word);
}

/** A bare answer such as a count. */
export function sendText(reply: FastifyReply, text: string, statusCode = 200): FastifyReply {
  return reply.code(statusCode).type('text/plain; charset=utf-8').send(text);
}

const LOOPBACK_V4 = /^127(\.[0-9]{1,3}){3}$/;

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || LOOPBACK_V4.test(plain);
}

/** A host name or address to listen on that stays on this machine. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  return bare === 'localhost' || isLoopbackAddress(bare);
}
