/*
 * Runs the web geocoder over HTTP against a local server, and over a hand-made fetch for a body
 * that cannot be parsed. The server is started once and shared, while the list of requested
 * addresses is emptied before each test. The helper notes an address and then fetches it, so one
 * lookup shows both the request and its answer.
 */
import { startStandIn, type StandIn } from '../../../server/app';
import { createWebGeocoder, firstFormattedAddress } from './web_geocoder';

let standIn: StandIn;
let asked: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => {
  asked = [];
});

function geocoder() {
  return createWebGeocoder(
    () => `${standIn.url}/api/`,
    (url) => {
      asked.push(url);
      return fetch(url);
    },
  );
}

describe('reverse geocoding against the stand-in', () => {
  test('a point near a known street answers its address, asked with the position, key and language', async () => {
    const answer = await geocoder().reverseGeocode({ latitude: 45.4613, longitude: 9.187 }, { key: 'k', language: 'it' });
    expect(answer).toEqual({ status: 200, formattedAddress: 'Via Torino, 21, 20123 Milano MI, Italia' });
    const url = new URL(asked[0]);
    expect(url.pathname).toBe('/api/maps/api/geocode/json');
    // The comma travels as %2C and is decoded here; comparing the whole list also fixes the order
    // and rules out extra parameters.
    expect([...url.searchParams.entries()]).toEqual([
      ['latlng', '45.4613,9.187'],
      ['key', 'k'],
      ['language', 'it'],
    ]);
  });

  test.each([
    ['a point far from any known street', { latitude: 41.9, longitude: 12.5 }, 'k'],
    ['no maps key', { latitude: 45.4613, longitude: 9.187 }, ''],
  ])('%s gives no address', async (_case, point, key) => {
    const answer = await geocoder().reverseGeocode(point, { key, language: 'it' });
    expect(answer.formattedAddress).toBeUndefined();
  });

  test('an answer that is not JSON rejects', async () => {
    const broken = createWebGeocoder(
      () => 'http://unused/',
      async () => ({ status: 200, json: () => Promise.reject(new SyntaxError('Unexpected token')) }),
    );
    await expect(broken.reverseGeocode({ latitude: 1, longitude: 2 }, { key: 'k', language: 'it' })).rejects.toThrow('Unexpected token');
  });
});

// Only the first entry counts, so A wins over B; the number 3 is present but not a text, so it
// gives undefined.
test.each([
  [{ results: [{ formatted_address: 'A' }, { formatted_address: 'B' }] }, 'A'],
  [{ results: [] }, undefined],
  [{ results: [{ formatted_address: 3 }] }, undefined],
  [{ results: 'x' }, undefined],
  [null, undefined],
  ['text', undefined],
])('firstFormattedAddress(%j) is %p', (body, expected) => {
  expect(firstFormattedAddress(body)).toBe(expected);
});
