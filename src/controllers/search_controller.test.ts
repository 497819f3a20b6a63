import AsyncStorage from '@react-native-async-storage/async-storage';
import { RecordStream, type StreamSink } from '../lib/stream';
import { drained, until } from '../lib/until_for_tests';
import { Address } from '../models/address';
import { Filter } from '../models/filter';
import { Restaurant } from '../models/restaurant';
import { RouteArgument } from '../models/route_argument';
import { saveFilter } from '../repository/filter_repository';
import { getRecentSearch, setRecentSearch } from '../repository/search_repository';
import { deliveryAddress } from '../state/delivery_address';
import { SearchController } from './search_controller';
import { setUpStandInServer } from '../repository/stand_in_for_tests';

const server = setUpStandInServer();
const { lines } = server;
/**
 * Worked out anew on each call, so a condition polled by `until` sees requests that came in since
 * the last look.
 */
const sent = () => server.sent.map((r) => r.url);

let pushes: Array<[string, unknown]>;

const reads = (path: string) => sent().filter((u) => u.pathname === `/api/${path}`);
/**
 * Offsets in the order of the requests, as strings; a page read twice appears twice, so `['0',
 * '0']` means two reads of the first page.
 */
const offsets = (path: string) => reads(path).map((u) => u.searchParams.get('offset'));

function makeController(): SearchController {
  // Only navigation is replaced here. The arrow reads `pushes` when it is called, so it records
  // into the array made for the current test.
  return new SearchController({ pushNamed: async (name, arg) => void pushes.push([name, arg]) });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The search takes this module-wide address for each page it reads, so a position left by one
  // test would otherwise end up in the queries of the next.
  deliveryAddress.value = new Address();
  pushes = [];
});
afterEach(() => jest.restoreAllMocks());

test('opening with a text fills both lists from offset 0 and keeps the text as the last search', async () => {
  deliveryAddress.value = new Address({ id: '1', latitude: 45.4642, longitude: 9.19 });
  const search = makeController();
  search.start('milanese');
  // The two lists are read independently: two dishes in place do not prove that the venue request
  // has gone out, so both are awaited.
  await until(() => search.foods.length === 2 && reads('restaurants').length === 1, 'the dishes');
  expect(search.foods.map((f) => f.name).sort()).toEqual(['Cotoletta alla milanese', 'Risotto alla milanese']);
  expect(offsets('foods')).toEqual(['0']);
  expect(offsets('restaurants')).toEqual(['0']);
  const venueQuery = reads('restaurants')[0].searchParams;
  expect(venueQuery.get('search')).toBe('name:milanese;description:milanese');
  expect(venueQuery.get('myLat')).toBe('45.4642');
  await until(() => lines.some((l) => l.includes('refresh milanese')), 'the log line');
  // `refreshSearch` starts this write without waiting for it. The stored text is what a read
  // without a text of its own falls back to.
  expect(await getRecentSearch()).toBe('milanese');
});

test('opening without a text reads nothing', async () => {
  const search = makeController();
  search.start(undefined);
  // An empty request list would also be seen right after `start`; waiting first gives a read
  // started by mistake time to show up.
  await drained();
  expect(sent()).toEqual([]);
});

test('paging: dish offsets 10 and 20, the venue list keeps its own; a new search starts both again at 0', async () => {
  const search = makeController();
  search.start('a');
  await until(() => search.foods.length === 10, 'the first dish page');
  // Each call adds 10 to the offset before it reads, so two calls go from 0 to 10 to 20, and the
  // records are appended to the first page.
  await search.loadMoreFoods();
  await search.loadMoreFoods();
  expect(search.foodsOffset).toBe(20);
  expect(search.foods.length).toBeGreaterThan(20);
  expect(offsets('foods')).toEqual(['0', '10', '20']);
  expect(offsets('restaurants')).toEqual(['0']);

  await search.loadMoreRestaurants();
  expect(offsets('restaurants')).toEqual(['0', '10']);

  search.newSearch('pizza');
  // The lists and offsets are reset before `newSearch` returns, so these three checks need no
  // waiting.
  expect(search.foods).toEqual([]);
  expect(search.foodsOffset).toBe(0);
  expect(search.restaurantsOffset).toBe(0);
  // Three venue reads: offsets 0 and 10 for the old text, then 0 for the new one.
  await until(() => reads('restaurants').length === 3, 'the new venue read');
  await search.loadMoreFoods();
  const last = reads('foods').at(-1)!.searchParams;
  // 0 + 10 after the reset; had the dish offset stayed at 20, this page would have been asked for
  // at 30.
  expect(last.get('offset')).toBe('10');
  expect(last.get('search')).toBe('name:pizza;description:pizza');
});

test('a load-more is not sent twice while it runs', async () => {
  const search = makeController();
  search.start('a');
  await until(() => search.foods.length === 10, 'the first page');
  // The first call sets `loadingFoods` before it first awaits, so the second returns at once.
  // Without that guard the offset would move on to 20 and a third read would be sent.
  await Promise.all([search.loadMoreFoods(), search.loadMoreFoods()]);
  expect(offsets('foods')).toEqual(['0', '10']);
  expect(search.loadingFoods).toBe(false);
});

test('a filter change searches the same text again from 0, with the stored filter but not its cuisines', async () => {
  const search = makeController();
  search.start('sushi');
  await until(() => search.restaurants.length === 1, 'the venue');
  // Leaves a read at offset 10 as the latest one, so the '0' found last below can only come from
  // the filter change.
  await search.loadMoreRestaurants();
  // Stored before the change is announced, because the controller hands the search only the text,
  // offset and address, not the filter.
  await saveFilter(Filter.fromJSON({ order: 1, cuisines: [{ id: 3 }] }));
  search.onFilterChanged();
  expect(search.restaurants).toEqual([]);
  await until(() => search.restaurants.length === 1, 'the venue again');
  const last = reads('restaurants').at(-1)!.searchParams;
  expect(last.get('offset')).toBe('0');
  expect(last.get('search')).toBe('name:sushi;description:sushi');
  expect(last.has('cuisines[]')).toBe(false);
});

test('without a text the reads use the last stored search', async () => {
  await setRecentSearch('gelato');
  const search = makeController();
  // Called directly, the method returns a promise that settles when the sequence has ended, so no
  // polling is needed.
  await search.listenForFoods();
  expect(reads('foods')[0].searchParams.get('search')).toBe('name:gelato;description:gelato');
  expect(search.foods.map((f) => f.name)).toContain('Coppa gelato');
});

test('a failed search leaves the lists empty: the empty record of a failed read is not a result', async () => {
  await server.control('fault', { path: 'restaurants', status: 500, body: 'down' });
  await server.control('fault', { path: 'foods', status: 500, body: 'down' });
  const search = makeController();
  search.start('pizza');
  await until(() => reads('foods').length === 1 && reads('restaurants').length === 1, 'both reads');
  // The lists are empty before the answers arrive as well, so the check has to wait until the
  // server has dealt with both reads.
  await server.idle();
  expect(search.foods).toEqual([]);
  expect(search.restaurants).toEqual([]);
});

test('an error inside a sequence is logged and the list keeps what came before it', async () => {
  const venue = Restaurant.fromJSON({ id: '7', name: 'Da Anna' });
  const search = new SearchController({
    searchRestaurants: async () =>
      new RecordStream<Restaurant>((sink) => {
        sink.add(venue);
        // Comes after a good record: the error handler logs it and marks the list failed, but does
        // not remove what was already appended.
        sink.addError(new Error('broken element'));
      }),
    searchFoods: async () => RecordStream.fromList([]),
    setRecentSearch: async () => undefined,
  });
  await search.listenForRestaurants('anna');
  expect(search.restaurants).toEqual([venue]);
  expect(lines.join('\n')).toContain('broken element');
});

test('records an earlier search still delivers after a new one has begun are dropped', async () => {
  const sinks: Array<StreamSink<Restaurant>> = [];
  // Each sequence stays open until its resolver is called, which lets the test deliver records
  // from both searches in an order of its choosing.
  const finishers: Array<() => void> = [];
  const search = new SearchController({
    searchRestaurants: async () =>
      new RecordStream<Restaurant>(
        (sink) =>
          new Promise<void>((resolve) => {
            sinks.push(sink);
            finishers.push(resolve);
          }),
      ),
    searchFoods: async () => RecordStream.fromList([]),
    setRecentSearch: async () => undefined,
  });
  search.refreshSearch('first');
  // The first sequence must already be listened to. If the second search began sooner, the first
  // would stop at its generation check before listening, and the case of a late record would not
  // arise.
  await until(() => sinks.length === 1, 'the first read');
  search.refreshSearch('second');
  await until(() => sinks.length === 2, 'the second read');
  // Delivered ahead of the new record, so if it were let through the list would read old, new.
  sinks[0].add(Restaurant.fromJSON({ id: '1', name: 'old' }));
  sinks[1].add(Restaurant.fromJSON({ id: '2', name: 'new' }));
  finishers.forEach((f) => f());
  // A phase change counts only for the current generation, so 'loaded' here marks the end of the
  // second search, not the first.
  await until(() => search.restaurantsPhase === 'loaded', 'the end of the second read');
  expect(search.restaurants.map((r) => r.name)).toEqual(['new']);
});

test('a venue card opens the details page on tab 0 with the venue id, not the venue page', async () => {
  const search = makeController();
  await search.openRestaurant(Restaurant.fromJSON({ id: '4', name: 'Bottega del Pane' }));
  // `id` carries the tab and `param` the venue; the hero tag is the prefix `restaurant_search`
  // followed by the id 4.
  expect(pushes).toEqual([['/Details', new RouteArgument({ id: '0', heroTag: 'restaurant_search4', param: '4' })]]);
});

test('nothing is appended or rebuilt after the page has closed', async () => {
  const search = makeController();
  let rebuilds = 0;
  search.addListener(() => rebuilds++);
  search.start('a');
  // Closes the page in the same turn as `start`, while the reads are still on their way; what they
  // bring later meets an unmounted controller.
  search.dispose();
  await until(() => reads('foods').length === 1, 'the read');
  await server.idle();
  expect(search.foods).toEqual([]);
  // The one rebuild is the emptying of the lists in `refreshSearch`. Both phases are already
  // 'loading', so setting them again causes none.
  expect(rebuilds).toBe(1);
});

describe('each list tells loading, nothing found and failed apart', () => {
  // A search that throws and a record without a usable id take the same failure path, so the three
  // faults end in one phase. Finding nothing is a normal end and counts as loaded.
  test.each<[string, Record<string, unknown> | undefined, string, string]>([
    ['results', undefined, 'milanese', 'loaded'],
    ['nothing found', undefined, 'nessun piatto così', 'loaded'],
    ['a refused read', { status: 500 }, 'milanese', 'failed'],
    ['a lost connection', { drop: true }, 'milanese', 'failed'],
    ['records that are no records', { mangle: 'null-for-object' }, 'milanese', 'failed'],
  ])('%s', async (_name, fault, text, phase) => {
    if (fault) {
      await server.control('fault', { path: 'foods', ...fault });
      await server.control('fault', { path: 'restaurants', ...fault });
    }
    const search = makeController();
    expect([search.foodsPhase, search.restaurantsPhase]).toEqual(['loading', 'loading']);
    search.start(text);
    await until(() => search.foodsPhase !== 'loading' && search.restaurantsPhase !== 'loading', 'both lists');
    expect([search.foodsPhase, search.restaurantsPhase]).toEqual([phase, phase]);
    if (phase === 'failed') expect([search.foods, search.restaurants]).toEqual([[], []]);
  });

  test('a retry after a failure reads the first page again', async () => {
    // The fault applies to one request only, so the first read fails and the retry gets through.
    await server.control('fault', { path: 'foods', status: 500, times: 1 });
    const search = makeController();
    search.start('milanese');
    await until(() => search.foodsPhase === 'failed', 'the failure');
    search.retryFoods();
    // The phase goes back to 'loading' before the retry first awaits, so it can be checked at
    // once.
    expect(search.foodsPhase).toBe('loading');
    await until(() => search.foodsPhase === 'loaded', 'the dishes');
    expect(search.foods).toHaveLength(2);
    expect(offsets('foods')).toEqual(['0', '0']);
  });
});
