import { startStandIn, type StandIn } from '../../server/app';
import {
  attemptLimit,
  backoffDelay,
  BadAddressError,
  BadDataError,
  configureHttp,
  encodeQuery,
  fileNameOf,
  restAddress,
  addressWithQuery,
  formEncode,
  gated,
  joinUri,
  NetworkError,
  request,
  requestOk,
  resetHttp,
  retriedGet,
  retryOnNetworkError,
  slowReads,
  StatusError,
  streamList,
  streamSingle,
  TimeoutError,
  uploadMultipart,
} from './http';
import { RecordStream } from './stream';

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `standIn.url`.
  standIn = await startStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
afterEach(async () => {
  resetHttp();
  await fetch(`${standIn.url}/__control/reset`, { method: 'POST' });
});

/**
 * This uses the global `fetch`, not the one of the HTTP environment, so a fault can be set
 * whatever `configureHttp` has put in. The `path` is relative to the API base.
 */
async function fault(f: Record<string, unknown>): Promise<void> {
  await fetch(`${standIn.url}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(f),
  });
}

/**
 * A function rather than a constant, since `standIn` is set in `beforeAll`, after the `describe`
 * bodies have run.
 */
const api = () => `${standIn.url}/api/`;
const id = (json: unknown) => (json as { id: unknown }).id;

describe('form encoding', () => {
  // The encoding goes byte by byte over UTF-8, so "€" becomes three escapes. `URLSearchParams`
  // could not replace it: that keeps "*" and escapes "~", the reverse of what is expected here.
  test.each([
    ['a b', 'a+b'],
    ['name:pizza;description:pizza', 'name%3Apizza%3Bdescription%3Apizza'],
    ['~', '~'],
    ['*', '%2A'],
    ['-._', '-._'],
    ['caffè', 'caff%C3%A8'],
    ['€', '%E2%82%AC'],
    ['a&b=c', 'a%26b%3Dc'],
    ['', ''],
  ])('%j is sent as %j', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  test('a list value repeats the parameter, in the given order', () => {
    // Names are encoded like values, so "[]" becomes "%5B%5D". Passing pairs rather than an object
    // fixes the order, and an empty list would add no parameter at all.
    expect(encodeQuery([['with', 'cuisines'], ['cuisines[]', ['1', '2']], ['search', 'a b']])).toBe(
      'with=cuisines&cuisines%5B%5D=1&cuisines%5B%5D=2&search=a+b',
    );
  });
});

describe('addresses', () => {
  // The "/shop" row shows why a "/" is added to the base path: the resource must follow the last
  // segment, not run into it. The last row starts from the origin, which leaves out user name and
  // password but keeps the port.
  test.each([
    ['http://shop.example', 'api/restaurants', 'http://shop.example/api/restaurants'],
    ['http://shop.example/', 'api/restaurants', 'http://shop.example/api/restaurants'],
    ['http://shop.example/app/', 'api/restaurants', 'http://shop.example/app/api/restaurants'],
    ['http://shop.example/shop', 'api/foods', 'http://shop.example/shop/api/foods'],
    ['https://u:p@shop.example:8443/x/?q=1#top', 'api/foods', 'https://shop.example:8443/x/api/foods'],
  ])('joinUri(%j, %j)', (base, path, expected) => {
    expect(joinUri(base, path).toString()).toBe(expected);
  });

  test('a base that is no address is a bad-address failure', () => {
    // The text "null" is what the configuration store's `getText` gives for an absent key; having
    // no scheme, it fails to parse as an address.
    expect(() => joinUri('null', 'api/x')).toThrow(BadAddressError);
  });

  test('a REST address puts the token first, also before further parameters', () => {
    const a = restAddress('http://h.example/api/', 'carts', 'tok', 'with=food&search=user_id:3');
    expect(a).toBe('http://h.example/api/carts?api_token=tok&with=food&search=user_id:3');
    expect(new URL(a).search.startsWith('?api_token=tok&')).toBe(true);
    expect(restAddress('http://h.example/api/', 'users/3', 'tok')).toBe('http://h.example/api/users/3?api_token=tok');
    // A null token is written out as the text "null", whereas an undefined one would leave
    // `api_token` out altogether.
    expect(restAddress('http://h.example/api/', 'galleries', null, 'search=restaurant_id:1')).toBe(
      'http://h.example/api/galleries?api_token=null&search=restaurant_id:1',
    );
  });

  test('a REST address escapes only what may not stand in a query', () => {
    // The address parser does the escaping here, so ":" and ";" stay and a space becomes "%20",
    // unlike the "%3A" and "+" of `addressWithQuery`.
    expect(restAddress('http://h.example/api/', 'x', 't', 'search=name:a b;c')).toBe(
      'http://h.example/api/x?api_token=t&search=name:a%20b;c',
    );
  });

  test('an address with a query replaces the query with the encoded parameters', () => {
    const uri = joinUri('http://h.example/?old=1', 'api/coupons');
    // The encoded query is appended after the address has been turned into text, so it is not
    // escaped a second time.
    expect(addressWithQuery(uri, { api_token: 't', search: 'code:AB C' })).toBe(
      'http://h.example/api/coupons?api_token=t&search=code%3AAB+C',
    );
  });

  test('a file is named after the last part of its path', () => {
    expect(fileNameOf('/data/user/0/cache/photo.jpg')).toBe('photo.jpg');
    expect(fileNameOf('photo.jpg')).toBe('photo.jpg');
  });
});

describe('streamed reads', () => {
  test('a list is delivered record by record, in order', async () => {
    await fetch(`${standIn.url}/__control/table`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'bench', rows: [] }),
    });
    const s = await streamList(`${standIn.url}/__control/bench-records?count=3&size=10`, id);
    expect(await s.toList()).toEqual([1, 2, 3]);
  });

  // The status and "success" are checked before "data" is looked at. The 404 row carries an empty
  // list, which would pass for a real empty result if the status were ignored; having no message,
  // its error falls back to "status 404".
  test.each([
    ['status 500 without "data"', { status: 500, noData: true }, 500, 'Server Error'],
    ['status 500 with "data": null', { status: 500 }, 500, 'Server Error'],
    ['status 200 with "success": false', { status: 200, noData: true }, 200, 'Server Error'],
    ['status 404 with no message', { status: 404, body: '{"data":[]}' }, 404, 'status 404'],
  ])('%s is an error of the sequence, never an empty list', async (_n, f, status, message) => {
    await fault({ path: 'cuisines', ...f });
    // Both readers go through `acceptedEnvelope`. The call itself resolves once the head has
    // arrived, so the refusal shows up among the events and not as a rejected call.
    for (const read of [streamList, streamSingle]) {
      const events = await (await read(api() + 'cuisines', id)).events();
      expect(events).toEqual([{ error: expect.objectContaining({ name: 'RefusedError', status, message }) }]);
    }
  });

  test('a list answer without "data" but not refused is empty', async () => {
    // `getData` turns a missing "data" into an empty list, so nothing is delivered. With the
    // `strict` option the same answer would be an error.
    await fault({ path: 'cuisines', body: '{"success":true,"message":""}' });
    expect(await (await streamList(api() + 'cuisines', id)).events()).toEqual([]);
  });

  test('"data" an object on a list is an error of the sequence', async () => {
    const s = await streamList(api() + 'settings', id);
    const events = await s.events();
    expect(events).toHaveLength(1);
    expect((events[0] as { error: unknown }).error).toBeInstanceOf(BadDataError);
  });

  test('a body that is not JSON is an error of the sequence, after the head arrived', async () => {
    await fault({ path: 'settings', status: 200, nonJson: true });
    // This await must succeed: the body is read and parsed inside the sequence, so only `toList`
    // rejects.
    const s = await streamList(api() + 'settings', id);
    await expect(s.toList()).rejects.toBeInstanceOf(BadDataError);
  });

  test('malformed UTF-8 is an error of the sequence', async () => {
    await fault({ path: 'settings', body: '{"data":[{"id":"\u00ff"}]}' });
    const good = await streamList(api() + 'settings', id);
    expect(await good.toList()).toEqual(['\u00ff']);
    const bad = new Uint8Array([0x7b, 0x22, 0x64, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]);
    // `decodeUtf8Strict` decodes with `fatal`, so malformed bytes throw; a default decoder would
    // quietly put replacement characters in their place.
    configureHttp({ fetch: async () => new Response(bad, { status: 200 }) });
    const s = await streamList('http://h.example/x', id);
    await expect(s.toList()).rejects.toBeInstanceOf(BadDataError);
  });

  test('a reader that fails on one record gives an error, and the other records still come', async () => {
    configureHttp({ fetch: async () => new Response('{"data":[{"id":1},{"id":"bad"},{"id":3}]}') });
    // The reader is applied record by record through `map`, after the list has been taken apart,
    // so its exception costs only the one record.
    const s = await streamList('http://h.example/x', (j) => {
      const v = id(j);
      if (typeof v !== 'number') throw new TypeError('not a number');
      return v;
    });
    const events = await s.events();
    expect(events.map((e) => ('data' in e ? e.data : 'error'))).toEqual([1, 'error', 3]);
  });

  test('a single read delivers the "data" object; a missing "data" is an error', async () => {
    const s = await streamSingle(api() + 'settings', (j) => (j as { app_name: string }).app_name);
    expect(await s.toList()).toEqual(['Zavel']);
    // For a missing "data", `getData` answers an empty list, which the single read refuses because
    // it wants an object. The answer that is empty for a list read is therefore an error here.
    await fault({ path: 'settings', body: '{"success":true,"message":""}' });
    const missing = await streamSingle(api() + 'settings', id);
    await expect(missing.toList()).rejects.toBeInstanceOf(BadDataError);
  });

  test('no connection fails the call itself, before any sequence', async () => {
    await fault({ path: 'settings', drop: true });
    // `send` is awaited before the sequence is built, so a lost connection rejects the call and
    // there is no sequence to read the error from.
    await expect(streamList(api() + 'settings', id)).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('plain calls', () => {
  test('the status is not looked at, the body is kept as received', async () => {
    const a = await request('GET', api() + 'nowhere');
    expect(a.status).toBe(404);
    expect(JSON.parse(a.text()).message).toMatch(/nowhere/);
  });

  test('a status-raising call with 422 raises exactly the body', async () => {
    const body = '{"message":"The email has already been taken.","errors":{"email":["taken"]}}';
    await fault({ path: 'register', method: 'POST', status: 422, body });
    // The `catch` turns the rejection into a value, so the error's fields can be checked. Its
    // message must be the untouched body, which a caller can still parse for the field errors.
    const e = await requestOk('POST', api() + 'register', { json: { email: 'a@b.it' } }).catch((x) => x);
    expect(e).toBeInstanceOf(StatusError);
    expect(e.message).toBe(body);
    expect(e.status).toBe(422);
  });

  test('a JSON body is sent with its content type', async () => {
    const seen: Array<{ init?: RequestInit }> = [];
    configureHttp({
      fetch: async (_u, init) => {
        seen.push({ init });
        return new Response('{}');
      },
    });
    await request('POST', 'http://h.example/x', { json: { a: 1 } });
    await request('DELETE', 'http://h.example/x');
    expect(seen[0].init?.headers).toEqual({ 'content-type': 'application/json' });
    expect(seen[0].init?.body).toBe('{"a":1}');
    expect(seen[1].init?.headers).toEqual({});
  });
});

describe('multipart upload', () => {
  test('fields, then uuid, field and file under its name', async () => {
    let form: FormData | undefined;
    configureHttp({
      fetch: async (_u, init) => {
        form = init?.body as FormData;
        return new Response('{"data":true}');
      },
    });
    await uploadMultipart('http://h.example/api/user_image?api_token=t', [['user_id', '7']], {
      path: '/storage/pictures/photo.jpg',
      blob: new Blob(['xyz'], { type: 'image/jpeg' }),
    });
    // The keys come out in the order they were appended, so this also checks that the given fields
    // precede the file's own.
    expect([...form!.keys()]).toEqual(['user_id', 'uuid', 'field', 'file']);
    // The "4" and the [89ab] are the version and variant digits of a v4 UUID. The fallback in
    // `newUuid` sets them with its masks: byte 6 ends up in 0x40 to 0x4f, byte 8 in 0x80 to 0xbf.
    expect(form!.get('uuid')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(form!.get('field')).toBe('image');
    expect((form!.get('file') as File).name).toBe('photo.jpg');
  });

  test('without a picture only the fields are sent', async () => {
    let form: FormData | undefined;
    configureHttp({
      fetch: async (_u, init) => {
        form = init?.body as FormData;
        return new Response('{}');
      },
    });
    await uploadMultipart('http://h.example/x', [['review', 'ok'], ['rate', '4']]);
    expect([...form!.keys()]).toEqual(['review', 'rate']);
  });
});

describe('token gate', () => {
  test('without a token nothing is sent and the empty result answers', async () => {
    const send = jest.fn();
    const s = gated(undefined, send, () => RecordStream.value(null));
    expect(send).not.toHaveBeenCalled();
    expect(await s.toList()).toEqual([null]);
    // An empty token counts as none, just like undefined and null.
    expect(gated('', send, () => 0)).toBe(0);
    expect(gated('tok', (t) => `sent ${t}`, () => 'none')).toBe('sent tok');
  });
});

describe('retried read', () => {
  // Without the fake clock the eight-attempt test would wait 50.8 s in back-off alone.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the back-off doubles within ±25 % and never exceeds 30 s', () => {
    // The random number r gives the factor 1 + 0.25 × (2r − 1): 0.75 at 0, 1 at 0.5 and nearly
    // 1.25 just below 1. The first wait is 200 × 2 = 400 ms before the factor. For the seventh,
    // 25600 × 1.25 would be 32000, so the cap of 30000 applies after the random part.
    expect(backoffDelay(1, 0.5)).toBe(400);
    expect(backoffDelay(1, 0)).toBe(300);
    expect(backoffDelay(1, 0.999999)).toBeCloseTo(500, 2);
    expect(backoffDelay(7, 0.5)).toBe(25600);
    expect(backoffDelay(7, 0.999999)).toBe(30000);
    expect(backoffDelay(10, 0)).toBe(30000);
  });

  // A bare `TypeError` is not retried although `fetch` throws one when it cannot connect: `send`
  // has already turned that one into a `NetworkError`, so any other comes from faulty code.
  test.each([
    [new NetworkError(), true],
    [new TimeoutError(), true],
    [new BadAddressError('x'), false],
    [new BadDataError('x'), false],
    [new TypeError('programming error'), false],
  ])('retryOnNetworkError(%p) is %p', (error, expected) => {
    expect(retryOnNetworkError(error)).toBe(expected);
  });

  test('socket errors are retried 8 times in all, with the back-off between', async () => {
    const calls: number[] = [];
    configureHttp({
      random: () => 0.5,
      fetch: async () => {
        calls.push(Date.now());
        throw new TypeError('fetch failed');
      },
    });
    // The `catch` is attached before the clock moves, because the rejection arrives while the
    // timers run and would otherwise count as unhandled.
    const result = retriedGet('http://h.example/api/settings').catch((e) => e);
    await jest.runAllTimersAsync();
    const error = await result;
    expect(error).toBeInstanceOf(NetworkError);
    expect(calls).toHaveLength(8);
    const waits = calls.slice(1).map((t, i) => t - calls[i]);
    // The fake `fetch` fails at once, so the gaps are pure back-off. Eight attempts leave seven
    // gaps, since the last failure is thrown without a further wait.
    expect(waits).toEqual([400, 800, 1600, 3200, 6400, 12800, 25600]);
  });

  test('an attempt without an answer within 5 s times out and is retried', async () => {
    let n = 0;
    configureHttp({
      random: () => 0.5,
      fetch: (() => {
        n++;
        // This promise never settles and ignores the abort signal, so only the attempt's own
        // timer, at 5000 and then 7500 ms, can end the first two attempts.
        if (n < 3) return new Promise<Response>(() => undefined);
        return Promise.resolve(new Response('{"data":{}}', { status: 200 }));
      }) as typeof fetch,
    });
    const result = retriedGet('http://h.example/api/settings');
    await jest.runAllTimersAsync();
    expect((await result).status).toBe(200);
    expect(n).toBe(3);
  });

  test('each attempt gets half as long again as the one before, at most 20 s', () => {
    // Each limit is 5000 × 1.5^(n − 1). The fifth would be 25312.5 ms and is the first to be cut
    // to 20000.
    expect([1, 2, 3, 4, 5, 8].map(attemptLimit)).toEqual([5000, 7500, 11250, 16875, 20000, 20000]);
  });

  /** A server that answers each request after `ms`, on the fake clock; the starts of the requests are kept. */
  function slowServer(ms: number): number[] & { aborted?: number } {
    // The counter is a property on the array itself, so a test gets the start times and the number
    // of abandoned requests in one value.
    const starts: number[] & { aborted?: number } = Object.assign([], { aborted: 0 });
    configureHttp({
      random: () => 0.5,
      fetch: ((_u: unknown, init?: RequestInit) => {
        starts.push(Date.now());
        return new Promise<Response>((resolve, reject) => {
          const t = setTimeout(() => resolve(new Response('{"data":{}}', { status: 200 })), ms);
          // Like a real `fetch`, an abort rejects the request. `getJsonWithTimeout` has marked
          // itself settled before it aborts, so this late rejection is ignored and the time-out
          // remains the reported error.
          init?.signal?.addEventListener('abort', () => {
            starts.aborted! += 1;
            clearTimeout(t);
            reject(new DOMException('aborted', 'AbortError'));
          });
        });
      }) as typeof fetch,
    });
    return starts;
  }

  test('a server that always takes 6 s is heard on the second attempt; the first is abandoned', async () => {
    const starts = slowServer(6000);
    const t0 = Date.now();
    const result = retriedGet('http://h.example/api/settings');
    await jest.runAllTimersAsync();
    expect((await result).status).toBe(200);
    // The first attempt is cut off at 5000 ms and the back-off adds 400, hence 5400. The second
    // may take 7500 ms, so the answer due after 6000 is heard, at 11400 in all.
    expect(starts.map((t) => t - t0)).toEqual([0, 5400]);
    expect(starts.aborted).toBe(1);
    expect(Date.now() - t0).toBe(11400);
  });

  test('the customer is told after 3 s without an answer, and no longer once it has come', async () => {
    slowServer(6000);
    const heard: number[] = [];
    const off = slowReads.addListener(() => heard.push(slowReads.value));
    const result = retriedGet('http://h.example/api/settings');
    // The notice timer starts with the whole retried read, not with each attempt, and is due at
    // exactly 3000 ms.
    await jest.advanceTimersByTimeAsync(2999);
    expect(slowReads.value).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(slowReads.value).toBe(1);
    await jest.runAllTimersAsync();
    await result;
    off();
    // One rise and one fall although two attempts were made: the count stays up through the
    // time-out and back-off, and the `finally` of `retriedGet` takes it down.
    expect(heard).toEqual([1, 0]);
  });

  test('a read answered within 3 s, or failing sooner, tells nothing', async () => {
    slowServer(2000);
    const heard = jest.fn();
    const off = slowReads.addListener(heard);
    const result = retriedGet('http://h.example/api/settings');
    await jest.runAllTimersAsync();
    await result;
    // A 500 is still an answer, so the read ends normally, and its notice timer is cleared before
    // it can fire.
    configureHttp({ fetch: async () => new Response('{}', { status: 500 }) });
    await retriedGet('http://h.example/api/settings');
    off();
    expect(heard).not.toHaveBeenCalled();
  });

  // The fake `fetch` would give the same status again, so the count of 1 is what proves that no
  // retry took place. Judging the status is left to the caller.
  test.each([404, 500])('an answer with status %d ends the retries at once', async (status) => {
    let n = 0;
    configureHttp({
      fetch: async () => {
        n++;
        return new Response('{}', { status });
      },
    });
    const result = retriedGet('http://h.example/api/settings');
    await jest.runAllTimersAsync();
    expect((await result).status).toBe(status);
    expect(n).toBe(1);
  });

  test('each attempt sends the JSON content type', async () => {
    let init: RequestInit | undefined;
    configureHttp({
      fetch: async (_u, i) => {
        init = i;
        return new Response('{}');
      },
    });
    const result = retriedGet('http://h.example/api/user?api_token=t');
    await jest.runAllTimersAsync();
    await result;
    expect(init?.method).toBe('GET');
    // The header is sent although a GET has no body, because each attempt sets `jsonHeader`.
    expect(init?.headers).toEqual({ 'content-type': 'application/json' });
  });
});

describe('against the stand-in', () => {
  // The clock is real again here, so the delay is kept to 50 ms, far below the first attempt's
  // limit. The drop is checked with the plain `request`, which makes one attempt and lets the
  // error through.
  test('a dropped connection is a network error; a delay under 5 s still answers', async () => {
    await fault({ path: 'settings', drop: true, times: 1 });
    await expect(request('GET', api() + 'settings')).rejects.toBeInstanceOf(NetworkError);
    await fault({ path: 'settings', delayMs: 50, times: 1 });
    const a = await retriedGet(api() + 'settings');
    expect(a.status).toBe(200);
  });
});
