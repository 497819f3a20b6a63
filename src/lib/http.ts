// The marketplace's HTTP conventions: the two address forms, the answer envelope,
// streamed list and single reads, plain calls, the retried read, multipart uploads and
// the failure kinds. Nothing here logs: callers name the request by its path, never by an
// address that carries the token.

import { ValueNotifier } from './observable';
import { RecordStream } from './stream';
import { Timings } from './timings';

// ---------------------------------------------------------------------------
// Failure kinds

export type FailureKind = 'timeout' | 'cannot-connect' | 'server' | 'bad-data' | 'bad-address';

export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/** The connection could not be made or was lost (a socket error). */
export class NetworkError extends HttpFailure {
  constructor(message = 'Connection failed') {
    super('cannot-connect', message);
    this.name = 'NetworkError';
  }
}

export class TimeoutError extends HttpFailure {
  constructor(message = 'Timed out') {
    super('timeout', message);
    this.name = 'TimeoutError';
  }
}

/** A refused answer of a status-raising call: the message is the body exactly as received. */
export class StatusError extends HttpFailure {
  constructor(status: number, body: string) {
    super('server', body, status);
    this.name = 'StatusError';
  }
}

/** A body that is no JSON, or an answer of the wrong shape (with its status, where the caller knows it). */
export class BadDataError extends HttpFailure {
  constructor(message: string, status?: number) {
    super('bad-data', message, status);
    this.name = 'BadDataError';
  }
}

export class BadAddressError extends HttpFailure {
  constructor(message: string) {
    super('bad-address', message);
    this.name = 'BadAddressError';
  }
}

/** Only socket errors and time-outs lead to another attempt of a retried read. */
export function retryOnNetworkError(error: unknown): boolean {
  return error instanceof NetworkError || error instanceof TimeoutError;
}

// ---------------------------------------------------------------------------
// Injectable environment

export interface HttpEnvironment {
  fetch: typeof fetch;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  random: () => number;
  /** The wait between two tries of a retried read. */
  sleep: (ms: number) => Promise<void>;
}

const defaults: HttpEnvironment = {
  // Read the globals at call time so fake timers and test fetches apply.
  fetch: (input, init) => globalThis.fetch(input, init),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  random: () => Math.random(),
  sleep: (ms) => new Promise((resolve) => env.setTimeout(resolve, ms)),
};

let env: HttpEnvironment = { ...defaults };

export function configureHttp(next: Partial<HttpEnvironment>): void {
  env = { ...env, ...next };
}

export function resetHttp(): void {
  env = { ...defaults };
}

// ---------------------------------------------------------------------------
// Addresses

/** Form encoding of one name or value: unreserved characters stay, a space is "+", every other UTF-8 byte is %XX. */
export function formEncode(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (const b of bytes) {
    if (
      (b >= 0x30 && b <= 0x39) ||
      (b >= 0x41 && b <= 0x5a) ||
      (b >= 0x61 && b <= 0x7a) ||
      b === 0x2d || b === 0x2e || b === 0x5f || b === 0x7e
    ) {
      out += String.fromCharCode(b);
    } else if (b === 0x20) {
      out += '+';
    } else {
      out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

export type QueryValue = string | readonly string[];
export type QueryParams = ReadonlyArray<readonly [string, QueryValue]> | Readonly<Record<string, QueryValue>>;

export function encodeQuery(params: QueryParams): string {
  const entries = Array.isArray(params) ? params : Object.entries(params as Record<string, QueryValue>);
  const parts: string[] = [];
  for (const [name, value] of entries as Array<readonly [string, QueryValue]>) {
    const values = typeof value === 'string' ? [value] : value;
    for (const v of values) parts.push(`${formEncode(name)}=${formEncode(v)}`);
  }
  return parts.join('&');
}

/** Scheme, host and port of `base`, its path with a "/" at the end, then `path`; query and fragment dropped. */
export function joinUri(base: string, path: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(base);
  } catch {
    throw new BadAddressError(`Not an address: ${String(base)}`);
  }
  const basePath = parsed.pathname.endsWith('/') ? parsed.pathname : parsed.pathname + '/';
  const out = new URL(parsed.origin);
  out.pathname = basePath + path;
  return out;
}

/** The address `uri` (the web base + "api/<resource>") with its query replaced by the form-encoded parameters. */
export function addressWithQuery(uri: URL, params: QueryParams): string {
  const query = encodeQuery(params);
  const u = new URL(uri.toString());
  u.search = '';
  u.hash = '';
  return query ? `${u.toString()}?${query}` : u.toString();
}

/**
 * An address of the REST base: path + "?api_token=<token>" and the further parameters written out
 * as given. The token is always first. The text is parsed as an address, which escapes only
 * what may not stand in a query.
 */
export function restAddress(restBase: string, path: string, token?: string | null, rest?: string): string {
  let text = restBase + path;
  if (token !== undefined) {
    text += '?api_token=' + (token ?? 'null');
    if (rest) text += '&' + rest;
  } else if (rest) {
    text += '?' + rest;
  }
  return parseAddress(text);
}

export function parseAddress(text: string): string {
  try {
    return new URL(text).toString();
  } catch {
    throw new BadAddressError(`Not an address: ${pathOf(text)}`);
  }
}

/**
 * A record id as one path segment. Server ids are plain (digits, letters, "-", "_", ".", "~"),
 * which need no escaping; anything else, and a dot segment such as ".." that would climb
 * out of the resource, is refused before any request is made.
 */
export function idSegment(id: string | undefined): string {
  const text = id ?? 'null';
  if (!/^[A-Za-z0-9._~-]+$/.test(text) || /^\.+$/.test(text)) throw new BadAddressError('Not a record id');
  return text;
}

/** The path of an address, for log lines: never the query, which may carry the token. */
export function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return String(address).split('?')[0];
  }
}

// ---------------------------------------------------------------------------
// Answers

export interface HttpAnswer {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
  /** The body as text in the given character set (UTF-8 unless named). */
  text(charset?: string): string;
}

function makeAnswer(status: number, headers: Headers, bytes: Uint8Array): HttpAnswer {
  return {
    status,
    headers,
    bytes,
    text(charset = 'utf-8') {
      return new TextDecoder(charset).decode(bytes);
    },
  };
}

export function decodeUtf8Strict(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new BadDataError('Malformed UTF-8 in the answer');
  }
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new BadDataError('The answer is not JSON');
  }
}

/** The decoded answer body as an object, or a bad-data failure. */
export function envelopeOf(answer: HttpAnswer): Record<string, unknown> {
  const json = parseJson(decodeUtf8Strict(answer.bytes));
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new BadDataError('The answer is not an object');
  }
  return json as Record<string, unknown>;
}

// Helpers on the envelope's "data" member.
export function getData(json: Record<string, unknown>): unknown {
  const d = json['data'];
  return d === undefined || d === null ? [] : d;
}

export function getBoolData(json: Record<string, unknown>): boolean {
  const d = json['data'];
  if (d === undefined || d === null) return false;
  if (typeof d !== 'boolean') throw new BadDataError('"data" is not a truth value');
  return d;
}

export function getIntData(json: Record<string, unknown>): number {
  const d = json['data'];
  if (d === undefined || d === null) return 0;
  if (typeof d !== 'number' || !Number.isInteger(d)) throw new BadDataError('"data" is not a whole number');
  return d;
}

export function getObjectData(json: Record<string, unknown>): unknown {
  const d = json['data'];
  return d === undefined || d === null ? {} : d;
}

// ---------------------------------------------------------------------------
// Requests

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  /** A JSON body; sends "content-type: application/json". */
  json?: unknown;
  /** Send "content-type: application/json" without a body. */
  jsonHeader?: boolean;
  body?: BodyInit;
  signal?: AbortSignal;
}

async function send(method: Method, address: string, opts: RequestOptions = {}): Promise<Response> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new BadAddressError(`Not an address: ${pathOf(address)}`);
  }
  const headers: Record<string, string> = {};
  let body: BodyInit | undefined = opts.body;
  if (opts.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(opts.json);
  } else if (opts.jsonHeader) {
    headers['content-type'] = 'application/json';
  }
  try {
    return await env.fetch(url.toString(), opts.signal ? { method, headers, body, signal: opts.signal } : { method, headers, body });
  } catch (e) {
    throw new NetworkError(e instanceof Error ? e.message : 'Connection failed');
  }
}

async function readBody(response: Response): Promise<Uint8Array> {
  try {
    return new Uint8Array(await response.arrayBuffer());
  } catch (e) {
    throw new NetworkError(e instanceof Error ? e.message : 'Connection lost');
  }
}

/** One call, awaiting the whole answer. The status is not looked at. */
export async function request(method: Method, address: string, opts: RequestOptions = {}): Promise<HttpAnswer> {
  const response = await send(method, address, opts);
  const bytes = await readBody(response);
  return makeAnswer(response.status, response.headers, bytes);
}

/** A call whose answer must have status 200; any other raises the body exactly as received. */
export async function requestOk(method: Method, address: string, opts: RequestOptions = {}): Promise<HttpAnswer> {
  const answer = await request(method, address, opts);
  if (answer.status !== 200) throw new StatusError(answer.status, answer.text());
  return answer;
}

/** A failure of the answer as a whole: a status other than 2xx, or an envelope that says "success": false. */
export class RefusedError extends HttpFailure {
  constructor(status: number, message: string) {
    super('server', message, status);
    this.name = 'RefusedError';
  }
}

/**
 * The envelope of a read's answer. A status other than 2xx or "success": false is the server
 * saying the read failed, whatever "data" holds: a list read must not take it for an empty
 * list. The error's message is the server's "message" when it gives one.
 */
function acceptedEnvelope(status: number, json: Record<string, unknown>): Record<string, unknown> {
  if (status < 200 || status > 299 || json.success === false) {
    const message = typeof json.message === 'string' && json.message.trim() !== '' ? json.message : `status ${status}`;
    throw new RefusedError(status, message);
  }
  return json;
}

export interface StreamListOptions {
  /** The list must be the server's own: an answer without "data" is an error of the sequence, not an empty list. */
  strict?: boolean;
}

/** The envelope of an answer the server accepted; a refusal (see `acceptedEnvelope`) fails. */
export function acceptedEnvelopeOf(answer: HttpAnswer): Record<string, unknown> {
  return acceptedEnvelope(answer.status, envelopeOf(answer));
}

/**
 * Streamed list read: resolves when the answer's head has arrived; the sequence delivers each
 * element of "data" (nothing when it is missing or null) turned into a record by `read`. A
 * refused answer (see `acceptedEnvelope`) is an error of the sequence, and so, with `strict`,
 * is an answer without "data".
 */
export async function streamList<T>(address: string, read: (json: unknown) => T, options: StreamListOptions = {}): Promise<RecordStream<T>> {
  const response = await send('GET', address);
  return new RecordStream<unknown>(async (sink) => {
    const json = acceptedEnvelope(response.status, await bodyObject(response));
    if (options.strict && (json.data === undefined || json.data === null)) throw new BadDataError('the answer holds no "data"');
    const data = getData(json);
    if (!Array.isArray(data)) throw new BadDataError('"data" is not a list');
    for (const element of data) sink.add(element);
  }).map(read);
}

/** Streamed single read: one record built from the "data" object; a missing "data" or a refused answer is an error. */
export async function streamSingle<T>(address: string, read: (json: unknown) => T): Promise<RecordStream<T>> {
  const response = await send('GET', address);
  return new RecordStream<unknown>(async (sink) => {
    const json = acceptedEnvelope(response.status, await bodyObject(response));
    const data = getData(json);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new BadDataError('"data" is not an object');
    }
    sink.add(data);
  }).map(read);
}

async function bodyObject(response: Response): Promise<Record<string, unknown>> {
  const bytes = await readBody(response);
  return envelopeOf(makeAnswer(response.status, response.headers, bytes));
}

// ---------------------------------------------------------------------------
// Retried read

/**
 * One attempt: a GET with "content-type: application/json", the whole answer within
 * `limitMs`; an attempt cut off is also abandoned, so its connection is not left open.
 */
export function getJsonWithTimeout(address: string, limitMs: number = Timings.retryAttempt): Promise<HttpAnswer> {
  return new Promise<HttpAnswer>((resolve, reject) => {
    let settled = false;
    const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
    const timer = env.setTimeout(() => {
      if (settled) return;
      settled = true;
      abort?.abort();
      reject(new TimeoutError(`No answer within ${limitMs} ms`));
    }, limitMs);
    request('GET', address, { jsonHeader: true, signal: abort?.signal }).then(
      (answer) => {
        if (settled) return;
        settled = true;
        env.clearTimeout(timer);
        resolve(answer);
      },
      (error) => {
        if (settled) return;
        settled = true;
        env.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The wait after the n-th failed attempt (n from 1): 200 ms × 2^n × (1 ± 25 %), at most 30 s. */
export function backoffDelay(n: number, r: number): number {
  const f = 1 + 0.25 * (2 * r - 1);
  return Math.min(Timings.retryBase * 2 ** n * f, Timings.retryMaxWait);
}

/**
 * The time limit of the n-th attempt (n from 1): 5 s for the first, half as long again for
 * each further one, at most 20 s. A server that always takes a little longer than one limit
 * is then still heard on a later attempt.
 */
export function attemptLimit(n: number): number {
  return Math.min(Timings.retryAttempt * Timings.retryAttemptGrowth ** (n - 1), Timings.retryAttemptLongest);
}

/**
 * How many retried reads have waited longer than a customer should without being told; the
 * app shows that the connection is slow while it is above 0.
 */
export const slowReads = new ValueNotifier<number>(0);

/** A GET tried up to 8 times; any answer, whatever its status, ends the retries. */
export async function retriedGet(address: string): Promise<HttpAnswer> {
  let slow = false;
  const notice = env.setTimeout(() => {
    slow = true;
    slowReads.value += 1;
  }, Timings.slowConnectionNotice);
  try {
    for (let attempt = 1; ; attempt++) {
      try {
        return await getJsonWithTimeout(address, attemptLimit(attempt));
      } catch (error) {
        if (attempt >= Timings.retryAttempts || !retryOnNetworkError(error)) throw error;
        await env.sleep(backoffDelay(attempt, env.random()));
      }
    }
  } finally {
    env.clearTimeout(notice);
    if (slow) slowReads.value -= 1;
  }
}

// ---------------------------------------------------------------------------
// Multipart upload

export interface UploadFile {
  /** The picture's path or address on the device; its last "/" part names the file. */
  path: string;
  /** The picture's bytes where the platform has them (the browser); phones send the path. */
  blob?: Blob;
  type?: string;
}

export function fileNameOf(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1];
}

export function newUuid(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const b = new Uint8Array(16);
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(b);
  else for (let i = 0; i < 16; i++) b[i] = Math.floor(env.random() * 256);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/**
 * A multipart form POST: the given fields in order, then, when a file is attached,
 * "uuid" (a new v4 UUID), "field" = "image" and "file" under its file name.
 */
export async function uploadMultipart(
  address: string,
  fields: ReadonlyArray<readonly [string, string]>,
  file?: UploadFile,
): Promise<HttpAnswer> {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  if (file) {
    form.append('uuid', newUuid());
    form.append('field', 'image');
    const name = fileNameOf(file.path);
    if (file.blob) {
      form.append('file', file.blob, name);
    } else {
      // React Native's FormData reads the file from its device address.
      form.append('file', { uri: file.path, name, type: file.type ?? 'application/octet-stream' } as unknown as Blob);
    }
  }
  return request('POST', address, { body: form });
}

// ---------------------------------------------------------------------------
// Token gate

/** Runs `call` only with a token; without one nothing is sent and `empty` is answered. */
export function gated<T>(token: string | undefined | null, call: (token: string) => T, empty: () => T): T {
  if (token === undefined || token === null || token === '') return empty();
  return call(token);
}
