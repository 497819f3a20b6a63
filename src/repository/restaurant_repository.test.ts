import { mario } from '../../server/fixtures/seed';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureHttp } from '../lib/http';
import { Timings } from '../lib/timings';
import { Address } from '../models/address';
import { Cuisine } from '../models/cuisine';
import { FavoriteRestaurant } from '../models/favorite_restaurant';
import { Filter } from '../models/filter';
import { setHoursClock } from '../models/opening_hours';
import { Restaurant } from '../models/restaurant';
import { Review } from '../models/review';
import { Preferences } from '../platform/preferences';
import { getStoredFilter, saveFilter } from './filter_repository';
import {
  addFavoriteRestaurant,
  addRestaurantReview,
  distanceBetween,
  getNearRestaurants,
  getPopularRestaurants,
  getRestaurant,
  getRestaurantReview,
  getRestaurantReviews,
  isFavoriteRestaurant,
  removeFavoriteRestaurant,
  searchRestaurants,
} from './restaurant_repository';
import { recentRestaurants } from '../state/recent_restaurants';
import { addRecentRestaurant } from './recent_restaurants_repository';
import { setUpStandInServer, signIn } from './stand_in_for_tests';

// Retried reads wait no back-off here; each attempt keeps its own time limit.
const server = setUpStandInServer({ http: { sleep: async () => undefined } });
/**
 * Taken once for the whole file, so it has to remain one array that is emptied in place between
 * tests; server.sent is looked up again at each use.
 */
const { lines } = server;
const sent = () => server.sent;

/** The parameters of the last request, in the order sent. */
function lastParams(): Array<[string, string]> {
  // Entries are decoded and keep their order, so the tests below fix the order of the parameters
  // as well as their values. With nothing sent yet this throws.
  return [...sent()[sent().length - 1].url.searchParams.entries()];
}
const lastNames = () => lastParams().map(([k]) => k);

// The Duomo and a point of the Navigli; both known (stored) addresses.
const duomo = new Address({ id: '7', latitude: 45.4642, longitude: 9.19 });
/**
 * Differs from the Duomo in both coordinates, so a mix-up of the user's position and the searched
 * area shows in the parameters.
 */
const navigli = new Address({ id: '8', latitude: 45.452, longitude: 9.177 });

afterAll(() => setHoursClock());

// The preferences hold the stored filter and the recent venues, and either would leak into the
// next test. The time has no zone and is therefore read as local time, which makes it 20:00 on any
// machine.
beforeEach(async () => {
  await AsyncStorage.clear();
  recentRestaurants.value = [];
  // Wednesday 15 May 2024 at 20:00.
  setHoursClock(() => new Date('2024-05-15T20:00:00'));
});

const storedFilter = (f: Filter) => saveFilter(f);

describe('searchRestaurants', () => {
  test('sends the text search with only the sort of the stored filter', async () => {
    // Delivery, open and cuisine 3 are set on purpose: none of them may show up in the request,
    // only order 1 as orderBy and sortedBy.
    await storedFilter(new Filter({ delivery: true, open: true, cuisines: [Cuisine.fromJSON({ id: 3 })], order: 1 }));
    const venues = await (await searchRestaurants('sushi')).toList();
    expect(venues.map((v) => v.name)).toEqual(['Sushi Kyoto']);
    expect(sent()[0].url.pathname).toBe('/api/restaurants');
    // "search" and "searchFields" come first because the filter had already written both keys;
    // assigning to an existing key changes its value but not its place. The cuisines key is
    // deleted before sending.
    expect(lastParams()).toEqual([
      ['search', 'name:sushi;description:sushi'],
      ['searchFields', 'name:like;description:like'],
      ['orderBy', 'created_at'],
      ['sortedBy', 'desc'],
      ['limit', '10'],
      ['offset', '0'],
      ['with', 'cuisines'],
    ]);
    expect(venues[0].cuisines.map((c) => c.name)).toEqual(['Giapponese']);
  });

  test('a known address adds the position twice; an unknown one adds none', async () => {
    // One address serves as the user's position and as the searched area, hence equal pairs. They
    // are added last, so the final five entries show them after "with".
    await (await searchRestaurants('pizza', { address: duomo, offset: 10 })).toList();
    expect(lastParams().slice(-5)).toEqual([
      ['with', 'cuisines'],
      ['myLon', '9.19'],
      ['areaLon', '9.19'],
      ['myLat', '45.4642'],
      ['areaLat', '45.4642'],
    ]);
    expect(sent()[0].url.searchParams.get('offset')).toBe('10');
    // This address has coordinates but no id, so it doesn't count as known and its position is
    // left out.
    await (await searchRestaurants('pizza', { address: Address.fromJSON({ latitude: 45, longitude: 9 }) })).toList();
    expect(lastNames()).not.toContain('myLat');
  });

  test('typed ";" and ":" cannot add conditions of their own', async () => {
    // In the search parameter ";" parts the conditions and ":" parts field from value. Left in,
    // the typed text would add the condition closed:1; stripped, it is the single word
    // "ginoclosed1".
    await (await searchRestaurants('gino;closed:1')).toList();
    expect(sent()[0].url.searchParams.get('search')).toBe('name:ginoclosed1;description:ginoclosed1');
  });

  test('a failed request gives one empty venue; a body that is no JSON an error of the sequence', async () => {
    // The dropped request rejects inside the call's own try, so the caller gets a normal sequence
    // with one venue read from {}, whose id is the text "null".
    await server.fault({ path: 'restaurants', drop: true, times: 1 });
    const dropped = await (await searchRestaurants('gino')).toList();
    expect(dropped.map((v) => v.id)).toEqual(['null']);
    expect(lines.join('\n')).toContain('api/restaurants failed');

    await server.fault({ path: 'restaurants', nonJson: true, times: 1 });
    // Here the call has already resolved when the body is found unreadable, so its catch no longer
    // applies and the error travels in the sequence. events() is used because it lists an error as
    // an entry.
    const events = await (await searchRestaurants('gino')).events();
    expect(events).toHaveLength(1);
    expect(events[0]).toHaveProperty('error');
  });
});

describe('getNearRestaurants', () => {
  test('without a stored filter: the page, the relations and the four coordinates only', async () => {
    const venues = await getNearRestaurants(duomo, navigli, 0);
    // With two addresses the pairs are grouped by address, user first and then area, unlike the
    // search, which groups them by axis. The stored filter's parameters would follow them.
    expect(lastParams()).toEqual([
      ['limit', '20'],
      ['offset', '0'],
      ['with', 'cuisines'],
      ['myLon', '9.19'],
      ['myLat', '45.4642'],
      ['areaLon', '9.177'],
      ['areaLat', '45.452'],
    ]);
    // Retried reads send the JSON header; the stand-in orders by distance.
    expect(venues.map((v) => v.name)[0]).toBe('Trattoria da Gino');
    const gino = venues[0];
    // Worked out on the device from the venue's own coordinates, metres divided by 1000. Since the
    // expected value uses distanceBetween too, this checks the wiring and the unit; the formula
    // has its own table further down.
    expect(gino.distance).toBeCloseTo(distanceBetween(45.4642, 9.19, 45.4612, 9.1868) / 1000, 9);
    expect(venues).toHaveLength(6);
  });

  test('the open state is worked out from the hours at the time of reading', async () => {
    // The clock stands at Wednesday 20:00: 19:00-23:00 and 18:00-24:00 are open, and "chiuso" is
    // closed. The bakery's 07:00-13:00 is over by then, yet closed stays false because its flag
    // comes from the server.
    const byName = new Map((await getNearRestaurants(duomo, navigli, 0)).map((v) => [v.name, v]));
    expect(byName.get('Trattoria da Gino')).toMatchObject({ orarioOggi: '19:00-23:00', closed: false });
    expect(byName.get('Pizzeria Vesuvio')).toMatchObject({ orarioOggi: '18:00-24:00', closed: false });
    expect(byName.get('Gelateria Dolce Vita')).toMatchObject({ orarioOggi: 'chiuso', closed: true });
    // Per-day hours: the server's "closed" stands.
    expect(byName.get('Bottega del Pane')).toMatchObject({ orarioOggi: '07:00-13:00', closed: false });
  });

  test('a filter of the most ordered sends trending and popular; its conditions and cuisines too', async () => {
    await storedFilter(new Filter({ open: true, cuisines: [Cuisine.fromJSON({ id: 2 })], order: 4 }));
    const venues = await getNearRestaurants(duomo, navigli, 0);
    // The first seven entries are the three for the page and the four coordinates. "Open" is sent
    // reversed, as closed:0, and order 4 becomes the trending and popular pair.
    expect(lastParams().slice(7)).toEqual([
      ['search', 'closed:0'],
      ['searchFields', 'closed:='],
      ['cuisines[]', '2'],
      ['trending', 'week'],
      ['popular', 'true'],
    ]);
    expect(venues.map((v) => v.name)).toEqual(['Pizzeria Vesuvio']);
  });

  test('without my address no coordinates are sent and the server\'s distances stay', async () => {
    // The area is only looked at once the user's own position is there, so a known area alone
    // sends no coordinates. With the user's position alone, that pair goes out without the area's.
    await getNearRestaurants(undefined, navigli, 20);
    expect(lastNames()).toEqual(['limit', 'offset', 'with']);
    await getNearRestaurants(duomo, undefined, 0);
    expect(lastNames()).toEqual(['limit', 'offset', 'with', 'myLon', 'myLat']);
  });

  test('a venue without a latitude keeps the distance the server sent', async () => {
    // The longitude is readable and only the latitude is missing; one unreadable coordinate is
    // enough for the distance step to skip the venue, so 7.5 survives.
    await server.control('table', { name: 'restaurants', rows: [{ id: 9, name: 'Senza posizione', distance: 7.5, longitude: '9.2' }] });
    const [venue] = await getNearRestaurants(duomo, navigli, 0);
    expect(venue.distance).toBe(7.5);
  });

  // These faults have no "times", so they last through the retries. The third answer is valid JSON
  // with success true and fails only because its "data" is an object where a list is required.
  test.each<[string, Record<string, unknown>]>([
    ['every attempt failing', { drop: true }],
    ['an error status without "data"', { status: 500, noData: true }],
    ['a "data" that is no list', { status: 200, body: JSON.stringify({ success: true, data: { id: 1 }, message: '' }) }],
  ])('%s answers an empty list', async (_n, f) => {
    await server.fault({ path: 'restaurants', ...f });
    expect(await getNearRestaurants(duomo, navigli, 0)).toEqual([]);
    expect(lines.join('\n')).toContain('api/restaurants failed');
  });

  test('a lost connection is tried again', async () => {
    // Two drops and then an answer make three requests, so this needs at least three attempts in
    // Timings.retryAttempts.
    await server.fault({ path: 'restaurants', drop: true, times: 2 });
    expect(await getNearRestaurants(duomo, navigli, 0)).toHaveLength(6);
    expect(sent()).toHaveLength(3);
  });
});

describe('getPopularRestaurants', () => {
  test('popular venues with my position; a filter of the most ordered turns "popular" into "true"', async () => {
    const venues = await getPopularRestaurants(duomo);
    // Only the user's position is sent; this list knows no searched area. "popular" starts out as
    // "all".
    expect(lastParams()).toEqual([
      ['with', 'cuisines'],
      ['popular', 'all'],
      ['myLon', '9.19'],
      ['myLat', '45.4642'],
    ]);
    const kyoto = venues.find((v) => v.name === 'Sushi Kyoto');
    expect(kyoto?.distance).toBeCloseTo(distanceBetween(45.4642, 9.19, 45.4773, 9.1852) / 1000, 9);
    expect(venues).toHaveLength(6);

    await storedFilter(new Filter({ order: 4 }));
    await getPopularRestaurants(duomo);
    // The filter is merged over the parameters: "popular" already exists, so it turns into "true"
    // in its old place, while "trending" is new and goes to the end.
    expect(lastParams().slice(1)).toEqual([
      ['popular', 'true'],
      ['myLon', '9.19'],
      ['myLat', '45.4642'],
      ['trending', 'week'],
    ]);
  });

  test('an unknown address sends no position', async () => {
    // An address without id or coordinates isn't known, so neither half of the position is sent.
    await getPopularRestaurants(new Address());
    expect(lastNames()).toEqual(['with', 'popular']);
  });

  test('when every attempt fails: a list of one empty venue', async () => {
    await server.fault({ path: 'restaurants', drop: true });
    const venues = await getPopularRestaurants(duomo);
    // Unlike the near list, which answers [], this one gives a single venue read from {}.
    expect(venues.map((v) => v.id)).toEqual(['null']);
    // Compared with the setting itself, so a changed number of attempts doesn't break the test.
    expect(sent()).toHaveLength(Timings.retryAttempts);
  });
});

describe('getRestaurant', () => {
  test('one venue with its users and cuisines and the four coordinates of a known address', async () => {
    const [venue] = await (await getRestaurant('1', duomo)).toList();
    expect(sent()[0].url.pathname).toBe('/api/restaurants/1');
    // The one address fills both pairs, and "with" comes last because it is set after them.
    expect(lastParams()).toEqual([
      ['myLon', '9.19'],
      ['myLat', '45.4642'],
      ['areaLon', '9.19'],
      ['areaLat', '45.4642'],
      ['with', 'users;cuisines'],
    ]);
    expect(venue).toMatchObject({ id: '1', name: 'Trattoria da Gino', hasPrenot: true, accettaContanti: true });
    expect(venue.cuisines.map((c) => c.name)).toEqual(['Italiana', 'Pesce']);
    expect(venue.images.map((m) => m.url)).toEqual([`${server.url}/images/venue_1.png`, `${server.url}/images/venue_1_sala.png`]);
    expect(venue.fasceOrarie[0]).toEqual(['12:30', '13:00', '13:30']);
    // The pictures are served by the stand-in itself.
    expect((await fetch(venue.image.url!)).status).toBe(200);
  });

  test('an unknown venue (no "data") is an error of the sequence; a failed request one empty venue', async () => {
    // The request itself succeeds, so the absent "data" only shows while the sequence is read and
    // becomes its error. The lost connection further down fails earlier and is caught by the call.
    const events = await (await getRestaurant('99', new Address())).events();
    expect(lastNames()).toEqual(['with']);
    expect(events).toHaveLength(1);
    expect(events[0]).toHaveProperty('error');

    await server.fault({ path: 'restaurants/1', drop: true });
    expect((await (await getRestaurant('1', duomo)).toList()).map((v) => v.id)).toEqual(['null']);
  });
});

describe('favourite venues', () => {
  test('a guest sends nothing: one absent record, or an empty favourite', async () => {
    // Without a token the call takes its guest branch: null means that nobody is signed in, which
    // callers can tell from a record without id, meaning that the venue is no favourite.
    expect(await (await isFavoriteRestaurant('1')).toList()).toEqual([null]);
    expect((await addFavoriteRestaurant(new FavoriteRestaurant(Restaurant.fromJSON({ id: 2 })))).id).toBeUndefined();
    expect((await removeFavoriteRestaurant(FavoriteRestaurant.fromJSON({ id: 1 }))).id).toBeUndefined();
    expect(sent()).toEqual([]);
  });

  test('isFavoriteRestaurant: the user\'s favourite of the venue, or one without id', async () => {
    signIn(mario);
    const [yes] = await (await isFavoriteRestaurant('1')).toList();
    expect(sent()[0].url.search.startsWith(`?api_token=${mario.token}&`)).toBe(true);
    // The token is the first parameter and is skipped here; the venue and the user follow it.
    expect(lastParams().slice(1)).toEqual([
      ['restaurant_id', '1'],
      ['user_id', '1'],
    ]);
    expect(yes).toMatchObject({ id: '1' });
    expect(yes?.restaurant?.name).toBe('Trattoria da Gino');

    // For a signed-in user a venue that is no favourite gives a record, not null, so callers have
    // to look at its id.
    const [no] = await (await isFavoriteRestaurant('2')).toList();
    expect(no?.id).toBeUndefined();
    expect(no?.restaurant).toBeUndefined();
  });

  test('isFavoriteRestaurant: a failed request gives one favourite without id', async () => {
    signIn(mario);
    await server.fault({ path: 'favorite_restaurants/exist', drop: true });
    const [f] = await (await isFavoriteRestaurant('1')).toList();
    expect(f?.id).toBeUndefined();
    expect(lines.join('\n')).toContain('favorite_restaurants/exist failed');
  });

  test('add and remove: the new favourite carries its id; the user is the signed-in one', async () => {
    signIn(mario);
    const wanted = new FavoriteRestaurant(Restaurant.fromJSON({ id: 2 }));
    const added = await addFavoriteRestaurant(wanted);
    // The favourite passed in is itself changed: its user is set before it is turned into the
    // request body.
    expect(wanted.userId).toBe('1');
    expect(sent()[0]).toMatchObject({ method: 'POST' });
    expect(added.stored).toBe(true);
    expect(added.restaurant?.id).toBe('2');
    // Asks the server again, which proves that the favourite was stored and not merely echoed in
    // the answer.
    expect((await (await isFavoriteRestaurant('2')).toList())[0]?.id).toBe(added.id);

    const removed = await removeFavoriteRestaurant(added);
    expect(sent()[sent().length - 1]).toMatchObject({ method: 'DELETE' });
    expect(sent()[sent().length - 1].url.pathname).toBe(`/api/favorite_restaurants/${added.id}`);
    expect(removed.id).toBe(added.id);
    expect((await (await isFavoriteRestaurant('2')).toList())[0]?.id).toBeUndefined();
  });

  // The last two answers hold a readable favourite with id 9. The id must still be missing,
  // because a failed status or "success": false counts for more than the "data" beside it.
  test.each<[string, Record<string, unknown>]>([
    ['a lost connection', { drop: true }],
    ['a body that is no JSON', { status: 500, nonJson: true }],
    ['a refusal that holds a favourite', { status: 500, body: '{"success":false,"data":{"id":9,"restaurant_id":2},"message":"down"}' }],
    ['"success": false with a favourite', { body: '{"success":false,"data":{"id":9,"restaurant_id":2},"message":"down"}' }],
  ])('%s gives a favourite read from an empty object', async (_n, f) => {
    signIn(mario);
    await server.fault({ path: 'favorite_restaurants', ...f });
    const added = await addFavoriteRestaurant(new FavoriteRestaurant(Restaurant.fromJSON({ id: 2 })));
    expect(added.id).toBeUndefined();
    expect(lines.join('\n')).toContain('favorite_restaurants failed');
  });

  test('another user\'s favourite cannot be removed', async () => {
    signIn(mario);
    // Favourite 3 belongs to another user. The empty record alone could also come from a lost
    // answer, so the server's table is checked for the row as well.
    const removed = await removeFavoriteRestaurant(FavoriteRestaurant.fromJSON({ id: 3 }));
    expect(removed.id).toBeUndefined();
    expect(server.state.find('favorite_restaurants', 3)).toBeDefined();
  });
});

describe('reviews', () => {
  test('getRestaurantReviews lists a venue\'s reviews without a token', async () => {
    // Signed in on purpose: the token is missing because this call never sends one, not because
    // there is none.
    signIn(mario);
    const reviews = await (await getRestaurantReviews('1')).toList();
    expect(sent()[0].url.search).toBe('?search=restaurant_id:1');
    expect(reviews.map((r) => [r.username, r.rate])).toEqual([
      ['Mario Rossi', '5'],
      ['Giulia Bianchi', '4'],
    ]);
  });

  test('getRestaurantReviews: a failed request gives one empty review', async () => {
    await server.fault({ path: 'restaurant_reviews', drop: true });
    expect((await (await getRestaurantReviews('1')).toList()).map((r) => r.id)).toEqual(['null']);
  });

  test('getRestaurantReview: the user\'s own review, or a review of rate "0"', async () => {
    signIn(mario);
    const mine = await getRestaurantReview('1');
    // Both conditions have to hold, so the venue's other reviews stay out. The answer is a list,
    // of which the first entry is taken.
    expect(lastParams()).toEqual([
      ['search', 'restaurant_id:1;user_id:1'],
      ['searchFields', 'restaurant_id:=;user_id:='],
      ['searchJoin', 'and'],
    ]);
    expect(mine).toMatchObject({ id: '1', rate: '5' });
    const none = await getRestaurantReview('2');
    // An empty list gives a new Review, whose id is undefined. A review read from {}, as in the
    // failed list above, has the id "null" instead.
    expect(none.id).toBeUndefined();
    expect(none.rate).toBe('0');
  });

  // The refusal leaves by the status check, the other two by the catch, and each way logs exactly
  // one line. The refused body holds an e-mail address, which must not reach the log; only its
  // message may.
  test.each<[string, Record<string, unknown>]>([
    ['a refusal', { status: 500, body: JSON.stringify({ success: false, message: 'Server Error', data: { email: 'mario.rossi@zavel.example' } }) }],
    ['a lost connection', { drop: true }],
    ['a body that is no JSON', { status: 200, nonJson: true }],
  ])('getRestaurantReview: %s gives rate "0" and logs no body', async (_n, f) => {
    signIn(mario);
    await server.fault({ path: 'restaurant_reviews', ...f });
    expect((await getRestaurantReview('1')).rate).toBe('0');
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('mario.rossi');
  });

  test('addRestaurantReview posts the review as the user and answers the stored one', async () => {
    signIn(mario);
    const review = new Review();
    review.review = 'Ottima margherita';
    review.rate = '4';
    const venue = Restaurant.fromJSON({ id: 2 });
    const saved = await addRestaurantReview(review, venue);
    expect(sent()[0].method).toBe('POST');
    expect(sent()[0].url.search).toBe(`?api_token=${mario.token}`);
    expect(saved).toMatchObject({ review: 'Ottima margherita', rate: '4', username: 'Mario Rossi' });
    expect(saved?.image.url).toContain('image_default.png');
    // Reading the review back by venue and user shows that it was stored under the signed-in user.
    expect((await getRestaurantReview('2')).id).toBe(saved?.id);
  });

  test('addRestaurantReview with a picture sends it under its file name', async () => {
    signIn(mario);
    let form: FormData | undefined;
    configureHttp({
      fetch: (input, init) => {
        form = init?.body as FormData;
        return globalThis.fetch(input, init);
      },
    });
    const review = new Review();
    review.review = 'Bella sala';
    review.rate = '5';
    review.imagePath = 'file:///photos/sala.png';
    const saved = await addRestaurantReview(review, Restaurant.fromJSON({ id: 3 }), new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
    expect(saved?.image.url).toBe(`${server.url}/images/venue_review.png`);
    // The five review fields go first; the upload adds "uuid", "field" and the file after them.
    expect([...form!.keys()]).toEqual(['user_id', 'review', 'rate', 'restaurant_id', 'username', 'uuid', 'field', 'file']);
    expect((form!.get('file') as File).name).toBe('sala.png');
    expect(form!.get('field')).toBe('image');
  });

  test('addRestaurantReview: a refusal answers nothing; a lost connection reaches the caller', async () => {
    const review = new Review();
    review.rate = '4';
    // A guest is refused by the server.
    expect(await addRestaurantReview(review, Restaurant.fromJSON({ id: 2 }))).toBeUndefined();
    // This call has no guest branch like the favourites: a missing token is sent as the text
    // "null", and it is the server that refuses.
    expect(sent()[0].url.search).toBe('?api_token=null');

    signIn(mario);
    // A 200 that says it failed stored nothing either.
    await server.fault({ path: 'restaurant_reviews', method: 'POST', status: 200, noData: true, times: 1 });
    expect(await addRestaurantReview(review, Restaurant.fromJSON({ id: 2 }))).toBeUndefined();

    await server.fault({ path: 'restaurant_reviews', drop: true });
    // Nothing in addRestaurantReview catches a failed upload, so the promise rejects, whereas a
    // refusal resolves to undefined.
    await expect(addRestaurantReview(review, Restaurant.fromJSON({ id: 2 }))).rejects.toThrow();
  });
});

describe('recent venues and distances', () => {
  test('after opening five venues the four latest are kept, in the list and the preference', async () => {
    const heard = jest.fn();
    const off = recentRestaurants.addListener(heard);
    // Each id is awaited before the next. The fifth makes the list a to e, longer than the limit
    // of 4, so "a" is dropped from the front.
    for (const id of ['a', 'b', 'c', 'd', 'e']) await addRecentRestaurant(id);
    off();
    expect(recentRestaurants.value).toEqual(['b', 'c', 'd', 'e']);
    expect(JSON.parse((await AsyncStorage.getItem('recents'))!)).toEqual(['b', 'c', 'd', 'e']);
    // Listeners hear every opening once, also while the list is still below its limit.
    expect(heard).toHaveBeenCalledTimes(5);
  });

  test('the same venue opened twice is listed twice', async () => {
    // Ids are appended without a look at the list, so a venue opened again takes up another of the
    // four places.
    await addRecentRestaurant('1');
    await addRecentRestaurant('1');
    expect(recentRestaurants.value).toEqual(['1', '1']);
  });

  // One degree is 6378137 × π / 180, about 111,319.5 m. Duomo to Navigli is some 1,358 m north to
  // south and 1,015 m east to west, together about 1,695 m.
  test.each<[string, [number, number, number, number], number]>([
    ['one degree of latitude', [45, 9, 46, 9], 111319.5],
    ['the same point', [45.4642, 9.19, 45.4642, 9.19], 0],
    ['the Duomo to the Navigli', [45.4642, 9.19, 45.452, 9.177], 1700],
  ])('distanceBetween: %s', (_n, [a, b, c, d], metres) => {
    // The 1700 is a rounded figure and is allowed 50 m; the exact rows are allowed 1 m.
    expect(Math.abs(distanceBetween(a, b, c, d) - metres)).toBeLessThan(metres === 1700 ? 50 : 1);
  });
});

describe('the stored filter', () => {
  test('is read again at every list request', async () => {
    await getNearRestaurants(duomo, navigli, 0);
    expect(lastNames()).not.toContain('orderBy');
    // Saved between two equal calls: the second must send the new order without anything being
    // reloaded, so the list calls can't hold on to a filter they read earlier.
    await saveFilter(new Filter({ order: 1 }));
    await getNearRestaurants(duomo, navigli, 0);
    expect(lastNames()).toContain('orderBy');
  });

  // The second row plants JSON that breaks off in the middle. The third writes to the storage
  // directly, past Preferences, as a bare object.
  test.each<[string, () => Promise<void>]>([
    ['nothing stored', async () => undefined],
    ['text that is no JSON', () => Preferences.set('filter', '{"open":')],
    ['a value written as an object by other code', () => AsyncStorage.setItem('filter', JSON.stringify({ open: true }))],
  ])('%s reads as the defaults or the stored values', async (name, plant) => {
    await plant();
    const f = await getStoredFilter();
    // Only the third row has a stored "open", hence the check on its name. None of the rows stores
    // a distance, so the default of 200 holds for all three.
    expect(f.open).toBe(name.startsWith('a value') ? true : false);
    expect(f.distance).toBe(200);
  });
});
