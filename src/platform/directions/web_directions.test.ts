import { startStandIn, type StandIn } from '../../../server/app';
import { decodePolyline, encodePolyline } from './polyline';
import { createWebDirections, overviewPoints } from './web_directions';

let standIn: StandIn;
let asked: string[];

beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, so the address is known only after the
  // start and is taken from standIn.url when a request is made.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => {
  asked = [];
});

function directions() {
  return createWebDirections(
    () => `${standIn.url}/api/`,
    (url) => {
      asked.push(url);
      return fetch(url);
    },
  );
}

const duomo = { latitude: 45.4642, longitude: 9.19 };
const gino = { latitude: 45.4612, longitude: 9.1868 };

describe('encoded lines', () => {
  test('the published example decodes to its three points', () => {
    // Points after the first are stored as differences: latitude 40.7 after 38.5 is 220000, and
    // longitude -120.95 after -120.2 is -75000, which zig-zag turns into 149999 and decoding back
    // into -(149999 + 1) / 2.
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  test('encoding and decoding give the points back, rounded to 5 decimals', () => {
    // The third latitude becomes -3386882 after scaling and rounding, hence -33.86882. Differences
    // are taken between rounded values, so rounding errors don't add up along the line.
    const points = [duomo, gino, { latitude: -33.868819, longitude: 151.209295 }, { latitude: 0, longitude: 0 }];
    expect(decodePolyline(encodePolyline(points))).toEqual([duomo, gino, { latitude: -33.86882, longitude: 151.2093 }, { latitude: 0, longitude: 0 }]);
  });

  test.each([
    ['a text cut in the middle of a value', '_p~iF~ps|U_ulL', [{ latitude: 38.5, longitude: -120.2 }]],
    ['characters outside the format', '_p~iF~ps|U\u0001\u0002', [{ latitude: 38.5, longitude: -120.2 }]],
    ['an empty text', '', []],
  ])('%s keeps the points read before it', (_case, text, points) => {
    // A point is added only once both its latitude and its longitude have been read, so an
    // incomplete pair at the end is dropped.
    expect(decodePolyline(text)).toEqual(points);
  });
});

describe('the route line', () => {
  test('comes from the stand-in between the two points, asked with the fixed driving options', async () => {
    const points = await directions().routePoints(duomo, gino, 'k');
    expect(points.length).toBeGreaterThan(2);
    // Both ends have at most 4 decimals, so passing through the encoded line leaves them exactly
    // equal.
    expect(points[0]).toEqual(duomo);
    expect(points[points.length - 1]).toEqual(gino);
    const url = new URL(asked[0]);
    expect(url.pathname).toBe('/api/maps/api/directions/json');
    // Compared as a list, so the order of the parameters counts as well. The commas are escaped in
    // the address and come back decoded here.
    expect([...url.searchParams.entries()]).toEqual([
      ['origin', '45.4642,9.19'],
      ['destination', '45.4612,9.1868'],
      ['mode', 'driving'],
      ['avoidHighways', 'false'],
      ['avoidFerries', 'true'],
      ['avoidTolls', 'false'],
      ['key', 'k'],
    ]);
  });

  test('is empty when the service refuses (no maps key)', async () => {
    expect(await directions().routePoints(duomo, gino, '')).toEqual([]);
  });

  test('is empty for an answer other than 200, and when the service can not be reached', async () => {
    // The body holds a usable route, so only the check of the HTTP status can make the result
    // empty.
    const refused = createWebDirections(
      () => 'http://unused/',
      async () => ({ status: 500, text: async () => JSON.stringify({ status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U' } }] }) }),
    );
    expect(await refused.routePoints(duomo, gino, 'k')).toEqual([]);
    const unreachable = createWebDirections(
      () => 'http://unused/',
      () => Promise.reject(new TypeError('fetch failed')),
    );
    expect(await unreachable.routePoints(duomo, gino, 'k')).toEqual([]);
  });

  // The sample line holds a single point, so a count of 1 means it was accepted. The row with
  // another status carries the same line, which shows that the status alone rules it out.
  test.each<[string, unknown, number]>([
    ['status "ok" in small letters', { status: 'ok', routes: [{ overview_polyline: { points: '_p~iF~ps|U' } }] }, 1],
    ['no routes', { status: 'OK', routes: [] }, 0],
    ['another status', { status: 'ZERO_RESULTS', routes: [{ overview_polyline: { points: '_p~iF~ps|U' } }] }, 0],
    ['no overview line', { status: 'OK', routes: [{}] }, 0],
    ['a line that is no text', { status: 'OK', routes: [{ overview_polyline: { points: 5 } }] }, 0],
    ['no object', 'OK', 0],
  ])('an answer with %s', (_case, body, count) => {
    expect(overviewPoints(body)).toHaveLength(count);
  });
});

describe('the directions request', () => {
  test('answers the status and the body of the first leg', async () => {
    const answer = await directions().directions('?origin=45.4642,9.19&destination=45.4612,9.1868&mode=driving&region=it&key=k');
    expect(answer.status).toBe(200);
    const body = answer.body as { status: string; routes: Array<{ legs: Array<{ distance: { text: string }; duration: { text: string } }> }> };
    expect(body.status).toBe('OK');
    expect(body.routes[0].legs[0].distance.text).toMatch(/^\d+(\.\d)? k?m$/);
    expect(body.routes[0].legs[0].duration.text).toMatch(/^\d+ mins?$/);
  });

  // The last column says whether the body carries an error_message; the unknown point is answered
  // without one.
  test.each([
    ['no maps key', 'REQUEST_DENIED', '?origin=45.4642,9.19&destination=45.4612,9.1868&mode=driving&region=it&key=', true],
    ['a point that is not known', 'NOT_FOUND', '?origin=null,null&destination=45.4612,9.1868&mode=driving&region=it&key=k', false],
    ['no destination', 'INVALID_REQUEST', '?origin=45.4642,9.19&mode=driving&region=it&key=k', true],
  ])('%s gives the status %s', async (_case, status, query, message) => {
    const answer = await directions().directions(query);
    const body = answer.body as { status: string; error_message?: string };
    // These refusals arrive with HTTP status 200, so a caller has to read the status in the body
    // to tell them from a route.
    expect(answer.status).toBe(200);
    expect(body.status).toBe(status);
    expect(typeof body.error_message === 'string').toBe(message);
  });

  test('a body that is not JSON is answered as none; no answer at all rejects', async () => {
    const html = createWebDirections(
      () => 'http://unused/',
      async () => ({ status: 502, text: async () => '<html>Bad gateway</html>' }),
    );
    // The failed parse gives an undefined body while the HTTP status is kept, so the caller can
    // still see the 502.
    expect(await html.directions('?x')).toEqual({ status: 502, body: undefined });
    const unreachable = createWebDirections(
      () => 'http://unused/',
      () => Promise.reject(new TypeError('fetch failed')),
    );
    // Unlike routePoints, which turns the same failure into an empty line, directions lets it
    // through to the caller.
    await expect(unreachable.directions('?x')).rejects.toThrow('fetch failed');
  });
});
