import { mario } from '../../server/fixtures/seed';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RecordingMessenger } from '../lib/messenger';
import { Address } from '../models/address';
import { FavoriteRestaurant } from '../models/favorite_restaurant';
import { Restaurant } from '../models/restaurant';
import { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import { rateValue } from '../helpers/value_text';
import { currentUser } from '../state/current_user';
import { recentRestaurants } from '../state/recent_restaurants';
import { menuLabel, RestaurantController, restaurantTabs } from './restaurant_controller';
import { until } from '../lib/until_for_tests';
import { setUpStandInServer } from '../repository/stand_in_for_tests';

const server = setUpStandInServer();
/**
 * The addresses of the requests in the order they were sent, so the last element is the latest
 * request.
 */
const sent = () => server.sent.map((r) => r.url);

let messenger: RecordingMessenger;
let pushed: Array<[string, unknown]>;

function signIn(): void {
  currentUser.value = User.fromJSON({ id: mario.id, api_token: mario.token, name: 'Mario Rossi' });
}

function makeController(): RestaurantController {
  return new RestaurantController({
    messenger,
    pushNamed: async (name, arg) => {
      pushed.push([name, arg]);
    },
    // A blank address keeps venue reads independent of the shared delivery address.
    address: () => new Address(),
  });
}

beforeEach(async () => {
  // Stored and in-memory recents are both emptied, because opening a venue in one test adds to
  // them and later tests compare the exact list.
  await AsyncStorage.clear();
  recentRestaurants.value = [];
  messenger = new RecordingMessenger();
  pushed = [];
});

function venue(fields: Record<string, unknown>): Restaurant {
  // The given fields are spread last, so a row can replace the default id and name.
  return Restaurant.fromJSON({ id: 1, name: 'Prova', ...fields });
}

describe('tab rule', () => {
  // The reviews tab needs a rating above 0. "buono" gives no number and counts as 0, so it ends
  // like "0"; menu and bookings left out of the record count as offered.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['nothing offered and no rating', { hasMenu: false, hasPrenot: false, rate: '0' }, ['info']],
    ['menu, bookings and a rating of 4.5', { hasMenu: true, hasPrenot: true, rate: '4.5' }, ['info', 'menu', 'booking', 'reviews']],
    ['a menu and rate "0"', { hasMenu: true, hasPrenot: false, rate: '0' }, ['info', 'menu']],
    ['a rating that is no number', { hasMenu: false, hasPrenot: false, rate: 'buono' }, ['info']],
    ['defaults: menu and bookings when not said', { rate: '3' }, ['info', 'menu', 'booking', 'reviews']],
  ])('%s', (_name, fields, tabs) => {
    expect(restaurantTabs(venue(fields))).toEqual(tabs);
  });

  test('rateValue reads decimal texts only', () => {
    expect(rateValue(' 4.5 ')).toBe(4.5);
    expect(rateValue('4,5')).toBeUndefined();
    expect(rateValue('')).toBeUndefined();
  });

  // The order of the checks decides: the service flag goes before the cuisines, and "Hotel" before
  // "Food". The second row lists Food first to show that the order of the cuisines doesn't matter.
  test.each<[string, Record<string, unknown>, string]>([
    ['a service venue with a "Hotel" cuisine', { is_service: true, cuisines: [{ id: 1, name: 'Hotel' }] }, 'Services'],
    ['"Hotel" and "Food" cuisines', { cuisines: [{ id: 2, name: 'Food' }, { id: 1, name: 'Hotel' }] }, 'Rooms'],
    ['a "Food" cuisine', { cuisines: [{ id: 2, name: 'Food' }] }, 'Ordina'],
    ['other cuisines', { cuisines: [{ id: 3, name: 'Pizzeria' }] }, 'Products'],
  ])('menu label: %s', (_name, fields, label) => {
    expect(menuLabel(venue(fields))).toBe(label);
  });
});

describe('venue page start', () => {
  test('a venue given in the argument is taken at once and every loader starts', async () => {
    signIn();
    const c = makeController();
    const given = venue({ id: 1, hasMenu: true, hasPrenot: true, rate: '4.5' });
    await c.loadRestaurant(new RouteArgument({ param: given }));
    // Identity is checked, not equality: the controller takes the very object it was handed.
    expect(c.restaurant).toBe(given);
    expect(c.tabController?.length).toBe(4);
    // The loaders are only started by the time `loadRestaurant` completes, so their results have
    // to be waited for.
    await until(() => c.categories.length > 0 && c.favorite !== undefined && c.reviews.length > 0 && c.trendingFoods.length > 0);
    // No read of the venue itself.
    expect(sent().some((u) => u.pathname === '/api/restaurants/1')).toBe(false);
    // This entry isn't read from the server: the controller puts it in front when the category
    // read ends.
    expect(c.categories[0].id).toBe('0');
    expect(c.categories[0].name).toBe('Highlighted');
    expect(c.isFavorite).toBe(true);
    await until(() => recentRestaurants.value.length === 1);
    expect(recentRestaurants.value).toEqual(['1']);
  });

  test('a venue known by its id is read, then loaded', async () => {
    const c = makeController();
    await c.loadRestaurant(new RouteArgument({ id: '2' }));
    // Needs no polling: the venue read is awaited inside `loadRestaurant`, and the tab bar is made
    // in the same step that starts the loaders.
    expect(c.restaurant?.name).toBe('Pizzeria Vesuvio');
    // Vesuvio: a menu, no bookings, a rating.
    expect(c.tabController?.length).toBe(3);
  });

  test('a failed read tells the user and leaves the page without a venue or tabs', async () => {
    await server.fault({ path: 'restaurants/2', nonJson: true });
    const c = makeController();
    await c.loadRestaurant(new RouteArgument({ id: '2' }));
    expect(c.restaurant).toBeUndefined();
    expect(c.tabController).toBeUndefined();
    // Exactly one message: once the read has settled as failed, the end of the sequence can't
    // report it a second time.
    expect(messenger.texts).toEqual(['Verify your internet connection']);
    // Without a venue `loadRestaurant` returns before the other loaders start, so no dish is asked
    // for.
    expect(sent().filter((u) => u.pathname.includes('foods'))).toHaveLength(0);
  });

  test('a guest gets no favourite record and the venue is no favourite', async () => {
    const c = makeController();
    await c.loadRestaurant(new RouteArgument({ param: venue({ id: 1 }) }));
    // Undefined means the favourite read hasn't answered yet; null is its answer for a guest.
    // Waiting for "not undefined" tells the two apart.
    await until(() => c.favorite !== undefined);
    expect(c.favorite).toBeNull();
    expect(c.isFavorite).toBe(false);
  });

  test('a venue without categories still gets the most popular entry', async () => {
    // A successful but empty answer delivers no record, yet the sequence still ends, and it is the
    // end that adds the "0" entry.
    await server.fault({ path: 'categories', body: JSON.stringify({ success: true, data: [], message: '' }) });
    const c = makeController();
    await c.listenForCategories('1');
    expect(c.categories.map((x) => x.id)).toEqual(['0']);
  });

  test('opening the same venue five times keeps its id four times', async () => {
    for (let i = 0; i < 5; i++) {
      const c = makeController();
      c.restaurant = venue({ id: 3 });
      // Awaited on each pass so the adds follow one another. Repeats of an id aren't merged, and
      // the fifth add leaves the list at four.
      await c.addToRecents();
    }
    expect(recentRestaurants.value).toEqual(['3', '3', '3', '3']);
  });
});

describe('dish loads', () => {
  test('the load started last decides the shown dishes, whatever order they end in', async () => {
    const c = makeController();
    c.restaurant = venue({ id: 1 });
    // The trending read is slow; the dish read started after it must win.
    await server.fault({ path: 'foods', delayMs: 150, times: 1 });
    // Each call takes its load number at once, before any answer: trending gets 1, the dishes 2.
    // When the slow trending read ends, 1 is no longer the latest, so it leaves `foods` alone.
    const trending = c.listenForTrendingFoods('1');
    const dishes = c.listenForFoods('1', { categoriesId: '2' });
    await Promise.all([trending, dishes]);
    expect(c.foods.length).toBeGreaterThan(0);
    expect(c.foods.every((f) => f.restaurant?.id === '1')).toBe(true);
    expect(new Set(c.foods.map((f) => f.id))).toEqual(new Set(['2', '3', '4']));
    // An overtaken trending load still fills its own list; only the shown dishes are withheld from
    // it.
    expect(c.trendingFoods.length).toBeGreaterThan(0);
  });

  test('the first dish names the venue', async () => {
    const c = makeController();
    c.restaurant = venue({ id: 1, name: 'Vecchio nome' });
    await c.listenForFoods('1');
    // The venue object is renamed in place, from the venue carried by the first dish of the
    // answer.
    expect(c.restaurant.name).toBe('Trattoria da Gino');
    expect(c.foods).toHaveLength(10);
  });

  test('the limit is sent with the read', async () => {
    const c = makeController();
    await c.listenForFoods('1', { limit: 30, categoriesId: '3' });
    const last = sent()[sent().length - 1];
    expect(last.pathname).toBe('/api/foods/categories');
    expect(last.searchParams.get('limit')).toBe('30');
    // `getAll` would also reveal a second category sent by mistake.
    expect(last.searchParams.getAll('categories[]')).toEqual(['3']);
  });

  test('most popular, another category, most popular again: each featured dish once', async () => {
    const c = makeController();
    c.restaurant = venue({ id: 1 });
    c.selectCategory('0');
    c.selectCategory('3');
    c.selectCategory('0');
    // Three loads are now under way or done, and only the third may fill `foods`. Waiting for the
    // server to be idle gives overtaken answers time to do harm before the lists are checked.
    await until(() => c.foods.length > 0 && sent().filter((u) => u.pathname.startsWith('/api/foods')).length === 3);
    await server.idle();
    expect(c.foods.map((f) => f.id)).toEqual(['2', '3', '5']);
    // Each featured load fills a list of its own. With one shared list, the two featured reads
    // would leave these three dishes in it twice.
    expect(c.featuredFoods.map((f) => f.id)).toEqual(['2', '3', '5']);
  });

  describe('load-more', () => {
    // Venue 1 grown to 25 dishes, the 15 new ones featured.
    beforeEach(async () => {
      const foods = (await server.control('table', { name: 'foods' })) as Array<Record<string, unknown>>;
      const model = foods.find((f) => f.restaurant_id === 1)!;
      // Copies of a real dish of venue 1, so they pass the same venue filter; ids 900 to 914 keep
      // them distinct.
      const extra = Array.from({ length: 15 }, (_, i) => ({ ...model, id: 900 + i, name: `Piatto ${i + 1}`, featured: true }));
      await server.table('foods', [...foods, ...extra]);
    });
    const reads = () => sent().filter((u) => u.pathname.startsWith('/api/foods'));

    // The last column is all there is to read: 10 dishes plus 15 new ones make 25, and 3 featured
    // plus 15 make 18.
    test.each([
      ['the dishes of every category', false, 25],
      ['the featured dishes', true, 18],
    ])('of %s asks only for those after the shown ones and keeps the shown rows', async (_name, featured, all) => {
      const c = makeController();
      await (featured ? c.listenForFeaturedFoods('1') : c.listenForFoods('1'));
      const first = c.foods;
      expect(first).toHaveLength(10);
      // `total` is the length wanted, not the number to add: 20 wanted less 10 shown asks for 10
      // from offset 10. The featured read has only 8 left, so it ends at 18.
      await c.loadMoreFoods('1', { featured, total: 20 });
      expect(reads().at(-1)!.searchParams.get('offset')).toBe('10');
      expect(reads().at(-1)!.searchParams.get('limit')).toBe('10');
      expect(c.foods).toHaveLength(Math.min(20, all));
      // The same objects must remain, not equal copies, since the rows already drawn depend on
      // them.
      c.foods.slice(0, 10).forEach((f, i) => expect(f).toBe(first[i]));
      // Asks past the end: with 20 shown, 20 more are requested and 5 come; with 18 featured
      // shown, none come.
      await c.loadMoreFoods('1', { featured, total: 40 });
      // Every dish of the read, each once.
      const whole = makeController();
      await (featured ? whole.listenForFeaturedFoods('1', { limit: 40 }) : whole.listenForFoods('1', { limit: 40 }));
      expect(c.foods.map((f) => f.id)).toEqual(whole.foods.map((f) => f.id));
      expect(c.foods).toHaveLength(all);
    });

    test('after dishes of another read, the read is made again whole', async () => {
      const c = makeController();
      await c.listenForFoods('1');
      // The shown dishes came from the read of every category, so an offset into the featured read
      // would skip dishes never shown. The controller starts over with the full limit and no
      // offset.
      await c.loadMoreFoods('1', { featured: true, total: 20 });
      expect(reads().at(-1)!.searchParams.get('search')).toBe('restaurant_id:1;featured:1');
      expect(reads().at(-1)!.searchParams.get('offset')).toBeNull();
      expect(reads().at(-1)!.searchParams.get('limit')).toBe('20');
      expect(c.foods.length).toBeGreaterThan(10);
    });

    test('a load-more that fails keeps the shown dishes and adds no blank one under them', async () => {
      const c = makeController();
      await c.listenForFoods('1');
      const first = c.foods;
      // Set after the first load, so that the one dropped request is the load-more.
      await server.fault({ path: 'foods/categories', drop: true, times: 1 });
      await c.loadMoreFoods('1', { featured: false, total: 20 });
      expect(c.foods.map((f) => f.id)).toEqual(first.map((f) => f.id));
    });

    test('a category chosen while more dishes are on their way keeps its own', async () => {
      const c = makeController();
      c.restaurant = venue({ id: 1 });
      await c.listenForFoods('1');
      await server.fault({ path: 'foods/categories', delayMs: 150, times: 1 });
      const more = c.loadMoreFoods('1', { featured: false, total: 20 });
      // Choosing a category empties the list and takes a new load number, so the delayed page
      // finds itself overtaken and is discarded.
      c.selectCategory('3');
      await more;
      // `more` covers only the discarded page; the category's own load was started without being
      // awaited.
      await until(() => c.foods.length > 0);
      expect(c.foods.map((f) => f.id)).toEqual(['5', '6', '7']);
    });
  });

  test('a failed dish read shows no blank dish but marks the dishes failed, with no message; the next read clears it', async () => {
    await server.fault({ path: 'foods/categories', drop: true, times: 1 });
    const c = makeController();
    await c.listenForFoods('1');
    // The guarded read answers one empty dish, which stands for the failure.
    expect(c.foods).toEqual([]);
    // The flag is what lets the menu tell a failed read from a venue without dishes, as `foods` is
    // empty in both cases.
    expect(c.foodsFailed).toBe(true);
    expect(messenger.texts).toEqual([]);
    await c.listenForFoods('1');
    expect(c.foodsFailed).toBe(false);
    expect(c.foods.length).toBeGreaterThan(0);
  });

  test.each<[string, Record<string, unknown> | undefined, string]>([
    ['read', undefined, 'loaded'],
    ['refused', { status: 500 }, 'failed'],
    ['lost', { drop: true }, 'failed'],
  ])('reviews %s: the phase says so, and no stand-in review is listed', async (_n, f, phase) => {
    if (f) await server.fault({ path: 'restaurant_reviews', ...f });
    const c = makeController();
    await c.listenForRestaurantReviews('1');
    // The sequence can still end normally after a failure; the loader remembers the failure so
    // that the end doesn't turn the phase to "loaded".
    expect(c.reviewsPhase).toBe(phase);
    expect(c.reviews.every((r) => r.id !== 'null' && r.id !== '')).toBe(true);
    if (phase === 'failed') expect(c.reviews).toEqual([]);
  });

  test('a failed gallery read keeps the pictures as they were', async () => {
    await server.fault({ path: 'galleries', drop: true });
    const c = makeController();
    await c.listenForGalleries('1');
    expect(c.galleries).toEqual([]);
  });
});

describe('favourite toggle', () => {
  test('a guest is sent to sign in and nothing is sent', async () => {
    const c = makeController();
    c.restaurant = venue({ id: 2 });
    c.toggleFavorite();
    // The route is pushed synchronously, before any request, so nothing needs waiting for.
    expect(pushed).toEqual([['/Login', undefined]]);
    expect(sent()).toHaveLength(0);
  });

  test('add, then remove: the bookmark follows the server and the user is told', async () => {
    signIn();
    const c = makeController();
    c.restaurant = venue({ id: 2 });
    await c.addToFavorite(c.restaurant);
    expect(c.isFavorite).toBe(true);
    expect(messenger.texts).toEqual(['This food was added to favorite']);
    // The removal is given the record that the add answered with, because it carries the id the
    // server gave it.
    await c.removeFromFavorite(c.favorite as FavoriteRestaurant);
    expect(c.isFavorite).toBe(false);
    // After a removal `favorite` is a blank record rather than null, and a record without an id
    // counts as no favourite.
    expect(c.favorite?.id).toBeUndefined();
    expect(messenger.texts[1]).toBe('This food was removed from favorites');
  });

  test('a second tap while the request is on its way sends nothing more', async () => {
    signIn();
    const c = makeController();
    c.restaurant = venue({ id: 2 });
    c.toggleFavorite();
    // The first call sets `favoriteBusy` before it first waits, so this one returns at once even
    // though no answer has come.
    c.toggleFavorite();
    await until(() => !c.favoriteBusy && c.isFavorite);
    expect(sent().filter((u) => u.pathname === '/api/favorite_restaurants')).toHaveLength(1);
  });

  test.each<[string, 'add' | 'remove']>([
    ['a failed add leaves the bookmark empty', 'add'],
    ['a failed removal keeps the venue a favourite', 'remove'],
  ])('%s and says so', async (_name, step) => {
    signIn();
    const c = makeController();
    c.restaurant = venue({ id: 1 });
    // Put in place directly, without a read: the removal needs a record with an id, while the add
    // case swaps in a blank one.
    c.favorite = FavoriteRestaurant.fromJSON({ id: 1 });
    if (step === 'add') {
      c.favorite = new FavoriteRestaurant();
      await server.fault({ path: 'favorite_restaurants', method: 'POST', drop: true });
      await c.addToFavorite(c.restaurant);
      expect(c.isFavorite).toBe(false);
    } else {
      // The fault is bound to the method and the record's path, so it strikes the removal alone.
      // The answer then carries no id, and the controller keeps the record it had.
      await server.fault({ path: 'favorite_restaurants/1', method: 'DELETE', status: 500, noData: true });
      await c.removeFromFavorite(c.favorite);
      expect(c.isFavorite).toBe(true);
    }
    expect(messenger.texts).toEqual(['Verify your internet connection']);
  });
});
