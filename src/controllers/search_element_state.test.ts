import AsyncStorage from '@react-native-async-storage/async-storage';
import { RecordStream } from '../lib/stream';
import { Address } from '../models/address';
import type { Food } from '../models/food';
import { RouteArgument } from '../models/route_argument';
import { SearchResult, SearchResultKind } from '../models/search_result';
import { FakePlaces } from '../platform/places/fake';
import { Preferences } from '../platform/preferences';
import { changeCurrentLocation } from '../repository/settings_repository';
import { deliveryAddress } from '../state/delivery_address';
import { SearchElementState, suggestDelay, type SearchElementDeps } from './search_element_state';
import { until } from '../lib/until_for_tests';
import { setUpStandInServer } from '../repository/stand_in_for_tests';

const server = setUpStandInServer();
const { lines } = server;
/**
 * Paths in the order the requests arrived, which is how the dish read is shown to precede the
 * venue read.
 */
const sent = () => server.sent.map((r) => r.path);

let places: FakePlaces;
let pushes: Array<[string, unknown]>;
let mapsKey: string | undefined;

function makeState(extra: Partial<SearchElementDeps> = {}): SearchElementState {
  // `places` is taken when the state is made, while `pushes` and `mapsKey` are read at each call.
  // `extra` is spread last, so a test's own dependency replaces the one given here.
  return new SearchElementState({
    places,
    pushNamed: async (name, arg) => void pushes.push([name, arg]),
    mapsKey: () => mapsKey,
    ...extra,
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  deliveryAddress.value = new Address();
  places = new FakePlaces();
  pushes = [];
  mapsKey = 'maps-key';
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reduces each suggestion to the fields that decide how it is shown and opened; a place has
 * neither id nor route, so both appear as undefined.
 */
const shape = (list: SearchResult[]) => list.map((r) => [r.kind, r.title, r.id, r.route]);

describe('searchElements', () => {
  test('a two-letter text sends nothing', async () => {
    expect(await makeState().searchElements('pi')).toEqual([]);
    expect(sent()).toEqual([]);
    expect(places.asked).toEqual([]);
  });

  test('a three-letter text: dishes, then venues, then the city search; the place comes first', async () => {
    // Two predictions are offered, but only the first, Milano, becomes a suggestion.
    places.predictions = ['Milano, MI, Italia', 'Milazzo, ME, Italia'];
    const found = await makeState().searchElements('sushi');
    expect(sent()).toEqual(['/api/foods', '/api/restaurants']);
    expect(places.asked).toHaveLength(1);
    expect(places.asked[0]).toMatchObject({ input: 'sushi', type: '(cities)', key: 'maps-key' });
    expect(places.asked[0].sessionToken).toMatch(/^\d{10}$/);
    expect(shape(found)).toEqual([
      [SearchResultKind.place, 'Milano, MI, Italia', undefined, undefined],
      [SearchResultKind.dish, 'Sushi misto 18 pezzi', '19', '/Food'],
      [SearchResultKind.venue, 'Sushi Kyoto', '3', '/Restaurant'],
    ]);
  });

  test('the searches send the text only: offset 0, no position', async () => {
    // A position is set so that its absence from the search options below means something.
    deliveryAddress.value = new Address({ id: '1', latitude: 45.4, longitude: 9.1 });
    const asked: Array<{ offset?: number; address?: Address }> = [];
    const empty = async (_t: string, o: { offset?: number; address?: Address }) => {
      asked.push(o);
      return RecordStream.fromList<Food>([]);
    };
    // The empty sequence is typed for dishes; the cast lets it serve the venue search too, which
    // is harmless as it holds no records.
    await makeState({ searchFoods: empty, searchRestaurants: empty as never }).searchElements('pizza');
    // `toEqual` ignores keys whose value is undefined, so this rules out an address being passed,
    // not an `address` key left undefined.
    expect(asked).toEqual([{ offset: 0 }, { offset: 0 }]);
  });

  test('no prediction: no place; an error inside the dish sequence still lets the venues come', async () => {
    const state = makeState({
      searchFoods: async () =>
        new RecordStream<Food>((sink) => {
          // The sequence brings nothing but this error, so the venue in the result shows that the
          // gathering went on past it.
          sink.addError(new Error('dish sequence broke'));
        }),
    });
    const found = await state.searchElements('pizzeria');
    expect(shape(found)).toEqual([[SearchResultKind.venue, 'Pizzeria Vesuvio', '2', '/Restaurant']]);
    expect(lines.join('\n')).toContain('dish sequence broke');
  });

  test('failed dish and venue reads give no empty suggestions', async () => {
    await fetch(`${server.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ path: 'foods', status: 500, body: 'x' }) });
    await fetch(`${server.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ path: 'restaurants', status: 500, body: 'x' }) });
    places.predictions = ['Roma, RM, Italia'];
    // Only the place is left: what the two failed reads answer must not turn into suggestions
    // without content.
    expect(shape(await makeState().searchElements('roma'))).toEqual([[SearchResultKind.place, 'Roma, RM, Italia', undefined, undefined]]);
  });

  // The changes are wrapped in functions because this table is built before `beforeEach` has run;
  // they must act on the `places` and `mapsKey` of the current test.
  test.each([
    ['the place search fails', () => (places.predictions = new Error('no answer'))],
    ['no settings are loaded (no maps key)', () => (mapsKey = undefined)],
  ])('%s: the whole request fails', async (_what, arrange) => {
    arrange();
    // Unlike a failed dish or venue read, these failures reject the request as a whole, so no
    // partial list comes back.
    await expect(makeState().searchElements('sushi')).rejects.toThrow();
  });
});

describe('type-ahead', () => {
  // The clock is faked so the delay can be stepped to the millisecond; `nextTick` and
  // `setImmediate` stay real, so work queued on them runs without the clock being moved.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  async function advance(ms: number) {
    // The async form also lets promise callbacks run, so suggestions from an answered request are
    // in place when it returns.
    await jest.advanceTimersByTimeAsync(ms);
  }

  test('asks 300 ms after the last change, for the last text only', async () => {
    const state = makeState();
    const asked: string[] = [];
    // Replaced on the instance, so the timer's call lands here and `asked` records which texts
    // were really requested.
    state.searchElements = async (text) => {
      asked.push(text);
      return [new SearchResult({ title: text, id: '1', route: '/Food', kind: SearchResultKind.dish })];
    };
    state.onTextChanged('piz');
    await advance(suggestDelay - 1);
    state.onTextChanged('pizz');
    // With a delay of 300 ms, 299 + 299 = 598 ms have passed since 'piz' but only 299 since
    // 'pizz'. Nothing is asked yet, which shows that the second change restarted the wait; one
    // more millisecond sends 'pizz'.
    await advance(suggestDelay - 1);
    expect(asked).toEqual([]);
    await advance(1);
    expect(asked).toEqual(['pizz']);
    expect(state.suggestions.map((s) => s.title)).toEqual(['pizz']);

    // A new text hides the list at once, while its own request waits.
    state.onTextChanged('pizza');
    expect(state.suggestions).toEqual([]);
  });

  test('a failed request shows no suggestions; an answer for an older text is not shown', async () => {
    const state = makeState();
    // A placeholder until the request for 'slow' is made, when it becomes that promise's resolver
    // and the test can choose when the answer arrives.
    let release: (v: SearchResult[]) => void = () => undefined;
    state.searchElements = (text) =>
      text === 'slow'
        ? new Promise((r) => (release = r))
        : Promise.reject(new Error('place search failed'));
    state.onTextChanged('slow');
    // Lets the request for 'slow' go out and stay pending, so it is overtaken rather than
    // cancelled before it was sent.
    await advance(suggestDelay);
    state.onTextChanged('fails');
    await advance(suggestDelay);
    release([new SearchResult({ title: 'old', kind: SearchResultKind.dish })]);
    // Moves no time, but lets the callbacks of the late answer run; without it the list would be
    // checked before an old result could appear.
    await advance(0);
    expect(state.suggestions).toEqual([]);
  });
});

describe('picking', () => {
  test('a venue pushes "/Restaurant" with the venue id only; a dish "/Food"', async () => {
    const state = makeState();
    await state.pick(new SearchResult({ title: 'Sushi Kyoto', id: '3', route: '/Restaurant', kind: SearchResultKind.venue }));
    await state.pick(new SearchResult({ title: 'Edamame', id: '23', route: '/Food', kind: SearchResultKind.dish }));
    expect(pushes).toEqual([
      ['/Restaurant', new RouteArgument({ id: '3' })],
      ['/Food', new RouteArgument({ id: '23' })],
    ]);
  });

  test('a place becomes the start position at its point and a new home page goes on top', async () => {
    // The fake finds a point by the exact text, so this key has to match the title picked below.
    places.points.set('Monza, MB, Italia', { latitude: 45.5845, longitude: 9.2744 });
    const changed: Address[] = [];
    // Records the address and then still calls the real function, so the shared address and the
    // stored copy change as well.
    const state = makeState({ changeCurrentLocation: (a) => (changed.push(a), changeCurrentLocation(a)) });
    await state.pick(new SearchResult({ title: 'Monza, MB, Italia', kind: SearchResultKind.place }));
    expect(changed[0]).toMatchObject({ id: '1', address: 'Monza, MB, Italia', latitude: 45.5845, longitude: 9.2744 });
    expect(pushes).toEqual([['/Pages', undefined]]);
    // The address handed over carries the picked title, but the one that ends up in the shared
    // state is called 'start position'; id and point stay the same.
    await until(() => expect(deliveryAddress.value).toMatchObject({ id: '1', address: 'start position', latitude: 45.5845, longitude: 9.2744 }));
    expect(JSON.parse((await Preferences.getString('my_address'))!)).toMatchObject({ latitude: 45.5845 });
  });

  test('a place the geocoder cannot locate changes nothing', async () => {
    const changed: Address[] = [];
    const state = makeState({ changeCurrentLocation: async (a) => (changed.push(a), a) });
    // No point is registered for this title, so the lookup comes back without one.
    await state.pick(new SearchResult({ title: 'Atlantide', kind: SearchResultKind.place }));
    expect(changed).toEqual([]);
    expect(pushes).toEqual([]);
    // Proves that the lookup was made, so the two empty lists above follow from its result and not
    // from `pick` stopping earlier.
    expect(places.located).toEqual(['Atlantide']);
  });
});
