import { mario } from '../../server/fixtures/seed';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NetworkError, StatusError } from '../lib/http';
import { Address } from '../models/address';
import { Cuisine } from '../models/cuisine';
import { Extra } from '../models/extra';
import { Favorite } from '../models/favorite';
import { Filter } from '../models/filter';
import { Food } from '../models/food';
import { Review } from '../models/review';
import { saveFilter } from './filter_repository';
import {
  addFavorite,
  addFoodReview,
  getFavorites,
  getFeaturedFoodsOfRestaurant,
  getFood,
  getFoodReview,
  getFoodsByCategory,
  getFoodsOfRestaurant,
  getTrendingFoodsOfRestaurant,
  isFavoriteFood,
  removeFavorite,
  searchFoods,
} from './food_repository';
import { setUpStandInServer, signIn } from './stand_in_for_tests';

jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const server = setUpStandInServer();
const { lines } = server;
/**
 * A form request is shown by its recorded fields and a JSON one by its parsed body. A request
 * without a body stays undefined, because `JSON.parse` would throw on it.
 */
const sent = () => server.sent.map((r) => ({ ...r, body: r.fields ?? (r.body === undefined ? undefined : JSON.parse(r.body)) }));

/** The query of the one request sent, as ordered pairs. */
function query(): Array<[string, string]> {
  // Insists on exactly one request, so a test that makes a second call must empty `server.sent`
  // before asking again.
  expect(sent()).toHaveLength(1);
  // Pairs rather than an object: the order is part of what is compared, and a name such as
  // `cuisines[]` may occur more than once.
  return [...sent()[0].url.searchParams.entries()];
}

beforeEach(async () => {
  // A filter saved by one test would otherwise shape the requests of the next.
  await AsyncStorage.clear();
});
afterEach(() => {
  // Nothing that reaches the log names the token or an address with one.
  expect(lines.join('\n')).not.toContain(mario.token);
  // A guest's address carries `api_token=null`, which the check for the real token would miss; the
  // parameter's name gives it away.
  expect(lines.join('\n')).not.toContain('api_token');
});

/**
 * The `?.` is for the favourites, where a guest's sequence holds null in place of a record.
 */
const ids = (foods: Array<Food | Favorite | null>) => foods.map((f) => f?.id);
const milano = new Address({ id: '4', latitude: 45.4642, longitude: 9.19 });

describe('searchFoods', () => {
  test('with no stored filter: the text search, a page of ten from the offset, no coordinates', async () => {
    const found = await (await searchFoods('risotto', { offset: 0 })).toList();
    expect(query()).toEqual([
      ['search', 'name:risotto;description:risotto'],
      ['searchFields', 'name:like;description:like'],
      ['limit', '10'],
      ['offset', '0'],
      ['with', 'restaurant'],
    ]);
    expect(sent()[0].url.pathname).toBe('/api/foods');
    expect(sent()[0].headers).toEqual({});
    expect(ids(found)).toEqual(['3', '34']);
  });

  // Each coordinate is sent twice, under a `my` and an `area` name, longitude first. Whole numbers
  // keep a decimal part: 9 goes out as `9.0`, where plain text conversion would give `9`. An
  // address with the id "null" sends no coordinates even though it has some.
  test.each<[string, Address, Array<[string, string]>]>([
    ['an address', milano, [['myLon', '9.19'], ['areaLon', '9.19'], ['myLat', '45.4642'], ['areaLat', '45.4642']]],
    // As the venue calls write them.
    ['whole-number coordinates', new Address({ id: '4', latitude: 45, longitude: 9 }), [['myLon', '9.0'], ['areaLon', '9.0'], ['myLat', '45.0'], ['areaLat', '45.0']]],
    ['an address whose id is the text null', new Address({ id: 'null', latitude: 45.46, longitude: 9.19 }), []],
    ['an address without a position', new Address({ id: '4', address: 'Via Torino 21' }), []],
  ])('%s: its coordinates', async (_, address, coordinates) => {
    await (await searchFoods('pizza', { address, offset: 10 })).toList();
    // The first three pairs are search, searchFields and limit, which the test before this one
    // covers; the comparison starts at the offset.
    expect(query().slice(3)).toEqual([['offset', '10'], ['with', 'restaurant'], ...coordinates]);
  });

  describe('the delivery and open filters narrow the typed search by the dish\'s venue', () => {
    // "risotto" is a dish of Gino (1) and one of the Osteria (5).
    const always = '<p>dom - sab = 00:00-23:59</p>';
    // Both venues start out alike, open all week and delivering, so a dish that drops out does so
    // because of what the test itself changes. Hours covering each day also keep the result from
    // hanging on the weekday of the run.
    beforeEach(() => {
      Object.assign(server.state.find('restaurants', 1)!, { orario: always, available_for_delivery: true });
      Object.assign(server.state.find('restaurants', 5)!, { orario: always, available_for_delivery: true });
    });

    // Each venue fails one condition: Gino (dish 3) is closed but delivers, the Osteria (dish 34)
    // is open but does not deliver. "Open" therefore leaves 34, "delivery" leaves 3, and both
    // together leave nothing.
    test.each<[string, { open?: boolean; delivery?: boolean }, string[]]>([
      ['no filter', {}, ['3', '34']],
      ['open venues, Gino closed', { open: true }, ['34']],
      ['venues that deliver, the Osteria not delivering', { delivery: true }, ['3']],
      ['both', { open: true, delivery: true }, []],
    ])('%s', async (_, choice, dishes) => {
      server.state.find('restaurants', 1)!.orario = '<p>dom - sab = chiuso</p>';
      server.state.find('restaurants', 5)!.available_for_delivery = false;
      await saveFilter(new Filter({ ...choice, cuisines: [Cuisine.fromJSON({ id: 2 })] }));
      const found = await (await searchFoods('risotto')).toList();
      expect(ids(found)).toEqual(dishes);
      // The typed text is what the server is asked for; the filter's cuisines are not sent.
      expect(query().slice(0, 2)).toEqual([
        ['search', 'name:risotto;description:risotto'],
        ['searchFields', 'name:like;description:like'],
      ]);
      expect(query().map(([k]) => k)).not.toContain('cuisines[]');
    });

    test("the filter's order is sent with the typed text", async () => {
      await saveFilter(new Filter({ open: true, order: 1 }));
      await (await searchFoods('risotto')).toList();
      // The filter's `open` appears nowhere in the query. Only its order is sent, 1 standing for
      // newest first, and the narrowing works on the venue that `with=restaurant` brings along
      // with each dish.
      expect(query()).toEqual([
        ['search', 'name:risotto;description:risotto'],
        ['searchFields', 'name:like;description:like'],
        ['limit', '10'],
        ['offset', '0'],
        ['orderBy', 'created_at'],
        ['sortedBy', 'desc'],
        ['with', 'restaurant'],
      ]);
    });
  });

  test("typed ';' and ':' can't add conditions of their own", async () => {
    await (await searchFoods('pizza;restaurant_id:3')).toList();
    // With the separators gone the pieces run together, and the one resulting text is used in both
    // conditions. The `;` and `:` still present are the repository's own.
    expect(query()[0]).toEqual(['search', 'name:pizzarestaurant_id3;description:pizzarestaurant_id3']);
  });

  test('a request that fails gives one empty dish and one log line naming the path', async () => {
    await server.fault({ path: 'foods', drop: true });
    const found = await (await searchFoods('risotto')).toList();
    expect(found).toHaveLength(1);
    // The placeholder dish has the text "null" as its id, which is truthy, and a VAT of 22 beside
    // prices of 0, so a caller can't recognise it by an empty id.
    expect([found[0].id, found[0].price, found[0].discountPrice, found[0].vat]).toEqual(['null', 0, 0, 22]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('api/foods');
  });
});

describe('dish lists', () => {
  test('getFoodsByCategory hands its query to the filter and never sends the limit', async () => {
    const found = await (await getFoodsByCategory('4')).toList();
    // The comparison is complete, so a `limit` pair slipping into this query would fail it.
    expect(query()).toEqual([
      ['with', 'restaurant;extras.extraGroup'],
      ['search', 'category_id:4'],
      ['searchFields', 'category_id:='],
    ]);
    expect(ids(found)).toEqual(['11', '12', '13', '14']);
    expect(found[0].restaurant?.name).toBe('Pizzeria Vesuvio');
    expect(found[0].extraGroups.map((g) => g.name)).toEqual(['Aggiunte', 'Impasto']);
  });

  test('getFoodsByCategory with a stored filter joins its terms to the category search', async () => {
    await saveFilter(new Filter({ delivery: true, cuisines: [Cuisine.fromJSON({ id: 2 })] }));
    const found = await (await getFoodsByCategory('4')).toList();
    // The filter's term is put before the category's in both `search` and `searchFields`, in the
    // same order, and `searchJoin=and` asks for both to hold. Unlike in the text search, the
    // filter's cuisines do go to the server here.
    expect(query()).toEqual([
      ['with', 'restaurant;extras.extraGroup'],
      ['search', 'restaurant.available_for_delivery:1;category_id:4'],
      ['searchFields', 'restaurant.available_for_delivery:=;category_id:='],
      ['cuisines[]', '2'],
      ['searchJoin', 'and'],
    ]);
    // The same four dishes as without a filter: the added terms rule out none of this category's
    // seed dishes.
    expect(ids(found)).toEqual(['11', '12', '13', '14']);
  });

  test.each<[string, string | undefined, string[]]>([
    ['without a category', undefined, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']],
    ['of one category', '5', ['8', '9']],
  ])('getFoodsOfRestaurant %s', async (_, category, expected) => {
    const found = await (await getFoodsOfRestaurant('1', category, 10)).toList();
    const q = query();
    expect(q.slice(0, 4)).toEqual([
      ['with', 'restaurant;category;extras;foodReviews;extras.extraGroup'],
      ['search', 'restaurant_id:1'],
      ['searchFields', 'restaurant_id:='],
      ['limit', '10'],
    ]);
    // The category travels as its own parameter and not as a search term. Without one the pair
    // must be missing altogether, not sent empty.
    expect(q.filter(([k]) => k === 'categories[]')).toEqual(category ? [['categories[]', category]] : []);
    expect(sent()[0].url.pathname).toBe('/api/foods/categories');
    expect(ids(found)).toEqual(expected);
  });

  test('getTrendingFoodsOfRestaurant asks for the month trend of one venue', async () => {
    const found = await (await getTrendingFoodsOfRestaurant('2', 3)).toList();
    expect(query()).toEqual([
      ['with', 'category;extras;foodReviews;extras.extraGroup'],
      ['search', 'restaurant_id:2'],
      ['searchFields', 'restaurant_id:='],
      ['searchJoin', 'and'],
      ['trending', 'month'],
      ['limit', '3'],
    ]);
    expect(found).toHaveLength(3);
    // Which three dishes trend is left open; only their range is fixed. The ids are text, so they
    // are turned into numbers first: as text, "9" would sort after "18".
    expect(found.every((f) => Number(f.id) >= 11 && Number(f.id) <= 18)).toBe(true);
  });

  test('getFeaturedFoodsOfRestaurant asks for the featured dishes of one venue', async () => {
    const found = await (await getFeaturedFoodsOfRestaurant('1')).toList();
    expect(query()).toEqual([
      ['with', 'category;extras;foodReviews;extras.extraGroup'],
      ['search', 'restaurant_id:1;featured:1'],
      ['searchFields', 'restaurant_id:=;featured:='],
      ['searchJoin', 'and'],
      ['limit', '10'],
    ]);
    expect(ids(found)).toEqual(['2', '3', '5']);
    // Emptied in place, so that `query()` finds just the request of the next call. The call above
    // passed no limit and got 10; this one passes its own.
    server.sent.length = 0;
    await getFeaturedFoodsOfRestaurant('1', 20);
    expect(query()).toContainEqual(['limit', '20']);
  });

  test('a dish that the reader refuses is an error of the sequence; the dishes after it still come', async () => {
    const body = JSON.stringify({ success: true, data: [{ id: 1, price: 5 }, { id: 2, price: 'cinque' }, { id: 3, price: 7 }], message: '' });
    await server.fault({ path: 'foods', body });
    // `events()` keeps an error at its place among the records, which lets the test see that dish
    // 3 still follows the unreadable dish 2.
    const events = await (await getFeaturedFoodsOfRestaurant('1')).events();
    expect(events.map((e) => ('data' in e ? e.data.id : 'error'))).toEqual(['1', 'error', '3']);
  });

  // In these rows an answer did arrive, so the call itself fulfils and the fault shows up while
  // the sequence is read. The repository logs nothing then, unlike after a lost connection.
  test.each<[string, Record<string, unknown>, string]>([
    ['an error answer without "data" is an error of the sequence', { status: 500, noData: true }, 'error'],
    ['a body that is no JSON is an error of the sequence', { status: 500, nonJson: true }, 'error'],
    ['a "data" object is an error of the sequence', { body: JSON.stringify({ success: true, data: { id: 1 }, message: '' }) }, 'error'],
  ])('%s', async (_, f, expected) => {
    await server.fault({ path: 'foods/categories', ...f });
    const events = await (await getFoodsOfRestaurant('1', undefined, 10)).events();
    // Joining the events also fixes their number: a second event would give "error,error".
    expect(events.map((e) => ('data' in e ? e.data.id : 'error')).join(',')).toBe(expected);
    expect(lines).toEqual([]);
  });
});

describe('getFood', () => {
  test('one dish with its venue, extras, groups, reviews and pictures', async () => {
    const [food] = await (await getFood('3')).toList();
    expect(query()).toEqual([['with', 'nutrition;restaurant;category;extras;extras.extraGroup;foodReviews;foodReviews.user']]);
    expect(sent()[0].url.pathname).toBe('/api/foods/3');
    // Of the two amounts `price` is the lower, 11.5, and `discountPrice` the higher, 13. Code that
    // shows a reduction must not take them the other way round.
    expect(food).toMatchObject({ id: '3', name: 'Risotto alla milanese', price: 11.5, discountPrice: 13, vat: 10, productType: 'Prodotto' });
    expect(food.restaurant?.name).toBe('Trattoria da Gino');
    expect(food.images).toHaveLength(3);
    // The picture's address is complete, with the server's own address in front.
    expect(food.image?.url).toBe(`${server.url}/images/food_3.png`);
    expect(food.rate).toBe(4.5);
  });

  test('every seed dish reads cleanly with all its relations', async () => {
    // The ids come from the server's table, so a dish added to the seed is read here as well.
    const all = server.state.table('foods').map((f) => String(f.id));
    for (const id of all) {
      const events = await (await getFood(id)).events();
      // Exactly one record and no error event: a relation that can't be read would break the
      // equality.
      expect(events).toEqual([{ data: expect.objectContaining({ id }) }]);
    }
    // Shows that the loop had something to check; a change in the number of seed dishes has to be
    // made here too.
    expect(all).toHaveLength(40);
    expect(lines).toEqual([]);
  });

  test('a network failure gives one dish with the id null, prices 0 and VAT 22', async () => {
    await server.fault({ path: 'foods/3', drop: true });
    const found = await (await getFood('3')).toList();
    expect(found).toHaveLength(1);
    expect([found[0].id, found[0].price, found[0].discountPrice, found[0].vat]).toEqual(['null', 0, 0, 22]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('api/foods/3');
  });

  // An answer that holds no dish is treated differently from a lost connection: no placeholder
  // dish is made, and whoever reads the sequence gets the error.
  test.each<[string, Record<string, unknown>]>([
    ['without "data"', { noData: true }],
    ['of an unknown dish', { status: 404 }],
  ])('an answer %s is an error of the sequence', async (_, f) => {
    await server.fault({ path: 'foods/99', ...f });
    const events = await (await getFood('99')).events();
    expect(events).toHaveLength(1);
    expect(events[0]).toHaveProperty('error');
  });
});

describe('favourites', () => {
  test('a guest asks nothing and gets one absent favourite, for one dish and for the list', async () => {
    // One null, not an empty sequence. This keeps a guest apart from a signed-in user whose dish
    // is no favourite: that user gets a `Favorite` without an id.
    expect(await (await isFavoriteFood('3')).toList()).toEqual([null]);
    expect(await (await getFavorites()).toList()).toEqual([null]);
    expect(sent()).toEqual([]);
  });

  test('isFavoriteFood: the favourite of a dish, or one without an id', async () => {
    signIn(mario);
    const [yes] = await (await isFavoriteFood('3')).toList();
    expect(sent()[0].url.toString()).toBe(`${server.url}/api/favorites/exist?api_token=${mario.token}&food_id=3&user_id=1`);
    expect(yes?.id).toBe('1');
    const [no] = await (await isFavoriteFood('5')).toList();
    expect(no).toBeInstanceOf(Favorite);
    // The missing id is the whole signal for "not a favourite"; the object itself is there.
    expect(no?.id).toBeUndefined();
  });

  test('isFavoriteFood: a failed request means not a favourite', async () => {
    signIn(mario);
    await server.fault({ path: 'favorites/exist', drop: true });
    const found = await (await isFavoriteFood('3')).toList();
    expect(found).toHaveLength(1);
    // The same result as for a dish that is no favourite, so the caller sees no difference and the
    // log line is what tells of the failure.
    expect(found[0]?.id).toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  test("getFavorites: the user's own favourites with their dishes and extras", async () => {
    signIn(mario);
    const found = await (await getFavorites()).toList();
    // Compared as text because the separators must arrive unencoded: `search=user_id%3A1` would
    // decode to the same pair but fail here.
    expect(sent()[0].url.toString()).toBe(
      `${server.url}/api/favorites?api_token=${mario.token}&with=food;user;extras&search=user_id:1&searchFields=user_id:=`,
    );
    // The server also holds favourite 3, which belongs to another user and must not come back.
    expect(ids(found)).toEqual(['1', '2']);
    expect(found[1]?.food?.name).toBe('Margherita');
    expect(found[1]?.extras?.map((e) => e.name)).toEqual(['Mozzarella di bufala', 'Impasto integrale']);
  });

  test('getFavorites: a failed request reaches the caller', async () => {
    signIn(mario);
    await server.fault({ path: 'favorites', drop: true });
    await expect(getFavorites()).rejects.toBeInstanceOf(NetworkError);
  });

  // A favourite as yet without an id or a user. The ids are given as numbers, but the models keep
  // them as text, which is why the posted map has "5" and "3".
  function chosen(): Favorite {
    const f = new Favorite();
    f.food = Food.fromJSON({ id: 5, name: 'Cotoletta alla milanese', price: 18 });
    f.extras = [Extra.fromJSON({ id: 3, name: 'Patate al forno', price: 3.5 })];
    return f;
  }

  test('addFavorite makes the favourite the user\'s and posts its map', async () => {
    signIn(mario);
    const f = chosen();
    const added = await addFavorite(f);
    // The user id is written into the object passed in, not into a copy, so the caller's favourite
    // changes as well.
    expect(f.userId).toBe('1');
    // A new favourite posts `id: null`, and its extras are reduced to their ids.
    expect(sent()[0]).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: { id: null, food_id: '5', user_id: '1', extras: ['3'] },
    });
    expect(sent()[0].url.search).toBe(`?api_token=${mario.token}`);
    expect(added.id).toBe('4');
    expect(server.state.find('favorites', 4)).toMatchObject({ food_id: 5, user_id: 1, extras: [3] });
  });

  test('addFavorite: an answer whose dish is unreadable keeps its id and the dish and extras sent', async () => {
    signIn(mario);
    const f = chosen();
    await server.fault({ path: 'favorites', method: 'POST', body: JSON.stringify({ success: true, data: { id: 7, food: { id: 5, price: 'x' } }, message: '' }) });
    const added = await addFavorite(f);
    expect(added.id).toBe('7');
    // `toBe` asks for the very objects that were sent. Only the id is taken from the answer here,
    // and it matters most, because a later removal addresses the favourite by it.
    expect(added.food).toBe(f.food);
    expect(added.extras).toBe(f.extras);
  });

  // The last two rows carry a complete favourite with id 9. A failing status or `"success": false`
  // must win over it, or the caller would believe that the dish was saved.
  test.each<[string, Record<string, unknown>]>([
    ['without "data"', { noData: true }],
    ['no JSON', { nonJson: true }],
    ['a lost connection', { drop: true }],
    ['a refusal that holds a favourite', { status: 500, body: '{"success":false,"data":{"id":9,"food_id":5},"message":"down"}' }],
    ['"success": false with a favourite', { body: '{"success":false,"data":{"id":9,"food_id":5},"message":"down"}' }],
  ])('addFavorite: %s gives an empty favourite and one log line', async (_, f) => {
    signIn(mario);
    await server.fault({ path: 'favorites', method: 'POST', ...f });
    const added = await addFavorite(chosen());
    expect(added.id).toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  test('a guest adds and removes nothing', async () => {
    const f = chosen();
    const added = await addFavorite(f);
    // The guest gets a new, empty favourite and not the one passed in, which also stays without a
    // user.
    expect([added.id, added.food, added.extras, added.userId]).toEqual([undefined, undefined, undefined, undefined]);
    expect(f.userId).toBeUndefined();
    expect((await removeFavorite(Favorite.fromJSON({ id: 1 }))).id).toBeUndefined();
    expect(sent()).toEqual([]);
  });

  test('removeFavorite answered with a refusal that holds the record gives an empty favourite', async () => {
    signIn(mario);
    await server.fault({ path: 'favorites/1', method: 'DELETE', status: 500, body: '{"success":false,"data":{"id":1},"message":"down"}' });
    // The refusal counts, not the record inside it: an answer holding id 1 must not read as a
    // removal.
    expect((await removeFavorite(Favorite.fromJSON({ id: 1 }))).id).toBeUndefined();
  });

  test('removeFavorite drops the favourite; one of another user is not found and gives an empty one', async () => {
    signIn(mario);
    const removed = await removeFavorite(Favorite.fromJSON({ id: 1 }));
    expect(sent()[0]).toMatchObject({ method: 'DELETE', headers: { 'content-type': 'application/json' } });
    expect(sent()[0].url.toString()).toBe(`${server.url}/api/favorites/1?api_token=${mario.token}`);
    expect(removed.id).toBe('1');
    expect(server.state.find('favorites', 1)).toBeUndefined();

    // Favourite 3 belongs to someone else. The request is sent all the same and the server turns
    // it down, which accounts for the single log line; the removal before it logged nothing.
    const other = await removeFavorite(Favorite.fromJSON({ id: 3 }));
    expect(other.id).toBeUndefined();
    expect(server.state.find('favorites', 3)).toBeDefined();
    expect(lines).toHaveLength(1);
  });
});

describe('dish reviews', () => {
  // Only the id is given: the review calls below are checked with nothing else known about the
  // dish.
  const dish = (id: number) => Food.fromJSON({ id });

  test("getFoodReview: the user's review of a dish", async () => {
    signIn(mario);
    const review = await getFoodReview(dish(3));
    // Both conditions are joined with `and`, since only a review of this dish by this user is
    // wanted.
    expect(query()).toEqual([
      ['search', 'food_id:3;user_id:1'],
      ['searchFields', 'food_id:=;user_id:='],
      ['searchJoin', 'and'],
    ]);
    expect(sent()[0].url.pathname).toBe('/api/food_reviews');
    expect(sent()[0].headers).toEqual({ 'content-type': 'application/json' });
    expect(review).toMatchObject({ id: '1', rate: '5', username: 'Mario Rossi' });
  });

  // The last column counts log lines. A refused answer and a failed request leave one each; a body
  // that arrives but can't be used leaves none, just like a dish without a review.
  test.each<[string, Record<string, unknown> | undefined, number]>([
    ['a dish the user has not reviewed', undefined, 0],
    ['a refused answer (its body is logged)', { status: 500 }, 1],
    ['a body that is no JSON', { nonJson: true }, 0],
    ['a "data" that is no list of objects', { body: JSON.stringify({ success: true, data: [1, 2], message: '' }) }, 0],
    ['a failed request', { drop: true }, 1],
  ])('getFoodReview: %s gives the review with rate "0" and nothing else', async (_, f, logged) => {
    signIn(mario);
    if (f) await server.fault({ path: 'food_reviews', ...f });
    const review = await getFoodReview(dish(5));
    // Comparing with a new `Review` covers all its fields at once, so nothing from a faulty answer
    // may leak into the result.
    expect(review).toEqual(new Review());
    expect(review.rate).toBe('0');
    expect(lines).toHaveLength(logged);
  });

  function written(): Review {
    const r = new Review();
    r.review = 'Ottima cotoletta';
    r.rate = '4';
    return r;
  }

  test('addFoodReview without a picture sends five fields and answers the saved review', async () => {
    signIn(mario);
    const saved = await addFoodReview(written(), dish(5));
    expect(sent()[0].method).toBe('POST');
    expect(sent()[0].url.toString()).toBe(`${server.url}/api/food_reviews?api_token=${mario.token}`);
    // A form request is recorded by the names of its fields, so this fixes which fields go out and
    // in what order, not their values.
    expect(sent()[0].body).toEqual(['user_id', 'review', 'rate', 'food_id', 'username']);
    // `written()` sets no username; it comes from the signed-in user.
    expect(saved).toMatchObject({ review: 'Ottima cotoletta', rate: '4', username: 'Mario Rossi' });
    expect(server.state.table('food_reviews').find((r) => r.food_id === 5 && r.user_id === 1)).toBeDefined();
  });

  test('addFoodReview with a picture sends eight fields and names the file by the last part of its path', async () => {
    signIn(mario);
    const r = written();
    r.imagePath = '/storage/emulated/0/DCIM/cotoletta.jpg';
    const saved = await addFoodReview(r, dish(5), new Blob(['jpegdata'], { type: 'image/jpeg' }));
    expect(sent()[0].body).toEqual(['user_id', 'review', 'rate', 'food_id', 'username', 'uuid', 'field', 'file']);
    // The name is the part of the path after the last slash, and 8 is the length of "jpegdata", so
    // the picture arrived whole.
    expect(server.state.table('uploads')).toEqual([expect.objectContaining({ field: 'image', filename: 'cotoletta.jpg', size: 8 })]);
    expect(saved?.image.name).toBe('cotoletta');
  });

  test('addFoodReview: another success status or a 200 that says it failed gives nothing; a refusal or a lost connection reaches the caller', async () => {
    signIn(mario);
    // With `times: 1` a fault is used up by the call that follows it, so the cases can share one
    // test as long as each call comes before the next fault is planted. Of the success statuses
    // only 200 is read as a saved review, hence nothing for 201.
    await server.fault({ path: 'food_reviews', method: 'POST', status: 201, times: 1 });
    expect(await addFoodReview(written(), dish(5))).toBeUndefined();
    await server.fault({ path: 'food_reviews', method: 'POST', status: 200, noData: true, times: 1 });
    expect(await addFoodReview(written(), dish(5))).toBeUndefined();
    await server.fault({ path: 'food_reviews', method: 'POST', status: 500, times: 1 });
    await expect(addFoodReview(written(), dish(5))).rejects.toBeInstanceOf(StatusError);
    await server.fault({ path: 'food_reviews', method: 'POST', drop: true });
    await expect(addFoodReview(written(), dish(5))).rejects.toBeInstanceOf(NetworkError);
  });

  test('addFoodReview is sent without looking at the token: a guest carries "null" and is refused', async () => {
    // There is no guest branch as in `addFavorite`: the request goes out, and it is the server's
    // 401 that rejects the call. A caller must therefore be ready for the error or check for a
    // user first.
    await expect(addFoodReview(written(), dish(5))).rejects.toMatchObject({ status: 401 });
    expect(sent()[0].url.search).toBe('?api_token=null');
  });
});
