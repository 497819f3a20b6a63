// The stand-in's compressed answers, seen on the wire: what encoding each client gets, and
// that the decoded body is the one an uncompressed client gets.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startStandIn, type StandIn } from './app';
import { acceptedEncoding } from './compress';

let standIn: StandIn;
let dir: string;
/**
 * 400 lines of 22 bytes make 8,800 bytes, well over the 1,024 below which answers stay
 * uncompressed, and so repetitive that the packed size falls far under half.
 */
const script = 'console.log("Zavel");\n'.repeat(400);

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-static-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Zavel</title>');
  fs.writeFileSync(path.join(dir, 'app.js'), script);
  // 4,096 equal bytes would shrink well and pass the size minimum, so neither reason can explain
  // this file going out uncompressed; only its type is left.
  fs.writeFileSync(path.join(dir, 'photo.png'), Buffer.alloc(4096, 7));
  standIn = await startStandIn({ port: 0, staticDir: dir });
});
afterAll(async () => {
  await standIn.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A raw GET: the headers and the body as they came over the wire, then decoded. */
function get(route: string, acceptEncoding?: string): Promise<{ headers: http.IncomingHttpHeaders; wire: Buffer; body: string }> {
  // http.get adds no Accept-Encoding of its own and does not decode the answer, so the encoding
  // header and the byte count seen here are those that were sent.
  return new Promise((resolve, reject) => {
    // Without an argument no header is sent at all, which differs from sending an empty one.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    http
      .get(`${standIn.url}${route}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const wire = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          const decoded = encoding === 'br' ? zlib.brotliDecompressSync(wire) : encoding === 'gzip' ? zlib.gunzipSync(wire) : wire;
          resolve({ headers: res.headers, wire, body: decoded.toString('utf8') });
        });
      })
      .on('error', reject);
  });
}

// With "br;q=0, gzip;q=0.5" brotli has weight 0 and is refused, so gzip is next. "*" gives both a
// weight of 1, and brotli is tried first. "identity" names neither, and without "*" nothing is
// left to choose.
test.each([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['*', 'br'],
  ['identity', undefined],
  ['gzip;q=0', undefined],
  ['', undefined],
  [undefined, undefined],
])('Accept-Encoding %j is answered in %j', (header, encoding) => {
  expect(acceptedEncoding(header)).toBe(encoding);
});

test.each([
  ['a list answer', '/api/restaurants'],
  ['a file of the app', '/app.js'],
])('%s goes compressed to a client that accepts it, and decodes to what others get', async (_name, route) => {
  // The answer without Accept-Encoding is the baseline for both size and content below.
  const plain = await get(route);
  expect(plain.headers['content-encoding']).toBeUndefined();
  for (const encoding of ['br', 'gzip']) {
    const packed = await get(route, encoding);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toBe('Accept-Encoding');
    expect(packed.wire.length).toBeLessThan(plain.wire.length / 2);
    expect(packed.body).toBe(plain.body);
  }
});

test('a file of the app changed on disk is compressed afresh', async () => {
  const file = path.join(dir, 'later.js');
  // The two contents take 3,300 and 4,400 bytes. Both are large enough to be compressed, and the
  // differing size shows the change even if both writes get the same modification time.
  fs.writeFileSync(file, 'let a = 1;\n'.repeat(300));
  // This request has to come before the rewrite: it makes the server compress the old content,
  // which could otherwise never turn up stale.
  expect((await get('/later.js', 'br')).body).toBe('let a = 1;\n'.repeat(300));
  fs.writeFileSync(file, 'let b = 2;\n'.repeat(400));
  expect((await get('/later.js', 'br')).body).toBe('let b = 2;\n'.repeat(400));
});

test.each([
  ['a picture, already compressed', '/photo.png'],
  ['a small answer', '/api/settings/missing-route'],
  ['a small file', '/index.html'],
])('%s goes as it is', async (_name, route) => {
  // The client accepts both encodings, so a missing one is down to the answer itself; index.html,
  // for instance, has only 35 bytes.
  const r = await get(route, 'br, gzip');
  expect(r.headers['content-encoding']).toBeUndefined();
});
