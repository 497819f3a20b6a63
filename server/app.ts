// The stand-in marketplace: the API under /api/, the exported web app on the same origin,
// and a control endpoint (/__control/...) that exists only here, for tests.
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { CompressedFiles } from './compress';
import { fail, ok } from './envelope';
import type { SignInService } from './id_tokens';
import { parseMultipart } from './multipart';
import { QueryError } from './query';
import { isEnvelope, notFound, Router, send, type ApiRequest, type ApiResult } from './router';
import { registerRoutes } from './routes';
import { State } from './state';

export interface Fault {
  method?: string;
  /** Path below /api/, such as "settings" or "users/3". */
  path: string;
  status?: number;
  /** Answer an envelope without "data". */
  noData?: boolean;
  /** Answer a body that is not JSON. */
  nonJson?: boolean;
  /** Answer this body as it stands. */
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer the real answer changed: cut in half, its numbers written as text, or null or a list where its records are. */
  mangle?: Mangle;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export type Mangle = 'truncate' | 'numbers-as-text' | 'null-for-object' | 'array-for-object';
const mangles: readonly Mangle[] = ['truncate', 'numbers-as-text', 'null-for-object', 'array-for-object'];

export interface StandIn {
  url: string;
  port: number;
  state: State;
  close(): Promise<void>;
}

export interface StandInOptions {
  port?: number;
  host?: string;
  /** Folder of the exported web app, served beside the API. */
  staticDir?: string;
  quiet?: boolean;
  /**
   * The Firebase Auth emulator: social sign-ins are checked against it, and its pages and
   * endpoints are passed on from this stand-in's own address, so the web app finds it there.
   */
  signInService?: SignInService;
  /** Largest request body taken; a larger one answers 413. */
  maxBodyBytes?: number;
  /** A request body not received in full within this long answers 408. */
  bodyTimeoutMs?: number;
}

const MAX_BODY = 20 * 1024 * 1024;
const BODY_TIMEOUT_MS = 15000;
/** The benchmark's list answer is built in memory: at most this many bytes of it. */
const MAX_BENCH_BYTES = 64 * 1024 * 1024;

/** A request the stand-in will not take, answered with its status. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The emulator's sign-in pages as they work here: its helper frame gets this stand-in's
 * message channel in place of Google's script loader, and the styles, fonts and scripts its
 * pages take from other hosts are left out (the pages work without them).
 */
export function offlinePage(html: string): string {
  return html
    .replace('https://apis.google.com/js/api.js', '/gapi_channel.js')
    .replace(/<link\b[^>]*\bhref="https?:\/\/[^"]*"[^>]*>/g, '')
    .replace(/<script\b[^>]*\bsrc="https?:\/\/[^"]*"[^>]*>\s*<\/script>/g, '');
}

/** Where the sign-in service's pages and endpoints live, below any address it is reached at. */
const signInServicePaths = ['/emulator/', '/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/'];
const publicDir = path.join(__dirname, 'public');

/** A file below `dir`, never outside it. */
function fileIn(dir: string, rel: string): string | undefined {
  const file = path.resolve(dir, '.' + path.posix.normalize('/' + rel));
  if (file !== dir && !file.startsWith(dir + path.sep)) return undefined;
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : undefined;
}

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.map': 'application/json',
};

function readBody(req: IncomingMessage, limit: number, timeoutMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new Refusal(413, 'The request body is too large.'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const finish = (error: Refusal | Error | undefined, body?: Buffer) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error) reject(error);
      else resolve(body!);
    };
    // A body that stops arriving would hold its connection for good.
    const timer = setTimeout(() => finish(new Refusal(408, 'The request body did not arrive in time.')), timeoutMs);
    req.on('data', (c: Buffer) => {
      if (settled) return;
      size += c.length;
      if (size > limit) {
        chunks.length = 0;
        finish(new Refusal(413, 'The request body is too large.'));
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => finish(undefined, Buffer.concat(chunks)));
    req.on('error', (e) => finish(e));
  });
}

function decodeBody(raw: Buffer, contentType: string): unknown {
  if (raw.length === 0) return undefined;
  if (contentType.startsWith('application/json')) {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      return undefined;
    }
  }
  if (contentType.startsWith('multipart/form-data')) {
    const fields: Record<string, unknown> = {};
    for (const p of parseMultipart(raw, contentType)) {
      fields[p.name] = p.filename !== undefined ? { filename: p.filename, size: p.data.length } : p.data.toString('utf8');
    }
    return fields;
  }
  if (contentType.startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  }
  return undefined;
}

/** A list answer of `count` venue-like records of about `size` bytes each, for the benchmark. */
function benchRecords(q: URLSearchParams): Buffer {
  const count = Math.max(0, Math.min(Math.floor(Number(q.get('count') ?? 5000)) || 0, 100000));
  const size = Math.max(0, Math.min(Math.floor(Number(q.get('size') ?? 1024)) || 0, 100000));
  // Each record is a few hundred bytes even when no padding is asked for.
  if (count * Math.max(size, 256) > MAX_BENCH_BYTES) throw new Refusal(422, `At most ${MAX_BENCH_BYTES} bytes of records.`);
  const data = [];
  for (let i = 0; i < count; i++) {
    const base = {
      id: i + 1,
      name: `Trattoria numero ${i + 1}`,
      address: `Via Roma ${i % 200}, Milano`,
      latitude: 45.46 + (i % 100) / 1000,
      longitude: 9.19 + (i % 100) / 1000,
      delivery_fee: 2.5,
      rate: String((i % 5) + 1),
      closed: i % 7 === 0,
      description: '',
    };
    const pad = size - JSON.stringify(base).length;
    base.description = pad > 0 ? 'Cucina tipica italiana. '.repeat(Math.ceil(pad / 24)).slice(0, pad) : '';
    data.push(base);
  }
  return Buffer.from(JSON.stringify(ok(data, 'Restaurants retrieved successfully')));
}

/** Answers a failed request: its refusal status, or 500; a connection whose answer had begun is closed. */
function failed(res: ServerResponse, e: unknown): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (e instanceof Refusal) {
    if (e.status === 413 || e.status === 408) {
      // The rest of a refused body is not waited for.
      res.setHeader('connection', 'close');
      res.once('finish', () => res.req.destroy());
    }
    return send(res, { status: e.status, body: fail(e.message) });
  }
  if (e instanceof QueryError) return send(res, { status: 422, body: fail(e.message) });
  send(res, { status: 500, body: fail(e instanceof Error ? e.message : 'Server Error') });
}

/** A real answer changed the way a faulty server or proxy changes it. */
function mangled(result: ApiResult, how: Mangle): ApiResult {
  const body = result.body;
  if (how === 'truncate') {
    const text = Buffer.isBuffer(body) ? body.toString('utf8') : typeof body === 'string' ? body : JSON.stringify(body);
    return { ...result, body: text.slice(0, Math.floor(text.length / 2)), contentType: result.contentType ?? 'application/json' };
  }
  if (typeof body !== 'object' || Buffer.isBuffer(body)) return result;
  const records = (data: unknown, to: (o: object) => unknown): unknown => {
    if (Array.isArray(data)) return data.map((d) => (typeof d === 'object' && d !== null && !Array.isArray(d) ? to(d) : d));
    return typeof data === 'object' && data !== null ? to(data) : data;
  };
  const numbersAsText = (v: unknown): unknown => {
    if (typeof v === 'number') return String(v);
    if (Array.isArray(v)) return v.map(numbersAsText);
    if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, numbersAsText(x)]));
    return v;
  };
  const data =
    how === 'numbers-as-text' ? numbersAsText(body.data) : how === 'null-for-object' ? records(body.data, () => null) : records(body.data, () => []);
  return { ...result, body: { ...body, data } };
}

export function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const state = new State();
  state.signInService = options.signInService;
  const router = new Router();
  const pages = new Router();
  registerRoutes(router, state, pages);
  let faults: Fault[] = [];
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  const bodyOf = (req: IncomingMessage) => readBody(req, options.maxBodyBytes ?? MAX_BODY, options.bodyTimeoutMs ?? BODY_TIMEOUT_MS);
  const files = new CompressedFiles();
  let origin = '';

  function takeFault(method: string, apiPath: string): Fault | undefined {
    const i = faults.findIndex((f) => f.path === apiPath && (!f.method || f.method.toUpperCase() === method));
    if (i < 0) return undefined;
    const f = faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) faults.splice(i, 1);
    }
    return f;
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, route: string, url: URL): Promise<void> {
    if (route === 'bench-records') return send(res, { body: benchRecords(url.searchParams), contentType: 'application/json' });
    const raw = await bodyOf(req);
    const body = decodeBody(raw, 'application/json') as Record<string, unknown> | undefined;
    switch (route) {
      case 'reset':
        state.reset();
        faults = [];
        // The sign-in service forgets its accounts too.
        if (options.signInService) {
          const { url: service, projectId } = options.signInService;
          await fetch(`${service}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' }).catch(() => undefined);
        }
        return send(res, { body: ok(true) });
      case 'fault':
        if (!body || typeof body.path !== 'string') return send(res, { status: 422, body: fail('"path" is required') });
        if (body.mangle !== undefined && !mangles.includes(body.mangle as Mangle)) {
          return send(res, { status: 422, body: fail(`"mangle" is one of ${mangles.join(', ')}`) });
        }
        faults.push(body as unknown as Fault);
        return send(res, { body: ok(true) });
      case 'received':
        // The bodies the API was sent, oldest first ({"path"} keeps one path's), card fields masked.
        return send(res, { body: ok(state.table('received').filter((r) => typeof body?.path !== 'string' || r.path === body.path)) });
      case 'clear-faults':
        faults = [];
        return send(res, { body: ok(true) });
      case 'settings':
        // Merges the given values into the settings record.
        Object.assign(state.object('settings'), body ?? {});
        return send(res, { body: ok(state.object('settings')) });
      case 'table': {
        // Reads ({"name"}) or replaces ({"name", "rows"}) a table of the seed data.
        const name = String(body?.name ?? '');
        if (!name) return send(res, { status: 422, body: fail('"name" is required') });
        if (Array.isArray(body?.rows)) {
          const t = state.table(name);
          t.splice(0, t.length, ...(body!.rows as Record<string, unknown>[]));
        }
        return send(res, { body: ok(state.table(name)) });
      }
      default:
        return send(res, notFound(`__control/${route}`));
    }
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const apiPath = url.pathname.replace(/^\/api\//, '');
    const raw = await bodyOf(req);
    if (method !== 'GET' && method !== 'DELETE') record(method, apiPath, decodeBody(raw, String(req.headers['content-type'] ?? '')));
    const fault = takeFault(method, apiPath);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault && (fault.status !== undefined || fault.noData || fault.nonJson || fault.body !== undefined)) {
      const status = fault.status ?? 200;
      if (fault.body !== undefined) return send(res, { status, body: fault.body, contentType: fault.contentType ?? 'application/json' });
      if (fault.nonJson) return send(res, { status, body: '<html><body>Server Error</body></html>', contentType: 'text/html' });
      if (fault.noData) return send(res, { status, body: JSON.stringify({ success: false, message: 'Server Error' }), contentType: 'application/json' });
      return send(res, { status, body: fail('Server Error') });
    }
    const matched = router.match(method, apiPath);
    if (!matched) return send(res, notFound(apiPath));
    const contentType = String(req.headers['content-type'] ?? '');
    const token = url.searchParams.get('api_token') ?? undefined;
    const apiReq: ApiRequest = {
      method,
      path: apiPath,
      params: matched.params,
      query: url.searchParams,
      token,
      body: decodeBody(raw, contentType),
      rawBody: raw,
      contentType,
      headers: req.headers,
    };
    const out = await matched.handler(apiReq);
    if (typeof out !== 'object' || out === null) throw new Error(`No answer for ${method} ${apiPath}`);
    const result: ApiResult = isEnvelope(out) ? { body: out } : out;
    send(res, fault?.mangle ? mangled(result, fault.mangle) : result);
  }

  /** Keeps what a write call was sent, for tests to read; the card's number and code only masked. */
  function record(method: string, apiPath: string, received: unknown): void {
    const copy = received !== null && typeof received === 'object' && !Array.isArray(received) ? { ...(received as Record<string, unknown>) } : received;
    if (copy !== null && typeof copy === 'object' && !Array.isArray(copy)) {
      const fields = copy as Record<string, unknown>;
      if (typeof fields.stripe_number === 'string') fields.stripe_number = `•••• ${fields.stripe_number.slice(-4)}`;
      if ('stripe_cvc' in fields) fields.stripe_cvc = '•••';
    }
    state.table('received').push({ method, path: apiPath, body: copy ?? null, at: new Date().toISOString() });
  }

  /** A web page of the web base (the stand-in's PayPal pages). */
  async function handlePage(req: IncomingMessage, res: ServerResponse, url: URL, matched: NonNullable<ReturnType<Router['match']>>): Promise<void> {
    const raw = await bodyOf(req);
    const contentType = String(req.headers['content-type'] ?? '');
    const out = await matched.handler({
      method: (req.method ?? 'GET').toUpperCase(),
      path: url.pathname.slice(1),
      params: matched.params,
      query: url.searchParams,
      token: url.searchParams.get('api_token') ?? undefined,
      body: decodeBody(raw, contentType),
      rawBody: raw,
      contentType,
      headers: req.headers,
    });
    send(res, isEnvelope(out) ? { body: out } : (out as ApiResult));
  }

  function handleStatic(req: IncomingMessage, res: ServerResponse, url: URL): void {
    if (url.pathname === '/assets/cfg/configurations.json') {
      // The app's configuration, pointing at this stand-in's own address.
      return send(res, {
        body: JSON.stringify({ base_url: origin + '/', api_base_url: origin + '/api/' }),
        contentType: 'application/json',
      });
    }
    let rel: string | undefined;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      rel = undefined;
    }
    // The stand-in's own pages and pictures first, then the exported app.
    let target = rel === undefined ? undefined : (fileIn(publicDir, rel) ?? (staticDir ? fileIn(staticDir, rel) : undefined));
    // Any other page address is one of the app's own: the app itself says what it holds
    // ("Pagina non trovata" included), also for a path that looks like a file name or
    // isn't valid percent-encoding.
    const pageRequest = String(req.headers.accept ?? '').includes('text/html') || (rel !== undefined && !path.extname(rel));
    if (!target && staticDir && pageRequest) target = path.join(staticDir, 'index.html');
    if (!target || !fs.existsSync(target)) return send(res, notFound(url.pathname));
    const type = mimeTypes[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    const headers = { 'content-type': type, 'cache-control': 'no-cache' };
    if (files.sendCompressed(res, target, headers)) return;
    const stream = fs.createReadStream(target);
    stream.once('error', (e) => failed(res, e));
    stream.once('ready', () => {
      res.writeHead(200, headers);
      stream.pipe(res);
    });
  }

  /** Passes a request on to the sign-in service as it stands, and its answer back. */
  function forwardToSignInService(req: IncomingMessage, res: ServerResponse, service: SignInService): void {
    const target = new URL(req.url ?? '/', service.url);
    const upstream = http.request(target, { method: req.method, headers: { ...req.headers, host: target.host } }, (answer) => {
      if (!target.pathname.startsWith('/emulator/auth/')) {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        return;
      }
      const chunks: Buffer[] = [];
      answer.on('data', (c: Buffer) => chunks.push(c));
      answer.on('end', () => {
        const headers = { ...answer.headers };
        delete headers['content-length'];
        res.writeHead(answer.statusCode ?? 502, headers);
        res.end(offlinePage(Buffer.concat(chunks).toString('utf8')));
      });
    });
    upstream.on('error', () => {
      if (!res.headersSent) send(res, { status: 503, body: fail('The sign-in service does not answer.') });
      else res.destroy();
    });
    req.pipe(upstream);
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const done = (e: unknown) => failed(res, e);
    try {
      if (url.pathname.startsWith('/__control/')) {
        handleControl(req, res, url.pathname.slice('/__control/'.length), url).catch(done);
      } else if (options.signInService && signInServicePaths.some((p) => url.pathname.startsWith(p))) {
        forwardToSignInService(req, res, options.signInService);
      } else if (url.pathname.startsWith('/api/')) {
        handleApi(req, res, url).catch(done);
      } else if (pages.match(req.method ?? 'GET', url.pathname.slice(1))) {
        handlePage(req, res, url, pages.match(req.method ?? 'GET', url.pathname.slice(1))!).catch(done);
      } else {
        handleStatic(req, res, url);
      }
    } catch (e) {
      done(e);
    }
  });
  server.keepAliveTimeout = 1000;
  // Heads that never finish arriving are cut off too.
  server.headersTimeout = 10000;

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const port = (server.address() as AddressInfo).port;
      origin = `http://127.0.0.1:${port}`;
      state.origin = origin;
      resolve({
        url: origin,
        port,
        state,
        close: () =>
          new Promise<void>((r) => {
            server.closeAllConnections?.();
            server.close(() => r());
          }),
      });
    });
  });
}
