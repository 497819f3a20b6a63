// The stand-in's own robustness: what it refuses, what it never leaves unanswered, and the
// faults its control endpoint switches on.
import http from 'node:http';
import { startStandIn, type StandIn } from './app';

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The limits are far below the defaults of 20 MiB and
  // 15 seconds, so tests can cross them with 65536 bytes and 300 ms.
  standIn = await startStandIn({ port: 0, maxBodyBytes: 64 * 1024, bodyTimeoutMs: 300 });
});
afterAll(() => standIn.close());
// A fault without `times` stays until it is cleared, so without this it would spoil later tests on
// the same path.
beforeEach(() => fetch(`${standIn.url}/__control/reset`, { method: 'POST' }));

/**
 * A string body goes out as it stands, anything else as JSON. The answer stays text because some
 * tests expect one that does not parse.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ status: number; text: string }> {
  const r = await fetch(`${standIn.url}/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: r.status, text: await r.text() };
}

/**
 * The fault's `path` must equal the request's path below /api/ exactly: "settings", not
 * "api/settings".
 */
const fault = (f: Record<string, unknown>) => call('POST', '__control/fault', f);

describe('request bodies', () => {
  test('a body over the limit answers 413, declared or not', async () => {
    // About 70 KiB against a limit of 64 KiB. `fetch` declares the length of a string body, so
    // this is refused before any of it is counted.
    const big = JSON.stringify({ name: 'x'.repeat(70 * 1024) });
    expect((await call('POST', 'api/register', big)).status).toBe(413);
    // Sent in chunks, without a declared length.
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(`${standIn.url}/api/register`, { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      // The server drops the connection after refusing, so a late write error can follow the
      // answer. The promise is settled by then and ignores it.
      req.on('error', reject);
      // 80 KiB in all; the running total passes 65536 at the 65th write.
      for (let i = 0; i < 80; i++) req.write('x'.repeat(1024));
      req.end();
    });
    expect(status).toBe(413);
  });

  test('a body that stops arriving answers 408 and its connection is closed', async () => {
    const outcome = await new Promise<{ status: number; closed: boolean }>((resolve, reject) => {
      const req = http.request(`${standIn.url}/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': '100' },
      });
      req.on('response', (res) => {
        res.resume();
        // Resolves only once the socket closes, so a connection left open makes the test time out.
        res.on('end', () => req.socket?.once('close', () => resolve({ status: res.statusCode ?? 0, closed: true })));
      });
      req.on('error', reject);
      // Nine of the 100 declared bytes, and no `end()`, so only the server's timer can finish this
      // request.
      req.write('{"email":');
    });
    expect(outcome).toEqual({ status: 408, closed: true });
  });

  test('a body within the limit is taken', async () => {
    expect((await call('POST', 'api/login', { email: 'mario.rossi@zavel.example', password: 'Pizza2024!' })).status).toBe(200);
  });
});

describe('every request is answered', () => {
  test('a malformed escape in a path answers 404, not a dropped connection', async () => {
    // The last escape, `%A`, lacks its second hex digit, which makes `decodeURIComponent` throw.
    expect((await call('GET', 'api/restaurants/%E0%A4%A')).status).toBe(404);
  });

  test('a record that cannot be encoded answers 500 with an envelope', async () => {
    // A value JSON has no text for, put in a table the way a careless handler would.
    standIn.state.table('faq_categories').push({ id: 99, name: 'x', faqs: [], weight: BigInt(1) });
    const r = await call('GET', 'api/faq_categories?api_token=null');
    expect(r.status).toBe(500);
    expect(JSON.parse(r.text)).toMatchObject({ success: false, data: null });
  });
});

describe('list queries', () => {
  test.each([
    ['a condition on a field the list cannot be searched by', 'search=colour:red', 'colour'],
    ['an operator for such a field', 'search=name:Kyoto&searchFields=colour:like', 'colour'],
    ['an operator there is not', 'search=name:Kyoto&searchFields=name:~', '~'],
  ])('%s answers 422 naming it, not every row', async (_, query, named) => {
    const r = await call('GET', `api/restaurants?${query}`);
    expect(r.status).toBe(422);
    expect(JSON.parse(r.text)).toMatchObject({ success: false, data: null, message: expect.stringContaining(named) });
  });

  test.each([
    ['a field and its operator', 'search=name:kyoto&searchFields=name:like'],
    ['a field whose operator is left to "="', 'search=name:Sushi Kyoto&searchFields=name'],
    ['a bare term, looked for in every searchable field', 'search=Sushi Kyoto'],
  ])('%s is answered with the rows it matches', async (_, query) => {
    const r = await call('GET', `api/restaurants?${query}`);
    expect(r.status).toBe(200);
    // Comparing the whole list also catches rows that should have been filtered out.
    expect((JSON.parse(r.text).data as Array<{ name: string }>).map((v) => v.name)).toEqual(['Sushi Kyoto']);
  });
});

describe('the benchmark records', () => {
  test.each([
    ['a size the memory cannot hold', 'count=100000&size=100000', 422],
    ['a count that is no number', 'count=lots&size=10', 200],
    ['a negative count', 'count=-5&size=10', 200],
  ])('%s', async (_n, query, status) => {
    const r = await call('GET', `__control/bench-records?${query}`);
    expect(r.status).toBe(status);
    // "lots" becomes NaN and then 0, and -5 is raised to 0, so both give an empty list.
    if (status === 200) expect(JSON.parse(r.text).data).toEqual([]);
  });
});

describe('faults', () => {
  const settings = 'api/settings';

  test.each([
    ['truncate', (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ['null-for-object', (text: string) => expect(JSON.parse(text).data).toBeNull()],
    ['array-for-object', (text: string) => expect(JSON.parse(text).data).toEqual([])],
  ])('"%s" changes the real answer', async (mangle, check) => {
    expect((await fault({ path: 'settings', mangle })).status).toBe(200);
    const r = await call('GET', settings);
    expect(r.status).toBe(200);
    // Each case brings its own check, as a truncated answer cannot be parsed like the others.
    check(r.text);
  });

  test('numbers anywhere in the answer come as text', async () => {
    await fault({ path: 'restaurants/1', mangle: 'numbers-as-text' });
    const data = JSON.parse((await call('GET', 'api/restaurants/1')).text).data;
    expect(data.id).toBe('1');
    expect(data.delivery_fee).toEqual(expect.any(String));
  });

  test('records of a list are replaced one by one', async () => {
    await fault({ path: 'cuisines', mangle: 'null-for-object' });
    const data = JSON.parse((await call('GET', 'api/cuisines')).text).data as unknown[];
    // `every` is true for an empty list, so the length is checked first.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((d) => d === null)).toBe(true);
  });

  test('an unknown change is refused', async () => {
    expect((await fault({ path: 'settings', mangle: 'scramble' })).status).toBe(422);
  });
});

