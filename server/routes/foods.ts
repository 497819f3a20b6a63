// Dishes: lists with the marketplace's query words, the menu of a venue by category, one
// dish, and the relations the app asks for with "with". Extras (with their groups) and
// nutrition entries are kept inside each dish of the seed data.
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { Row, State } from '../state';
import { ordered, paged, searchMatcher } from '../query';

const searchable = [
  'name',
  'description',
  'ingredients',
  'category_id',
  'restaurant_id',
  'featured',
  'deliverable',
  // Conditions on the venue, as the venue filter sends them.
  'closed',
  'available_for_delivery',
  'restaurant.closed',
  'restaurant.available_for_delivery',
  'restaurant.name',
];

/** Every "{origin}" in the seed texts, at any depth, as this stand-in's own address. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.split('{origin}').join(origin) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T;
  if (value && typeof value === 'object') {
    const out: Row = {};
    for (const [k, v] of Object.entries(value as Row)) out[k] = withOrigin(v, origin);
    return out as T;
  }
  return value;
}

/** The relations of a "with" value: "a;b.c" gives a, b and b.c. */
export function relationsOf(withText: string | null | undefined): Set<string> {
  const out = new Set<string>();
  for (const name of (withText ?? '').split(';')) {
    const parts = name.trim().split('.').filter((p) => p !== '');
    for (let i = 1; i <= parts.length; i++) out.add(parts.slice(0, i).join('.'));
  }
  return out;
}

/** The ids of a venue's cuisines, however the venue row holds them. */
export function cuisineIdsOf(venue: Row | undefined): string[] {
  if (!venue) return [];
  const list = Array.isArray(venue.cuisines) ? venue.cuisines : Array.isArray(venue.cuisine_ids) ? venue.cuisine_ids : [];
  return list.map((c) => String(c && typeof c === 'object' ? (c as Row).id : c));
}

/** A user as shown beside their review: never their token or contact data. */
export function reviewer(user: Row | undefined): Row | null {
  if (!user) return null;
  return { id: user.id, name: user.name ?? null, media: Array.isArray(user.media) ? user.media : [] };
}

export function findFood(state: State, id: unknown): Row | undefined {
  return state.find('foods', id);
}

/** An extra of any dish, by id, with the id of its dish. */
export function findExtra(state: State, id: unknown): Row | undefined {
  for (const food of state.table('foods')) {
    const found = (Array.isArray(food.extras) ? (food.extras as Row[]) : []).find((e) => String(e.id) === String(id));
    if (found) return found;
  }
  return undefined;
}

/** An extra as answered: its group only when "extraGroup" is asked for. */
export function shownExtra(extra: Row, withGroup: boolean, origin: string): Row {
  const out: Row = { ...extra };
  if (!withGroup) delete out.extra_group;
  return withOrigin(out, origin);
}

/** A venue as embedded in a dish; its cuisines only when asked for. */
function shownVenue(state: State, id: unknown, withCuisines: boolean): Row | null {
  const venue = state.find('restaurants', id);
  if (!venue) return null;
  const out: Row = { ...venue };
  // Venue rows keep their cuisines and accounts as id lists, never answered as such.
  delete out.cuisine_ids;
  delete out.user_ids;
  delete out.cuisines;
  if (withCuisines) {
    out.cuisines = cuisineIdsOf(venue)
      .map((cid) => state.find('cuisines', cid))
      .filter((c): c is Row => c !== undefined);
  }
  return withOrigin(out, state.origin);
}

/**
 * A dish as the server answers it. `relations` are those of the request's "with" (see
 * `relationsOf`), relative to the dish: "restaurant", "restaurant.cuisines", "category",
 * "extras", "extras.extraGroup", "foodReviews", "foodReviews.user", "nutrition".
 */
export function shownFood(state: State, food: Row, relations: Set<string>): Row {
  const out: Row = { ...food };
  delete out.extras;
  delete out.nutrition;
  if (relations.has('restaurant')) out.restaurant = shownVenue(state, food.restaurant_id, relations.has('restaurant.cuisines'));
  if (relations.has('category')) out.category = state.find('categories', food.category_id) ?? null;
  if (relations.has('extras')) {
    const extras = Array.isArray(food.extras) ? (food.extras as Row[]) : [];
    out.extras = extras.map((e) => shownExtra(e, relations.has('extras.extraGroup'), state.origin));
  }
  if (relations.has('foodReviews')) {
    out.food_reviews = state
      .table('food_reviews')
      .filter((r) => String(r.food_id) === String(food.id))
      .map((r) => (relations.has('foodReviews.user') ? { ...r, user: reviewer(state.find('users', r.user_id)) } : { ...r }));
  }
  if (relations.has('nutrition')) out.nutrition = Array.isArray(food.nutrition) ? food.nutrition : [];
  return withOrigin(out, state.origin);
}

/** The relations of a "with" that reach into "<prefix>.", relative to it. */
export function nestedRelations(relations: Set<string>, prefix: string): Set<string> {
  const out = new Set<string>();
  for (const r of relations) if (r.startsWith(prefix + '.')) out.add(r.slice(prefix.length + 1));
  return out;
}

/**
 * As the server's query parser does: once "search" holds a "<field>:<value>" condition,
 * pieces without a field are dropped rather than looked for everywhere.
 */
function fieldedSearch(query: URLSearchParams): URLSearchParams {
  const search = query.get('search');
  if (search === null || !search.includes(':')) return query;
  const out = new URLSearchParams(query);
  out.set(
    'search',
    search
      .split(';')
      .filter((t) => t.includes(':'))
      .join(';'),
  );
  return out;
}

/** How many order lines each dish has, for "trending" and "popular". */
function orderCounts(state: State): Map<string, number> {
  const counts = new Map<string, number>();
  for (const order of state.table('orders')) {
    const lines = Array.isArray(order.food_orders) ? (order.food_orders as Row[]) : [];
    for (const line of lines) {
      const id = String(line.food_id ?? (line.food as Row | undefined)?.id);
      counts.set(id, (counts.get(id) ?? 0) + Number(line.quantity ?? 1));
    }
  }
  return counts;
}

function foodList(state: State, query: URLSearchParams, rows: Row[]): Row[] {
  const q = fieldedSearch(query);
  // Venue conditions are tested on the dish's venue.
  const searchRows = rows.map((food) => {
    const venue = state.find('restaurants', food.restaurant_id);
    return { food, row: { ...food, restaurant: venue, closed: venue?.closed ?? false, available_for_delivery: venue?.available_for_delivery ?? true } };
  });
  const match = searchMatcher(q, searchable);
  let found = searchRows.filter((r) => match(r.row)).map((r) => r.food);

  const cuisines = q.getAll('cuisines[]');
  if (cuisines.length > 0) {
    found = found.filter((f) => cuisineIdsOf(state.find('restaurants', f.restaurant_id)).some((c) => cuisines.includes(c)));
  }
  if (q.get('trending') || q.get('popular')) {
    const counts = orderCounts(state);
    found = [...found].sort((a, b) => (counts.get(String(b.id)) ?? 0) - (counts.get(String(a.id)) ?? 0) || Number(a.id) - Number(b.id));
  } else {
    found = ordered(found, q);
  }
  return paged(found, q);
}

export function registerFoods(router: Router, state: State): void {
  const foods = () => state.table('foods');

  router.get('foods', (req) => {
    const relations = relationsOf(req.query.get('with'));
    const list = foodList(state, req.query, foods()).map((f) => shownFood(state, f, relations));
    return ok(list, 'Foods retrieved successfully');
  });

  // A venue's menu, of the categories given by "categories[]" (all when none).
  router.get('foods/categories', (req) => {
    const relations = relationsOf(req.query.get('with'));
    const categories = req.query.getAll('categories[]');
    const rows = categories.length > 0 ? foods().filter((f) => categories.includes(String(f.category_id))) : foods();
    const list = foodList(state, req.query, rows).map((f) => shownFood(state, f, relations));
    return ok(list, 'Foods retrieved successfully');
  });

  router.get('foods/:id', (req) => {
    const food = findFood(state, req.params.id);
    if (!food) return { status: 404, body: fail('Food not found') };
    return ok(shownFood(state, food, relationsOf(req.query.get('with'))), 'Food retrieved successfully');
  });
}
