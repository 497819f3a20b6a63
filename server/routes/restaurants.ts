// Venues, their reviews and the users' favourite venues. Venue lists and reviews are public;
// favourites are personal: each user reads and changes only their own.
//
// Venue rows keep their cuisines and attached accounts as id lists ("cuisine_ids",
// "user_ids"), embedded on request ("with=cuisines", "with=users"). With the user's position
// ("myLat", "myLon") each venue gets its distance in km and, without another order, the
// nearest come first. "popular" and "trending" order by the number of orders holding the
// venue's dishes, then by rate.
import { fail, ok } from '../envelope';
import { listQuery, ordered, paged, searchMatcher } from '../query';
import type { ApiRequest, Router } from '../router';
import type { Row, State } from '../state';
import { unauthenticated } from './users';

const venueSearchable = ['id', 'name', 'description', 'address', 'available_for_delivery', 'closed', 'is_service', 'hasPrenot'];
const reviewSearchable = ['restaurant_id', 'user_id', 'rate'];
const favoriteSearchable = ['user_id', 'restaurant_id'];
/**
 * These keys stay on the stored rows, since the cuisine filter and the embedding read them;
 * venueOut deletes them from its copy.
 */
const internalKeys = ['cuisine_ids', 'user_ids'];

/** Great-circle distance in km. */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // Factor from degrees to radians, which Math.sin and Math.cos expect.
  const rad = Math.PI / 180;
  // Haversine formula: a is 0 for equal points and grows towards 1 for opposite ones. For two
  // points on one meridian, one degree apart, the second term is 0 and a is sin(0.5°) squared, so
  // the next line gives about 111.319 km.
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.sin(((lon2 - lon1) * rad) / 2) ** 2 * Math.cos(lat1 * rad) * Math.cos(lat2 * rad);
  // The radius is in metres, so dividing by 1000 gives km.
  return (2 * Math.asin(Math.sqrt(a)) * 6378137) / 1000;
}

function relations(query: URLSearchParams): Set<string> {
  // "cuisines;users" gives two names; a missing or empty "with" gives an empty set, because empty
  // parts are dropped. Names are not checked here: callers only ask for the ones they know, so an
  // unknown one has no effect.
  return new Set((query.get('with') ?? '').split(';').filter((w) => w !== ''));
}

/**
 * Replaces "{origin}" in strings at any depth by building new arrays and objects. The value passed
 * in is not changed, so stored rows keep the placeholder and can be answered again on another
 * origin.
 */
function withOrigin(value: unknown, origin: string): unknown {
  // Split and join replace every occurrence in the string, not just the first.
  if (typeof value === 'string') return value.split('{origin}').join(origin);
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  // The first test keeps null out, since typeof null is also 'object' and Object.entries would
  // throw on it.
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as Row).map(([k, v]) => [k, withOrigin(v, origin)]));
  }
  return value;
}

/**
 * Ids are compared as text throughout, because those in a query are strings while rows may hold
 * numbers. Anything but a list counts as no ids.
 */
function ids(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v)) : [];
}

/**
 * Gives handlers an object they can read fields from whatever was sent: null, an array or plain
 * text becomes {}, so each field is then undefined and fails its own check.
 */
function body(req: ApiRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function registerRestaurants(router: Router, state: State): void {
  const venues = () => state.table('restaurants');
  const reviews = () => state.table('restaurant_reviews');
  const favorites = () => state.table('favorite_restaurants');

  /** A venue as answered: internal keys dropped, relations embedded when asked, pictures on this origin. */
  function venueOut(row: Row, want: Set<string>, position?: { lat: number; lon: number }): Row {
    // A copy, so that the deletions and the embedded lists below do not reach the stored row.
    const out: Row = { ...row };
    for (const k of internalKeys) delete out[k];
    if (want.has('cuisines')) {
      // Read from row, not from out, which has already lost the id lists.
      const mine = ids(row.cuisine_ids);
      // The result follows the order of the cuisines table, not of the id list; an id without a
      // cuisine is left out and a repeated one still gives one entry.
      out.cuisines = state.table('cuisines').filter((c) => mine.includes(String(c.id)));
    }
    if (want.has('users')) {
      // Only what a venue page shows of its accounts: never a token or a contact.
      const mine = ids(row.user_ids);
      out.users = state
        .table('users')
        .filter((u) => mine.includes(String(u.id)))
        .map((u) => ({ id: u.id, name: u.name, media: u.media ?? [] }));
    }
    // The origin is filled in last so that pictures inside the embedded cuisines and users are
    // covered too. Without a position a distance already on the row is kept, which the list route
    // relies on.
    return withOrigin(position ? withDistance(out, position) : out, state.origin) as Row;
  }

  /** The row with its distance in km from the position, when the row has a position. */
  function withDistance(row: Row, position: { lat: number; lon: number }): Row {
    const lat = Number(row.latitude);
    const lon = Number(row.longitude);
    // A row without usable coordinates is returned as it is, with no distance key.
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return row;
    // Rounded to three decimals, that is to the metre: 1.23456 km becomes 1.235.
    return { ...row, distance: Math.round(distanceKm(position.lat, position.lon, lat, lon) * 1000) / 1000 };
  }

  // Both coordinates are needed: parseFloat('') is NaN, so with only one of them there is no
  // position, and neither distances nor the nearest-first order apply.
  function positionOf(query: URLSearchParams): { lat: number; lon: number } | undefined {
    const lat = Number.parseFloat(query.get('myLat') ?? '');
    const lon = Number.parseFloat(query.get('myLon') ?? '');
    return Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : undefined;
  }

  /** Orders holding a dish of each venue. */
  function orderCounts(): Map<string, number> {
    // Order lines name only the dish, so this map leads from a dish to its venue.
    const foodVenue = new Map(state.table('foods').map((f) => [String(f.id), String(f.restaurant_id)]));
    const counts = new Map<string, number>();
    for (const order of state.table('orders')) {
      const lines = Array.isArray(order.food_orders) ? (order.food_orders as Row[]) : [];
      // The set makes an order count once per venue: three dishes of venue 1 and one of venue 2
      // add 1 to each. Dishes no longer in the foods table are skipped.
      const seen = new Set(lines.map((l) => foodVenue.get(String(l.food_id))).filter((v): v is string => v !== undefined));
      for (const v of seen) counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    return counts;
  }

  router.get('restaurants', (req) => {
    const q = req.query;
    const want = relations(q);
    const position = positionOf(q);
    // filter returns a new array, so nothing done to rows later can reorder the stored table.
    let rows = venues().filter(searchMatcher(q, venueSearchable));
    const cuisines = q.getAll('cuisines[]');
    // One shared cuisine is enough: asking for 1 and 3 keeps a venue with cuisines 3 and 5.
    if (cuisines.length > 0) rows = rows.filter((r) => ids(r.cuisine_ids).some((c) => cuisines.includes(c)));
    // Ordered and paged on the rows with their distance only; the answers (relations
    // embedded, addresses on this origin) are built for the page alone.
    let found = position ? rows.map((r) => withDistance(r, position)) : rows;
    // The first order that applies wins: orderBy, then popular or trending, then distance, else
    // the stored order. An empty "orderBy=" counts as absent, while "popular" counts by its mere
    // presence, whatever its value.
    if (q.get('orderBy')) {
      found = ordered(found, q);
    } else if (q.has('popular') || q.has('trending')) {
      const counts = orderCounts();
      // Most orders first, a venue without orders counting 0; equal counts are settled by the
      // higher rate, so of two venues with 3 orders the one rated 4.8 precedes the one rated 4.1.
      // The spread is needed as sort works in place.
      found = [...found].sort((a, b) => (counts.get(String(b.id)) ?? 0) - (counts.get(String(a.id)) ?? 0) || Number(b.rate) - Number(a.rate));
    } else if (position) {
      // A venue without a distance counts as infinitely far and goes after those that have one.
      found = [...found].sort((a, b) => Number(a.distance ?? Infinity) - Number(b.distance ?? Infinity));
    }
    // The position is not passed on, since the rows already carry their distance.
    return ok(
      paged(found, q).map((r) => venueOut(r, want)),
      'Restaurants retrieved successfully',
    );
  });

  router.get('restaurants/:id', (req) => {
    const row = state.find('restaurants', req.params.id);
    if (!row) return { status: 404, body: fail('Restaurant not found') };
    return ok(venueOut(row, relations(req.query), positionOf(req.query)), 'Restaurant retrieved successfully');
  });

  // ---------------------------------------------------------------------------
  // Reviews

  router.get('restaurant_reviews', (req) => {
    const want = relations(req.query);
    // The query is applied first, so authors are looked up only for the reviews that will be
    // answered.
    const rows = listQuery(reviews(), req.query, reviewSearchable).map((r) => {
      const out: Row = { ...r };
      if (want.has('user')) {
        const u = state.find('users', r.user_id);
        // Three fields are picked by name, so the rest of the account row stays out; a review
        // whose author no longer exists gets null.
        out.user = u ? { id: u.id, name: u.name, media: u.media ?? [] } : null;
      }
      return withOrigin(out, state.origin) as Row;
    });
    return ok(rows, 'Restaurant Reviews retrieved successfully');
  });

  router.post('restaurant_reviews', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const b = body(req);
    const rate = Number.parseInt(String(b.rate ?? ''), 10);
    // parseInt stops at the first character it can't read, so "4.5" and "4abc" would both pass as
    // 4. Comparing the number's text with what was sent refuses them; 4, "4" and " 4 " are
    // accepted, "04" is not.
    if (!Number.isInteger(rate) || rate < 1 || rate > 5 || String(rate) !== String(b.rate).trim()) {
      return { status: 422, body: fail('The rate must be a whole number between 1 and 5.') };
    }
    const review = typeof b.review === 'string' ? b.review : '';
    if (!state.find('restaurants', b.restaurant_id)) return { status: 422, body: fail('The selected restaurant id is invalid.') };
    // UTC time cut to seconds: "2024-05-01T09:30:00.000Z" becomes "2024-05-01 09:30:00".
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
    const id = state.newId('restaurant_reviews');
    const row: Row = {
      id,
      review,
      rate,
      // The signed-in user writes as themselves, whatever "user_id" says.
      user_id: user.id,
      restaurant_id: Number(b.restaurant_id),
      username: typeof b.username === 'string' && b.username !== '' ? b.username : user.name,
      media: [],
      created_at: now,
      updated_at: now,
    };
    if (b.file && typeof b.file === 'object') {
      // The stand-in keeps no uploads: the review shows a stock picture.
      const url = '{origin}/images/venue_review.png';
      // The picture's id is derived from the review's, so review 12 gets 9012 and no two reviews
      // share one.
      row.media = [{ id: 9000 + id, name: 'venue_review', url, thumb: url, big_thumb: url, icon: url, formated_size: '2 KB' }];
    }
    reviews().push(row);
    // The stored row keeps "{origin}"; only the answer, a rebuilt copy, has the real address.
    return ok(withOrigin(row, state.origin), 'Restaurant Review saved successfully');
  });

  // ---------------------------------------------------------------------------
  // Favourite venues

  function favoriteOut(row: Row): Row {
    // The venue is embedded without relations or distance, and is null when it no longer exists.
    const venue = state.find('restaurants', row.restaurant_id);
    return { ...row, restaurants: venue ? venueOut(venue, new Set()) : null };
  }

  router.get('favorite_restaurants/exist', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const asked = req.query.get('user_id');
    // user_id may be left out, but naming someone else is refused rather than ignored.
    if (asked !== null && asked !== String(user.id)) return { status: 403, body: fail('Forbidden') };
    // Without a restaurant_id the query gives null, which equals no string, so the answer is that
    // no favourite exists.
    const row = favorites().find((f) => String(f.user_id) === String(user.id) && String(f.restaurant_id) === req.query.get('restaurant_id'));
    return row ? ok(favoriteOut(row), 'Favorite exists') : ok(null, 'Favorite does not exist');
  });

  router.get('favorite_restaurants', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    // Narrowed to the user's own rows before the query is applied, so a search on user_id cannot
    // reach anyone else's.
    const mine = favorites().filter((f) => String(f.user_id) === String(user.id));
    const want = relations(req.query);
    const rows = listQuery(mine, req.query, favoriteSearchable).map((f) => (want.has('restaurants') || want.has('restaurant') ? favoriteOut(f) : { ...f }));
    return ok(rows, 'Favorite Restaurants retrieved successfully');
  });

  router.post('favorite_restaurants', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const b = body(req);
    if (!state.find('restaurants', b.restaurant_id)) return { status: 422, body: fail('The selected restaurant id is invalid.') };
    // Saving the same venue again answers the row already there, so a user has one favourite per
    // venue however often the call is repeated.
    const existing = favorites().find((f) => String(f.user_id) === String(user.id) && String(f.restaurant_id) === String(b.restaurant_id));
    if (existing) return ok(favoriteOut(existing), 'Favorite Restaurant saved successfully');
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
    const row: Row = { id: state.newId('favorite_restaurants'), user_id: user.id, restaurant_id: Number(b.restaurant_id), created_at: now, updated_at: now };
    favorites().push(row);
    return ok(favoriteOut(row), 'Favorite Restaurant saved successfully');
  });

  router.delete('favorite_restaurants/:id', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    // Another user's favourite gives the same 404 as an unknown id, so the answer doesn't reveal
    // that it exists.
    const row = favorites().find((f) => String(f.id) === req.params.id && String(f.user_id) === String(user.id));
    if (!row) return { status: 404, body: fail('Favorite Restaurant not found') };
    // Removed in place from the shared table; row was found in that same table, so indexOf cannot
    // give -1. The row itself is still at hand for the answer below.
    favorites().splice(favorites().indexOf(row), 1);
    return ok(favoriteOut(row), 'Favorite Restaurant deleted successfully');
  });
}
