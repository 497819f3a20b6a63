import AsyncStorage from '@react-native-async-storage/async-storage';
import { RecordingMessenger } from '../lib/messenger';
import { RecordStream } from '../lib/stream';
import { drained, until } from '../lib/until_for_tests';
import { Address } from '../models/address';
import { Cuisine } from '../models/cuisine';
import { Filter } from '../models/filter';
import { Restaurant } from '../models/restaurant';
import { Preferences } from '../platform/preferences';
import { saveFilter } from '../repository/filter_repository';
import { deliveryAddress } from '../state/delivery_address';
import {
  applySheetFilter,
  CategoryController,
  distanceLabelFor,
  FilterController,
  FilterPageController,
  FilterSheetController,
} from './filter_controller';
import { setUpStandInServer } from '../repository/stand_in_for_tests';
import { HomeController } from './home_controller';
import { opened } from '../lib/controller_for_tests';

const server = setUpStandInServer();
/**
 * Evaluated anew at each call, so an assertion sees the requests made up to that moment, as URL
 * objects whose path and query can be read.
 */
const sent = () => server.sent.map((r) => r.url);

let messenger: RecordingMessenger;

/**
 * Gives the parsed text rather than a Filter, so a test sees exactly what was written, without
 * defaults filled in by reading it back. Undefined means that nothing is stored under the key.
 */
async function stored(): Promise<Record<string, unknown> | undefined> {
  const text = await Preferences.getText('filter');
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

function cuisineRow(id: number, name = `Cucina ${id}`, parent: number | null = null) {
  return { id, name, description: `Descrizione ${id}`, parent_id: parent, media: [] };
}

/**
 * Ids of the marked entries in list order. ['0'] means that only the All entry is marked, which is
 * the choice of no cuisine.
 */
const marked = (c: FilterController) => c.cuisines.filter((x) => x.selected).map((x) => x.id);

/**
 * Awaiting `loaded` makes sense only after opening: `open` replaces the already resolved initial
 * promise with one that settles when the cuisine stream has ended. A failed request settles it
 * too, so tests of failures can use this helper as well.
 */
async function loadedController(): Promise<FilterController> {
  const c = opened(new FilterController({ messenger }));
  await c.loaded;
  return c;
}

// The stored filter outlives a controller, so a filter left by one test would be read by the next.
// The messenger is new each time because the tests compare its whole list of texts.
beforeEach(async () => {
  await AsyncStorage.clear();
  deliveryAddress.value = new Address();
  messenger = new RecordingMessenger();
});

describe('FilterController', () => {
  test('with nothing stored: the defaults, All first and marked, then the server cuisines in order', async () => {
    const c = await loadedController();
    expect(c.filter?.toMap()).toEqual({ open: false, delivery: false, cuisines: [], distance: 200, order: 0 });
    expect(c.cuisines.map((x) => x.id)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    expect(c.cuisines[0].name).toBe('All');
    expect(marked(c)).toEqual(['0']);
    expect(messenger.texts).toEqual([]);
  });

  // The two checks right after opening rely on no await standing between them and the open. The
  // order matters to the controller: each arriving cuisine is compared with the stored filter, so
  // a cuisine that came before the filter would stay unmarked.
  test('the filter is read before the cuisines are asked for', async () => {
    const c = opened(new FilterController({ messenger }));
    expect(c.filter).toBeUndefined();
    expect(c.cuisines).toEqual([]);
    await c.loaded;
    expect(c.filter).toBeDefined();
  });

  test('a stored cuisine is marked when it arrives, and All is not', async () => {
    // The rows carry numeric ids while the filter holds the string '7'. The two must meet as equal
    // strings, because the controller compares ids with strict equality. When 7 arrives it is
    // marked and the mark is taken from entry 0.
    await server.control('table', { name: 'cuisines', rows: [cuisineRow(3), cuisineRow(7), cuisineRow(9)] });
    await saveFilter(new Filter({ cuisines: [Cuisine.fromJSON({ id: '7' })] }));
    const c = await loadedController();
    expect(marked(c)).toEqual(['7']);
  });

  test('a stored text that is not JSON gives the defaults', async () => {
    // Written past `saveFilter`, which stores a filter and so couldn't produce an unreadable text.
    await AsyncStorage.setItem('filter', 'not json at all');
    const c = await loadedController();
    expect(c.filter?.distance).toBe(200);
    expect(marked(c)).toEqual(['0']);
  });

  test('tapping the same cuisine twice keeps it the only one, stored both times', async () => {
    const c = await loadedController();
    for (let i = 0; i < 2; i++) {
      // Index 2 is the cuisine with id '2', since index 0 is the All entry. The list's own entry
      // is passed on purpose: the choice first clears every mark and then sets the entry to the
      // opposite of the passed cuisine's mark, so on the second tap that mark is already false and
      // becomes true again.
      c.onChangeCuisinesFilter(c.cuisines[2]);
      await c.saveFilter();
      expect(marked(c)).toEqual(['2']);
      expect((await stored())?.cuisines).toEqual([{ id: '2' }]);
    }
  });

  test('a second choice replaces the first in the stored filter', async () => {
    const c = await loadedController();
    let rebuilds = 0;
    // Added after loading, so the rebuilds for the filter and the arriving cuisines aren't
    // counted. What remains is one rebuild for each choice; the store adds none.
    c.addListener(() => rebuilds++);
    c.onChangeCuisinesFilter(c.cuisines[1]);
    c.onChangeCuisinesFilter(c.cuisines[2]);
    await c.saveFilter();
    expect(rebuilds).toBe(2);
    expect((await stored())?.cuisines).toEqual([{ id: '2' }]);
  });

  test('All is the choice of no cuisine: with only All marked no cuisine is stored, and none is asked for', async () => {
    const c = await loadedController();
    await c.saveFilter();
    expect(await stored()).toEqual({ open: false, delivery: false, cuisines: [], distance: 200, order: 0 });
    const page = opened(new FilterPageController());
    await until(() => page.restaurants.length > 0, 'the venues');
    // `getAll` gives an empty array when the parameter is absent. The single inner array also
    // shows that exactly one venue request was made, and that it named no cuisine.
    expect(sent().filter((u) => u.pathname === '/api/restaurants').map((u) => u.searchParams.getAll('cuisines[]'))).toEqual([[]]);
    page.dispose();
  });

  test('a stored All entry is not stored again', async () => {
    // The id '0' is dropped twice over: on reading, it is left out of the cuisines kept as
    // unlisted, and on storing, the marked All entry is filtered out. Both lists are then empty,
    // so [] is stored.
    await AsyncStorage.setItem('filter', JSON.stringify({ cuisines: [{ id: '0' }] }));
    const c = await loadedController();
    await c.saveFilter();
    expect((await stored())?.cuisines).toEqual([]);
  });

  test('clearFilter after a choice clears open, delivery and the cuisines, keeps distance and order, stores nothing', async () => {
    // Distance 40 and order 4 differ from the defaults 200 and 0, so a clear that reset them too
    // would show in the comparison below.
    await saveFilter(new Filter({ open: true, delivery: true, cuisines: [Cuisine.fromJSON({ id: '3' })], distance: 40, order: 4 }));
    const before = await Preferences.getText('filter');
    const c = await loadedController();
    c.onChangeCuisinesFilter(c.cuisines[1]);
    c.clearFilter();
    expect(c.filter?.toMap()).toEqual({ open: false, delivery: false, cuisines: [], distance: 40, order: 4 });
    expect(marked(c)).toEqual(['0']);
    // No write is expected, so there is no change to poll for with `until`; the stored text is
    // compared only after this wait.
    await drained();
    expect(await Preferences.getText('filter')).toBe(before);
  });

  test('saveFilter before the stored filter is read stores nothing', async () => {
    const c = opened(new FilterController({ messenger }));
    await c.saveFilter();
    expect(await Preferences.containsKey('filter')).toBe(false);
    // The read begun by opening is still under way; waiting for it keeps it from running on into
    // the next test's cleared storage.
    await c.loaded;
  });

  test('a stored cuisine the list does not hold (a sub-cuisine) survives a store until the user chooses here', async () => {
    // Id 11 isn't among the listed '1' to '6', so it is held apart as unlisted. A store writes the
    // marked cuisines plus the unlisted ones, here none plus 11. A choice made in this list
    // empties the unlisted ones, so the last store holds '1' alone.
    await saveFilter(new Filter({ cuisines: [Cuisine.fromJSON({ id: '11' })], distance: 50 }));
    const c = await loadedController();
    expect(marked(c)).toEqual(['0']);
    await c.saveFilter();
    expect((await stored())?.cuisines).toEqual([{ id: '11' }]);

    c.onChangeCuisinesFilter(c.cuisines[1]);
    await c.saveFilter();
    expect((await stored())?.cuisines).toEqual([{ id: '1' }]);
  });

  test('a store made before the stored cuisine has arrived keeps it', async () => {
    await saveFilter(new Filter({ cuisines: [Cuisine.fromJSON({ id: '2' })] }));
    // The stream's promise never settles, so the sequence never ends and `loaded` never settles
    // either. The test therefore waits for the All entry, which is added after the filter is read
    // and before the cuisines are requested.
    const c = opened(new FilterController({ messenger, getCuisines: async () => new RecordStream<Cuisine>(() => new Promise(() => undefined)) }));
    await until(() => c.cuisines.length === 1, 'the All entry');
    await c.saveFilter();
    expect((await stored())?.cuisines).toEqual([{ id: '2' }]);
  });

  test('an error inside the sequence is reported once and the entries around it stay', async () => {
    const c = opened(new FilterController({
      messenger,
      // An error is one event in the sequence, not its end: the listener reports it and goes on to
      // the record after it. Only the end of the stream settles `loaded`.
      getCuisines: async () =>
        new RecordStream<Cuisine>((sink) => {
          sink.add(Cuisine.fromJSON({ id: '1', name: 'Uno' }));
          sink.addError(new Error('broken record'));
          sink.add(Cuisine.fromJSON({ id: '2', name: 'Due' }));
        }),
    }));
    await c.loaded;
    expect(c.cuisines.map((x) => x.id)).toEqual(['0', '1', '2']);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
  });

  // The All entry is added before the request goes out, so it is there whatever the answer. The
  // failure is told in a message and doesn't reject `loaded`.
  test('a failed cuisine request leaves only the All entry', async () => {
    await server.control('fault', { path: 'cuisines', status: 500, body: 'down' });
    const c = await loadedController();
    expect(c.cuisines.map((x) => x.id)).toEqual(['0']);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
  });
});

describe('filter sheet', () => {
  // The label is rounded, the limit isn't. 35.5 rounds to 36, while 199.6 rounds to 200, the value
  // that stands for no limit, and so reads "Max"; 199.4 rounds down to 199 and is shown as a
  // number.
  test.each([
    [200, 'Max'],
    [35.4, '35'],
    [35.5, '36'],
    [199.6, 'Max'],
    [199.4, '199'],
    [10, '10'],
    [undefined, 'Max'],
    // Distances no slider gives, from stored data: none of them limits anything.
    [0, 'Max'],
    [-5, 'Max'],
    [NaN, 'Max'],
    [250, 'Max'],
  ])('distance %p reads %p', (distance, label) => {
    expect(distanceLabelFor(distance)).toBe(label);
  });

  // Builds an opened sheet whose two callbacks record their arguments. The length of each array
  // counts the calls, and an undefined entry in `closed` means that the sheet closed without
  // handing over a filter.
  function sheet(extra: Partial<ConstructorParameters<typeof FilterSheetController>[0]> = {}) {
    const closed: Array<Filter | undefined> = [];
    const changed: Array<Filter | undefined> = [];
    const c = opened(new FilterSheetController({
      messenger,
      close: (r) => closed.push(r),
      onFilterChanged: (f) => changed.push(f),
      ...extra,
    }));
    return { c, closed, changed };
  }

  test('sliding stores the distance unrounded and shows it rounded; the host hears of it', async () => {
    const { c, changed } = sheet();
    await c.loaded;
    expect(c.distanceLabel).toBe('Max');
    c.onDistanceChanged(35.4);
    expect(c.distanceLabel).toBe('35');
    // The slider handler starts the store without returning its promise, so the test polls the
    // stored value until the expectation holds.
    await until(async () => expect((await stored())?.distance).toBe(35.4), 'the stored filter');
    c.onDistanceChanged(199.6);
    expect(c.distanceLabel).toBe('Max');
    await until(async () => expect((await stored())?.distance).toBe(199.6), 'the stored filter');
    expect(changed).toHaveLength(2);
  });

  // A stored 0 limits nothing, so the slider getter falls back to 200, its right end, instead of
  // the raw 0.
  test('a stored distance of 0 puts the slider at its right end', async () => {
    await AsyncStorage.setItem('filter', JSON.stringify({ distance: 0 }));
    const { c } = sheet();
    await c.loaded;
    expect([c.distance, c.distanceLabel]).toEqual([200, 'Max']);
  });

  // Before the read, the label is its initial value and the slider position is the fallback. The
  // sheet recomputes the label inside each `setState`, after the change has been applied, so
  // setting the filter is enough to turn 42.2 into '42'.
  test('the label follows a stored distance once the filter is read', async () => {
    await saveFilter(new Filter({ distance: 42.2 }));
    const { c } = sheet();
    expect(c.distanceLabel).toBe('Max');
    expect(c.distance).toBe(200);
    await c.loaded;
    expect(c.distanceLabel).toBe('42');
  });

  test('a change before the filter is read is not stored', async () => {
    const { c, changed } = sheet();
    // With no filter read yet, both handlers return before they change, store or report anything,
    // so the values 50 and true are dropped rather than queued.
    c.onDistanceChanged(50);
    c.onOpenChanged(true);
    await drained();
    expect(await Preferences.containsKey('filter')).toBe(false);
    expect(changed).toEqual([]);
    await c.loaded;
  });

  test('the switch stores open', async () => {
    const { c } = sheet();
    await c.loaded;
    c.onOpenChanged(true);
    await until(async () => expect((await stored())?.open).toBe(true), 'the stored filter');
    expect(c.onlyOpen).toBe(true);
  });

  test('a stored order shows as the prompt; apply stores it unchanged and closes with the filter', async () => {
    await saveFilter(new Filter({ order: 3, cuisines: [Cuisine.fromJSON({ id: '2' })] }));
    const { c, closed, changed } = sheet();
    await c.loaded;
    // The menu's selection is kept apart from the filter's order: it starts at 0 although 3 is
    // stored. Only a choice in the menu writes to the filter's order, so applying without one
    // leaves the 3 in place.
    expect(c.selectedOrder).toBe(0);
    c.apply();
    await until(async () => expect(await stored()).toEqual({ open: false, delivery: false, cuisines: [{ id: '2' }], distance: 200, order: 3 }), 'the stored filter');
    expect(closed).toEqual([c.filter]);
    expect(changed).toEqual([c.filter]);
  });

  test('an order choice alone is not stored, and goes with the next stored change', async () => {
    await saveFilter(new Filter({ order: 0 }));
    const { c, changed } = sheet();
    await c.loaded;
    c.onOrderChanged(1);
    expect(c.selectedOrder).toBe(1);
    await drained();
    expect((await stored())?.order).toBe(0);
    expect(changed).toEqual([]);
    // The switch is set to the value it already has. The handler stores without comparing, and the
    // write carries the order 1 that until now was held only in memory.
    c.onOpenChanged(false);
    await until(async () => expect((await stored())?.order).toBe(1), 'the stored filter');
  });

  test('clear stores nothing and closes without a value', async () => {
    await saveFilter(new Filter({ open: true, distance: 30 }));
    const before = await Preferences.getText('filter');
    const { c, closed, changed } = sheet();
    await c.loaded;
    c.clear();
    await drained();
    expect(await Preferences.getText('filter')).toBe(before);
    // The page behind the sheet reloads only when it receives a Filter, so closing with undefined
    // leaves its list alone, although the host callback has been told of the cleared filter.
    expect(closed).toEqual([undefined]);
    expect(changed).toHaveLength(1);
    expect(c.filter?.open).toBe(false);
  });
});

describe('CategoryController', () => {
  test('the sub-cuisines and the categories of a cuisine, each appended with a rebuild', async () => {
    // Not passed through `opened`: opening without an id would start loads for the cuisine ''
    // beside the ones made here.
    const c = new CategoryController({ messenger });
    let rebuilds = 0;
    c.addListener(() => rebuilds++);
    await Promise.all([c.loadSubCuisine('2'), c.loadCategoriesForCuisine('2')]);
    expect(c.subCuisines.map((x) => x.name)).toEqual(['Pizza napoletana', 'Pizza romana']);
    expect(c.categories.length).toBeGreaterThan(0);
    // Each record received causes one rebuild, and emptying a list at the start of a load causes
    // none, so the count equals the number of records in both lists.
    expect(rebuilds).toBe(c.subCuisines.length + c.categories.length);
    expect(sent().find((u) => u.pathname === '/api/cuisines')?.searchParams.get('parent_filter')).toBe('2');
  });

  test('a new load replaces the list and an older load arriving late is left out', async () => {
    // Assigned only once the slow stream has been started, hence the wait for it below. Calling it
    // lets the older load deliver its record after the newer one has finished.
    let release!: () => void;
    const slow = new RecordStream<Cuisine>(async (sink) => {
      await new Promise<void>((r) => (release = r));
      sink.add(Cuisine.fromJSON({ id: 'old' }));
    });
    const reads = [slow, RecordStream.value(Cuisine.fromJSON({ id: 'new' }))];
    // The reads are handed out in order: the first load gets the slow stream, the second the one
    // holding 'new'.
    const c = new CategoryController({ messenger, getSubCuisines: async () => reads.shift()! });
    const first = c.loadSubCuisine('1');
    await until(() => release !== undefined, 'the first read');
    await c.loadSubCuisine('2');
    release();
    // A superseded load still runs to its end, so after this await the record 'old' has been
    // delivered. It was left out because its load number 1 no longer equals the current 2.
    await first;
    expect(c.subCuisines.map((x) => x.id)).toEqual(['new']);
  });

  test('an error inside a sequence shows the connection message and keeps the chips received', async () => {
    const c = new CategoryController({
      messenger,
      getSubCuisines: async () =>
        new RecordStream<Cuisine>((sink) => {
          sink.add(Cuisine.fromJSON({ id: '11', name: 'A' }));
          sink.addError(new Error('x'));
        }),
    });
    await c.loadSubCuisine('2');
    expect(c.subCuisines.map((x) => x.id)).toEqual(['11']);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
  });
});

describe('applySheetFilter', () => {
  // The defaults keep the rules apart: distance 0 means unknown and passes every limit, so tests
  // of rating and opening aren't affected by distance.
  const venue = (id: string, fields: { distance?: number; rate?: string; closed?: boolean } = {}) => {
    const r = Restaurant.fromJSON({ id });
    r.distance = fields.distance ?? 0;
    r.rate = fields.rate ?? '0';
    r.closed = fields.closed ?? false;
    return r;
  };
  const ids = (rs: Restaurant[]) => rs.map((r) => r.id);

  // Venue distances are kilometres, like the limit: the card's "40.08 Km" is kept by 50.
  const list = [
    venue('unknown', { distance: 0 }),
    venue('40.08 km', { distance: 40.08 }),
    venue('at the limit', { distance: 50 }),
    venue('50.05 km', { distance: 50.05 }),
    venue('5000 km', { distance: 5000 }),
  ];
  // A venue is dropped only if its distance is a finite number above the limit: with 50, 50 stays
  // and 50.05 goes. Limits of 200, 0, below zero or NaN count as no limit and keep the whole list.
  test.each<[string, number | undefined, string[]]>([
    ['50 km', 50, ['unknown', '40.08 km', 'at the limit']],
    ['10 km', 10, ['unknown']],
    ['200 (no limit)', 200, ['unknown', '40.08 km', 'at the limit', '50.05 km', '5000 km']],
    ['0', 0, ['unknown', '40.08 km', 'at the limit', '50.05 km', '5000 km']],
    ['a negative limit', -20, ['unknown', '40.08 km', 'at the limit', '50.05 km', '5000 km']],
    ['no number', NaN, ['unknown', '40.08 km', 'at the limit', '50.05 km', '5000 km']],
  ])('a distance limit of %s', (_name, distance, kept) => {
    expect(ids(applySheetFilter(list, new Filter({ distance })))).toEqual(kept);
  });

  test('order 3 puts the highest rating first, as numbers; a rating that is no number goes last', () => {
    const list = [
      venue('a', { rate: '4.5' }),
      venue('b', { rate: '' }),
      venue('c', { rate: '10' }),
      venue('d', { rate: '3' }),
      venue('e', { rate: 'n/d' }),
      venue('f', { rate: '4.5' }),
    ];
    // As text '4.5' would rank above '10'; as numbers 10 comes first. '' and 'n/d' both count as
    // minus infinity, whose difference is NaN; the comparator turns that into 0, so b stays before
    // e. The stable sort likewise keeps a before f.
    expect(ids(applySheetFilter(list, new Filter({ order: 3 })))).toEqual(['c', 'a', 'f', 'd', 'b', 'e']);
    // Order 1 isn't applied on the device, so the list keeps the sequence it came in.
    expect(ids(applySheetFilter(list, new Filter({ order: 1 })))).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  test('open drops the closed venues', () => {
    const list = [venue('open'), venue('closed', { closed: true })];
    expect(ids(applySheetFilter(list, new Filter({ open: true })))).toEqual(['open']);
    // False means no restriction, not a wish for closed venues.
    expect(ids(applySheetFilter(list, new Filter({ open: false })))).toEqual(['open', 'closed']);
  });
});

describe('FilterPageController', () => {
  // Near and popular venues share one path, so the presence of the `popular` parameter tells the
  // two reads apart.
  const nearReads = () => sent().filter((u) => u.pathname === '/api/restaurants' && !u.searchParams.has('popular'));
  const popularReads = () => sent().filter((u) => u.pathname === '/api/restaurants' && u.searchParams.has('popular'));

  // The replaced navigator resolves at once with `sheetResult`, as if the sheet had been opened
  // and closed with that value. The page is already open when returned, so its first venue read is
  // under way.
  function page(sheetResult?: unknown) {
    const pushes: string[] = [];
    const c = opened(new FilterPageController({
      navigator: {
        pushNamed: async (name) => {
          pushes.push(name);
          return sheetResult;
        },
      },
    }));
    return { c, pushes };
  }

  test('the first load reads offset 0 under the stored filter; each load-more asks 20 further', async () => {
    await saveFilter(new Filter({ cuisines: [Cuisine.fromJSON({ id: '2' })] }));
    const { c } = page();
    await until(() => c.restaurants.length > 0, 'the first venues');
    expect(c.restaurants.map((r) => r.name)).toEqual(['Pizzeria Vesuvio']);
    expect(nearReads()[0].searchParams.getAll('cuisines[]')).toEqual(['2']);
    expect(await Preferences.containsKey('filter')).toBe(true);
    // Two calls without waiting between them: the offset is raised before each read starts, so
    // they ask for 20 and 40 rather than for the same page twice.
    c.loadMoreRestaurants();
    c.loadMoreRestaurants();
    await until(() => nearReads().length === 3, 'two more pages');
    expect(nearReads().map((u) => u.searchParams.get('offset'))).toEqual(['0', '20', '40']);
  });

  test.each<[string, () => Promise<unknown>, string, number]>([
    ['an answer with venues', async () => undefined, 'loaded', 1],
    ['an answer with none', async () => saveFilter(new Filter({ cuisines: [Cuisine.fromJSON({ id: '999' })] })), 'loaded', 0],
  ])('the first page\'s read ending with %s ends the spinner: loaded, empty or not', async (_, given, phase, venues) => {
    await saveFilter(new Filter({ cuisines: [Cuisine.fromJSON({ id: '2' })] }));
    // Runs after the save above, so in the second case the filter for cuisine 999 replaces the one
    // for cuisine 2 and the answer is empty.
    await given();
    const { c } = page();
    expect(c.restaurantsPhase).toBe('loading');
    await until(() => c.restaurantsPhase !== 'loading', 'the end of the read');
    // An empty answer still ends in 'loaded'; the phase, not the length of the list, tells "no
    // venues" from "not answered yet".
    expect([c.restaurantsPhase, c.restaurants.length]).toEqual([phase, venues]);
  });

  test('a first page that fails is told; the retry reads it again from offset 0', async () => {
    const home = new HomeController();
    // Set up before the page is opened, because opening starts the first read at once. Only that
    // call is rejected; later ones reach the real method.
    const read = jest.spyOn(home, 'listenForTopRestaurants').mockRejectedValueOnce(new Error('down'));
    const c = opened(new FilterPageController({ home }));
    await until(() => c.restaurantsPhase === 'failed', 'the failure');
    // Moves the offset to 20 and leaves a read running when the retry comes. The retry raises the
    // generation, so that page's venues stay out of the new list, and sets the offset back to 0.
    c.loadMoreRestaurants();
    c.retryRestaurants();
    await until(() => c.restaurantsPhase === 'loaded', 'the retry');
    expect(c.restaurants.length).toBeGreaterThan(0);
    expect(read.mock.calls.map((call) => call[0]?.offset)).toEqual([0, 20, 0]);
    expect(c.offset).toBe(0);
  });

  test('the page takes its cuisine id from the argument', () => {
    const { c } = page();
    c.start(Cuisine.fromJSON({ id: '3' }));
    expect(c.cuisineId).toBe('3');
    c.start(undefined);
    expect(c.cuisineId).toBe('');
  });

  test('a sheet closed without a filter leaves the list as it is', async () => {
    const { c, pushes } = page(undefined);
    await until(() => c.restaurants.length === 6, 'the venues');
    const before = c.restaurants;
    await c.openFilterSheet();
    expect(pushes).toEqual(['/RestFilters']);
    // Compares identity, not content: a reload would have put a new array in place even with the
    // same venues.
    expect(c.restaurants).toBe(before);
    expect(nearReads()).toHaveLength(1);
  });

  test('order 4 from the sheet gives the popular list', async () => {
    const { c } = page(new Filter({ order: 4 }));
    await until(() => c.restaurants.length === 6, 'the venues');
    await c.openFilterSheet();
    expect(popularReads()).toHaveLength(1);
    expect(c.restaurants.length).toBeGreaterThan(0);
  });

  test.each([1, 2])('order %p from the sheet reads the near list from offset 0', async (order) => {
    const { c } = page(new Filter({ order }));
    await until(() => c.restaurants.length === 6, 'the venues');
    c.loadMoreRestaurants();
    await until(() => nearReads().length === 2, 'the second page');
    await c.openFilterSheet();
    // The third request starts at 0 although the list had reached 20. Without that reset, the next
    // load-more would continue from the old position and skip venues.
    expect(nearReads().map((u) => u.searchParams.get('offset'))).toEqual(['0', '20', '0']);
    expect(popularReads()).toHaveLength(0);
    // Six again, because the sheet's result replaces the list instead of being appended to it.
    expect(c.restaurants).toHaveLength(6);
    expect(c.offset).toBe(0);
  });

  test('open from the sheet drops the closed venues of the new list', async () => {
    const { c } = page(new Filter({ open: true }));
    await until(() => c.restaurants.length === 6, 'the venues');
    // Which venues are closed depends on their hours and the clock; the seed always has one.
    const open = c.restaurants.filter((r) => !r.closed).map((r) => r.id);
    // The expected ids were taken from the unfiltered list just before, so the comparison doesn't
    // depend on the hour at which the test runs.
    await c.openFilterSheet();
    expect(c.restaurants.map((r) => r.name)).not.toContain('Gelateria Dolce Vita');
    expect(c.restaurants.map((r) => r.id)).toEqual(open);
  });

  test('a sub-cuisine becomes the only stored cuisine and the list is refilled from offset 0', async () => {
    await saveFilter(new Filter({ open: true, cuisines: [Cuisine.fromJSON({ id: '2' })], order: 1 }));
    const { c } = page();
    await until(() => c.restaurants.length === 1, 'the venues');
    c.loadMoreRestaurants();
    await until(() => nearReads().length === 2, 'the second page');
    await c.onSubCuisineSelected(Cuisine.fromJSON({ id: '11', name: 'Pizza napoletana' }));
    // The list is emptied and the refill started without being waited for, so it is still empty
    // here. The filter was stored before that read started, which is why the new request names
    // cuisine 11.
    expect(c.restaurants).toEqual([]);
    expect(c.cuisineId).toBe('11');
    // Open and order come from the stored filter, which is read, given the new cuisine and written
    // back. Cuisine 2 is replaced, not joined.
    expect(await stored()).toEqual({ open: true, delivery: false, cuisines: [{ id: '11' }], distance: 200, order: 1 });
    await until(() => nearReads().length === 3, 'the new first page');
    expect(nearReads()[2].searchParams.get('offset')).toBe('0');
    expect(nearReads()[2].searchParams.getAll('cuisines[]')).toEqual(['11']);
  });

  test('a category fills the dish list that replaces the venue grid', async () => {
    const { c } = page();
    let rebuilds = 0;
    // The dishes are held by the page's home controller, whose rebuilds the page passes on to its
    // own listeners; a view listening to the page alone would otherwise miss them.
    c.addListener(() => rebuilds++);
    c.loadFoods('1');
    await until(() => c.home.categoryFoods.length > 0, 'the dishes');
    expect(rebuilds).toBeGreaterThan(0);
    // Disposes the home controller along with the page.
    c.dispose();
  });
});
