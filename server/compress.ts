// Compressed answers, as a real server sends them: brotli or gzip by the client's
// Accept-Encoding, for bodies worth it and types that compress. Files of the exported app are
// compressed once and kept; API answers are compressed as they are written.
import fs from 'node:fs';
import type { IncomingHttpHeaders, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this many bytes the encoding's overhead outweighs what it saves. */
const MIN_BYTES = 1024;

/** The encoding to answer in: brotli, then gzip, as the client accepts them (q > 0). */
export function acceptedEncoding(header: IncomingHttpHeaders['accept-encoding']): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: Encoding) => {
    const w = weights.get(name) ?? weights.get('*');
    return w !== undefined && w > 0;
  };
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

/** Text, JSON, scripts, SVG and fonts compress; pictures and videos already are. */
export function compressible(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type.startsWith('text/') || type === 'application/json' || type === 'image/svg+xml' || type === 'font/ttf' || type.endsWith('+json');
}

function compressor(encoding: Encoding, size: number, quality: 'fast' | 'small'): zlib.BrotliCompress | zlib.Gzip {
  if (encoding === 'gzip') return zlib.createGzip({ level: quality === 'fast' ? 6 : 9 });
  return zlib.createBrotliCompress({
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality === 'fast' ? 4 : 9,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  });
}

/** Writes a whole answer, compressed when the client accepts it and the body is worth it. */
export function writeBody(res: ServerResponse, status: number, headers: OutgoingHttpHeaders, body: Buffer | string): void {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  const encoding = acceptedEncoding(res.req?.headers['accept-encoding']);
  if (!encoding || bytes.length < MIN_BYTES || !compressible(String(headers['content-type'] ?? ''))) {
    res.writeHead(status, headers);
    res.end(bytes);
    return;
  }
  res.writeHead(status, { ...headers, 'content-encoding': encoding, vary: 'Accept-Encoding' });
  // Streamed through the compressor, so a long list leaves in pieces as it is compressed.
  const out = compressor(encoding, bytes.length, 'fast');
  out.on('error', () => res.destroy());
  out.pipe(res);
  out.end(bytes);
}

interface Kept {
  mtimeMs: number;
  size: number;
  bodies: Partial<Record<Encoding, Buffer>>;
}

/** Files of the exported app, compressed once per encoding and kept while they stay the same. */
export class CompressedFiles {
  private readonly kept = new Map<string, Kept>();

  /** The file's body in `encoding`, compressed now or taken from what is kept. */
  body(file: string, encoding: Encoding): Buffer {
    const st = fs.statSync(file);
    let entry = this.kept.get(file);
    if (!entry || entry.mtimeMs !== st.mtimeMs || entry.size !== st.size) {
      entry = { mtimeMs: st.mtimeMs, size: st.size, bodies: {} };
      this.kept.set(file, entry);
    }
    const raw = () => fs.readFileSync(file);
    entry.bodies[encoding] ??=
      encoding === 'br'
        ? // A middle quality: within a few per cent of the smallest, at a twentieth of the time.
          zlib.brotliCompressSync(raw(), {
            params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: st.size },
          })
        : zlib.gzipSync(raw(), { level: 6 });
    return entry.bodies[encoding]!;
  }

  /**
   * Answers with the file compressed when the client accepts it and its type compresses;
   * false, with nothing written, when it goes as it is.
   */
  sendCompressed(res: ServerResponse, file: string, headers: OutgoingHttpHeaders): boolean {
    const encoding = acceptedEncoding(res.req?.headers['accept-encoding']);
    if (!encoding || !compressible(String(headers['content-type'] ?? '')) || fs.statSync(file).size < MIN_BYTES) return false;
    const body = this.body(file, encoding);
    res.writeHead(200, { ...headers, 'content-encoding': encoding, vary: 'Accept-Encoding', 'content-length': body.length });
    res.end(body);
    return true;
  }
}
