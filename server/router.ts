/*
 * Matches a method and path to a registered handler, and writes a handler's result out as an HTTP
 * answer. Registration compiles each path into an anchored pattern, and match() tries the patterns
 * in the order they were added, giving back the handler with its decoded parameters. Running the
 * handler is left to the caller. send() takes only the wrapped ApiResult form, so a bare envelope
 * has to become the "body" of one first; isEnvelope() tells the two apart.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { writeBody } from './compress';
import { fail, type Envelope } from './envelope';

export interface ApiRequest {
  method: string;
  /** Path below "/api/", without a leading slash: "settings", "users/3". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The "api_token" of the query; undefined when absent, "null" for a guest. */
  token: string | undefined;
  body: unknown;
  rawBody: Buffer;
  contentType: string;
  headers: IncomingMessage['headers'];
}

export interface ApiResult {
  status?: number;
  body: Envelope | string | Buffer;
  contentType?: string;
  /** Further headers of the answer (a redirect's "location", a page's referrer policy). */
  headers?: Record<string, string>;
}

export type Handler = (req: ApiRequest) => ApiResult | Envelope | Promise<ApiResult | Envelope>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

export class Router {
  private readonly routes: Route[] = [];

  on(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    // "delivery_addresses/:id" becomes ^delivery_addresses/([^/]+)$, which takes
    // "delivery_addresses/7" but neither "delivery_addresses" nor "delivery_addresses/7/x".
    const pattern = new RegExp(
      '^' +
        path
          .split('/')
          .map((seg) => {
            if (seg.startsWith(':')) {
              // Names are collected in the order of the capture groups, so names[i] belongs to
              // group i + 1 in match(). Literal segments are escaped and add no group.
              names.push(seg.slice(1));
              return '([^/]+)';
            }
            return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
          })
          .join('/') +
        '$',
    );
    this.routes.push({ method: method.toUpperCase(), pattern, names, handler });
    return this;
  }

  get(path: string, h: Handler): this {
    return this.on('GET', path, h);
  }
  post(path: string, h: Handler): this {
    return this.on('POST', path, h);
  }
  put(path: string, h: Handler): this {
    return this.on('PUT', path, h);
  }
  patch(path: string, h: Handler): this {
    return this.on('PATCH', path, h);
  }
  delete(path: string, h: Handler): this {
    return this.on('DELETE', path, h);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    // The first fitting route wins, so a literal path must be registered before a parameter path
    // of the same shape.
    for (const r of this.routes) {
      if (r.method !== method.toUpperCase()) continue;
      const m = r.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      try {
        // Decoding comes after matching: "a%2Fb" counts as one segment and reaches the handler as
        // "a/b".
        r.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1])));
      } catch {
        // A malformed %-escape names nothing here.
        return undefined;
      }
      return { handler: r.handler, params };
    }
    return undefined;
  }
}

export function isEnvelope(x: unknown): x is Envelope {
  return typeof x === 'object' && x !== null && 'success' in x && 'message' in x;
}

export function notFound(path: string): ApiResult {
  return { status: 404, body: fail(`Not found: ${path}`) };
}

/** Writes an answer; a body that cannot be encoded answers 500 instead. */
export function send(res: ServerResponse, result: ApiResult): void {
  let status = result.status ?? 200;
  let type: string;
  let payload: string | Buffer;
  if (typeof result.body === 'string' || Buffer.isBuffer(result.body)) {
    type = result.contentType ?? 'text/plain; charset=utf-8';
    payload = result.body;
  } else {
    type = result.contentType ?? 'application/json';
    let encoded: string | undefined;
    try {
      // Throws on a cycle or a BigInt; both end in the 500 below.
      encoded = JSON.stringify(result.body);
    } catch {
      encoded = undefined;
    }
    if (encoded === undefined) {
      status = 500;
      type = 'application/json';
      encoded = JSON.stringify(fail('The answer could not be encoded.'));
    }
    payload = encoded;
  }
  // The result's own headers are spread last, so a "content-type" among them replaces the one
  // chosen above.
  writeBody(res, status, { 'content-type': type, ...(result.headers ?? {}) }, payload);
}
