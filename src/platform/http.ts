import { Platform } from 'react-native';

import { textForm } from '@/core/textForm';
import { serviceBase } from './config';
import { devLog } from './log';

/** Why a request gave nothing usable. Screens treat all of them alike unless their rules say otherwise. */
export type FailureKind = 'network' | 'timeout' | 'not-json' | 'shape' | 'config';

export type TextResult = { ok: true; text: string; status: number } | { ok: false; kind: FailureKind };
export type JsonResult<T> = { ok: true; text: string; json: T } | { ok: false; kind: FailureKind };

/** Fields of a form or a query, in the order they are sent. Values take their text form ("null" for none). */
export type Fields = readonly (readonly [string, unknown])[];

export const REQUEST_TIMEOUT_MS = 30_000;

/** Tests swap the network out here. */
type FetchLike = (input: string, init: RequestInit) => Promise<Response>;
let fetchImpl: FetchLike = (input, init) => fetch(input, init);
let baseOverride: string | null | undefined;

export function setTransportForTests(options: { fetch?: FetchLike; base?: string | null }): void {
  if (options.fetch) fetchImpl = options.fetch;
  if ('base' in options) baseOverride = options.base;
}

function base(): string | null {
  return baseOverride !== undefined ? baseOverride : serviceBase();
}

/**
 * A page's full address on the service's host (for a web view or the browser), its query encoded as every request's
 * is; null when the build has no usable host.
 */
export function serviceAddress(path: string, query: Fields = []): string | null {
  const root = base();
  return root === null ? null : root + path + encodeQuery(query);
}

/** The URL-encoded body of an ordered form, UTF-8, as the service's form reader expects it. */
export function encodeForm(fields: Fields): string {
  const params = new URLSearchParams();
  for (const [key, value] of fields) params.append(key, textForm(value));
  return params.toString();
}

/** "?k=v&k2=v2" with every key and value percent-encoded on its own; "" for no fields. */
export function encodeQuery(fields: Fields): string {
  if (fields.length === 0) return '';
  return `?${fields.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`).join('&')}`;
}

async function send(path: string, init: RequestInit): Promise<TextResult> {
  const root = base();
  if (root === null) {
    devLog('http: the service address of this build is refused');
    return { ok: false, kind: 'config' };
  }
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    const response = await fetchImpl(root + path, { ...init, signal: controller.signal });
    // The status code is not judged here: the service's answer body decides.
    const text = await response.text();
    return { ok: true, text, status: response.status };
  } catch {
    devLog(`http: ${timedOut ? 'time-out' : 'network failure'} on ${path.split('?')[0]}`);
    return { ok: false, kind: timedOut ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
}

/** POST of an ordered URL-encoded form; the answer as text whatever its status. */
export function postText(path: string, fields: Fields): Promise<TextResult> {
  return send(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: encodeForm(fields),
  });
}

/** A local file sent as one part of a multipart form. */
export interface MultipartFile {
  /** Where the file lies: a file address on a phone, a blob or data address in a browser. */
  readonly uri: string;
  /** The file name the part carries. */
  readonly fileName: string;
  /** The part's content type. */
  readonly type: string;
}

/** One part of a multipart form: a text or a file. */
export type MultipartPart =
  | { readonly name: string; readonly text: string }
  | { readonly name: string; readonly file: MultipartFile };

// A phone's form takes the file by its address and reads it while sending; a browser's form wants the bytes.
async function appendFile(form: FormData, name: string, file: MultipartFile): Promise<void> {
  if (Platform.OS !== 'web') {
    form.append(name, { uri: file.uri, name: file.fileName, type: file.type } as unknown as Blob);
    return;
  }
  const bytes = await (await fetch(file.uri)).blob();
  form.append(name, new Blob([bytes], { type: file.type }), file.fileName);
}

/**
 * POST of a multipart form, its parts in the given order; the answer as text whatever its status. A file that
 * cannot be read fails like the network.
 */
export async function postMultipart(path: string, parts: readonly MultipartPart[]): Promise<TextResult> {
  const form = new FormData();
  try {
    for (const part of parts) {
      if ('file' in part) await appendFile(form, part.name, part.file);
      else form.append(part.name, part.text);
    }
  } catch {
    devLog(`http: a file for ${path} could not be read`);
    return { ok: false, kind: 'network' };
  }
  // No content type of our own: the form sets it with its boundary.
  return send(path, { method: 'POST', body: form });
}

/** GET with a query of ordered fields; `acceptJson` adds the "Accept: application/json" header. */
export function getText(path: string, query: Fields = [], options: { acceptJson?: boolean } = {}): Promise<TextResult> {
  return send(path + encodeQuery(query), {
    method: 'GET',
    headers: options.acceptJson ? { Accept: 'application/json' } : undefined,
  });
}

/** Shape checks for decoded answers. */
export type Expect<T> = (value: unknown) => value is T;

export type JsonObject = { [key: string]: unknown };

export const isObject: Expect<JsonObject> = (value): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Any JSON array; its elements are judged one by one by the caller. */
export const isJsonArray: Expect<unknown[]> = (value): value is unknown[] => Array.isArray(value);

/** Any JSON at all, for answers whose every shape has a meaning. */
export const isAnyJson: Expect<unknown> = (_value): _value is unknown => true;

export const isArrayOfObjects: Expect<JsonObject[]> = (value): value is JsonObject[] =>
  Array.isArray(value) && value.every((item) => isObject(item));

/** A bare integer answer, as the count requests give it (a number or a text of digits). */
export const isInteger: Expect<number> = (value): value is number => typeof value === 'number' && Number.isSafeInteger(value);

export function decodeJson<T>(result: TextResult, expect: Expect<T>): JsonResult<T> {
  if (!result.ok) return result;
  let json: unknown;
  try {
    json = JSON.parse(result.text);
  } catch {
    return { ok: false, kind: 'not-json' };
  }
  if (!expect(json)) return { ok: false, kind: 'shape' };
  return { ok: true, text: result.text, json };
}

/** POST a form and decode its answer; a write answer is an object unless the caller expects otherwise. */
export async function postJson<T = JsonObject>(path: string, fields: Fields, expect?: Expect<T>): Promise<JsonResult<T>> {
  return decodeJson(await postText(path, fields), (expect ?? isObject) as Expect<T>);
}

/** GET and decode; a list answer is an array of objects unless the caller expects otherwise. */
export async function getJson<T = JsonObject[]>(
  path: string,
  query: Fields = [],
  expect?: Expect<T>,
  options: { acceptJson?: boolean } = {},
): Promise<JsonResult<T>> {
  return decodeJson(await getText(path, query, options), (expect ?? isArrayOfObjects) as Expect<T>);
}
