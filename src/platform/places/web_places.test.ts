import { startStandIn, type StandIn } from '../../../server/app';
import { readHomeArea, defaultHomeArea } from './home_area';
import { autocompleteAddress, createWebPlaces, newSessionToken, readCandidatePoint, readPredictions } from './web_places';

const milan = { latitude: 45.4642, longitude: 9.19 };

describe('the autocomplete request', () => {
  test('parameters in order, blanks as "+", a 10-digit session token', () => {
    // Each draw of 0.42 gives floor(4.2) = 4, hence ten fours. The "&" in the key must become %26
    // or it would start a new parameter, while encodeURIComponent leaves parentheses as they are.
    const url = autocompleteAddress(
      'https://maps.example/',
      { input: 'san donato', type: '(cities)', key: 'k&1', sessionToken: newSessionToken(() => 0.42) },
      milan,
    );
    expect(url).toBe(
      'https://maps.example/maps/api/place/autocomplete/json?input=san+donato&origin=45.4642,9.19&components=country:it' +
        '&type=(cities)&language=it&key=k%261&sessiontoken=4444444444',
    );
  });

  test('a text with reserved characters stays one value', () => {
    // The text is split at blanks before encoding, so a typed "+" becomes %2B and can't be
    // mistaken for the "+" that joins the parts.
    const url = new URL(autocompleteAddress('https://m/', { input: 'via a&b=c+d', key: 'k', sessionToken: '1' }, milan));
    expect(url.searchParams.get('input')).toBe('via a&b=c+d');
    expect(url.searchParams.has('type')).toBe(false);
  });

  test('each token is drawn anew and has exactly 10 digits', () => {
    const tokens = new Set(Array.from({ length: 20 }, () => newSessionToken()));
    for (const t of tokens) expect(t).toMatch(/^\d{10}$/);
    // Random draws may repeat, so the test asks only for more than one distinct token, not for
    // twenty.
    expect(tokens.size).toBeGreaterThan(1);
    // A source that answers 1 (outside its range) still gives digits.
    expect(newSessionToken(() => 1)).toBe('9999999999');
  });
});

describe('reading answers', () => {
  // The status is not looked at: a refused request without "predictions" reads the same as a
  // search with no matches.
  test.each([
    ['no "predictions"', { status: 'REQUEST_DENIED', error_message: 'x' }, []],
    ['an empty list', { predictions: [], status: 'ZERO_RESULTS' }, []],
    ['two predictions', { predictions: [{ description: 'Milano, MI, Italia' }, { description: 'Monza, MB, Italia' }] }, ['Milano, MI, Italia', 'Monza, MB, Italia']],
    ['entries without a text description are skipped', { predictions: [{ description: 3 }, null, { description: 'Roma, RM, Italia' }] }, ['Roma, RM, Italia']],
  ])('%s', (_what, body, expected) => {
    expect(readPredictions(body)).toEqual(expected);
  });

  test.each([['"predictions" not a list', { predictions: 'Milano' }], ['a body that is no object', 'text'], ['null', null]])(
    '%s fails',
    (_what, body) => {
      expect(() => readPredictions(body)).toThrow();
    },
  );

  test('a body that is not JSON rejects the autocomplete', async () => {
    // autocomplete has no catch, so the parse error reaches the caller unchanged.
    const places = createWebPlaces(() => 'https://m/', { fetch: async () => ({ json: () => Promise.reject(new SyntaxError('bad')) }) });
    await expect(places.autocomplete({ input: 'Mil', key: 'k', sessionToken: '1' })).rejects.toThrow('bad');
  });

  // A latitude given as text is not converted; one unusable coordinate makes the whole point
  // undefined.
  test.each([
    [{ candidates: [{ geometry: { location: { lat: 45.1, lng: 9.2 } } }] }, { latitude: 45.1, longitude: 9.2 }],
    [{ candidates: [] }, undefined],
    [{ candidates: [{ geometry: { location: { lat: '45', lng: 9 } } }] }, undefined],
    [{}, undefined],
  ])('find-place answer %j', (body, expected) => {
    expect(readCandidatePoint(body)).toEqual(expected);
  });
});

// One bad setting discards both, so a point never mixes a set latitude with a default longitude.
// The empty text needs its own check because Number('') is 0, a valid coordinate; 91 is over the
// latitude limit of 90.
test.each([
  [undefined, undefined, defaultHomeArea],
  ['41.9', '12.5', { latitude: 41.9, longitude: 12.5 }],
  ['41.9', '', defaultHomeArea],
  ['north', '12.5', defaultHomeArea],
  ['91', '12.5', defaultHomeArea],
])('home area from %p, %p', (lat, lng, expected) => {
  expect(readHomeArea(lat, lng)).toEqual(expected);
});

describe('against the stand-in', () => {
  let standIn: StandIn;
  let asked: URL[];
  // A function, because standIn is assigned only in beforeAll, after this line has run.
  const places = () =>
    createWebPlaces(() => `${standIn.url}/api/`, {
      fetch: (url) => {
        asked.push(new URL(url));
        return fetch(url);
      },
    });

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so runs don't collide.
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());
  // Emptied before each test, so asked[0] is that test's own first request.
  beforeEach(() => (asked = []));

  test('cities in Italy for a text, nearest the origin first', async () => {
    expect(await places().autocomplete({ input: 'mon', type: '(cities)', key: 'k', sessionToken: '1' })).toEqual(['Monza, MB, Italia']);
    expect(await places().autocomplete({ input: 'o', type: '(cities)', key: 'k', sessionToken: '1' })).toEqual([
      'Milano, MI, Italia',
      'Monza, MB, Italia',
      'Bergamo, BG, Italia',
      'Torino, TO, Italia',
      'Bologna, BO, Italia',
    ]);
    expect(asked[0].searchParams.get('components')).toBe('country:it');
  });

  test('streets for "address", cities kept apart; a two-word text', async () => {
    expect(await places().autocomplete({ input: 'via torino', type: 'address', key: 'k', sessionToken: '1' })).toEqual(['Via Torino, Milano, MI, Italia']);
    expect(await places().autocomplete({ input: 'torino', type: '(cities)', key: 'k', sessionToken: '1' })).toEqual(['Torino, TO, Italia']);
  });

  test('without a key the service refuses with no predictions', async () => {
    // The undefined key goes out as an empty "key=", and the refusal comes back as an ordinary
    // answer, so this resolves to an empty list instead of rejecting.
    expect(await places().autocomplete({ input: 'Milano', type: '(cities)', key: undefined, sessionToken: '1' })).toEqual([]);
  });

  test('a suggested place is located; an unknown one is not', async () => {
    expect(await places().locate('Corso Garibaldi, Milano, MI, Italia', { key: 'k' })).toEqual({ latitude: 45.4773, longitude: 9.1852 });
    expect(await places().locate('Atlantide', { key: 'k' })).toBeUndefined();
    expect(await places().locate('Milano, MI, Italia', { key: undefined })).toBeUndefined();
  });

  test('no connection: the autocomplete rejects, the look-up finds nothing', async () => {
    // The same failed fetch ends in two ways: autocomplete passes the rejection on, locate catches
    // it and answers undefined.
    const dead = createWebPlaces(() => 'http://127.0.0.1:9/');
    await expect(dead.autocomplete({ input: 'Mil', key: 'k', sessionToken: '1' })).rejects.toThrow();
    expect(await dead.locate('Milano', { key: 'k' })).toBeUndefined();
  });
});
