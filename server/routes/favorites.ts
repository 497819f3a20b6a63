// Favourite dishes (each user reaches only their own) and dish reviews (read by anyone,
// written by the signed-in user for themselves).
import { fail, ok } from '../envelope';
import type { ApiRequest, Router } from '../router';
import type { Row, State } from '../state';
import { listQuery } from '../query';
import { findExtra, findFood, nestedRelations, relationsOf, reviewer, shownExtra, shownFood, withOrigin } from './foods';
import { unauthenticated } from './users';

const favoriteSearchable = ['user_id', 'food_id'];
const reviewSearchable = ['food_id', 'user_id', 'rate'];

/** Laravel's form of a moment: "2024-05-01 09:30:00". */
function nowText(): string {
  // The time is UTC: the first 19 characters of the ISO text drop the milliseconds and the "Z".
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

function bodyOf(req: ApiRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * A version 4 UUID in either letter case: the third group starts with 4, the fourth with 8, 9, a
 * or b.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function registerFavorites(router: Router, state: State): void {
  const table = () => state.table('favorites');

  /** A favourite as answered: its extras (stored as ids) only when asked for. */
  function shown(row: Row, relations: Set<string>): Row {
    const out: Row = { ...row };
    // Removed from the copy only; the stored ids are still needed for the lookup below.
    delete out.extras;
    if (relations.has('food')) {
      const food = findFood(state, row.food_id);
      // A favourite's dish always comes with its venue, as the list shows the venue's name.
      const foodRelations = nestedRelations(relations, 'food');
      foodRelations.add('restaurant');
      // A dish that can't be found is answered as null, so the key is present whenever it was
      // asked for.
      out.food = food ? shownFood(state, food, foodRelations) : null;
    }
    if (relations.has('user')) out.user = reviewer(state.find('users', row.user_id));
    if (relations.has('extras')) {
      const ids = Array.isArray(row.extras) ? row.extras : [];
      // Ids whose extra can't be found are left out of the list.
      out.extras = ids.map((id) => findExtra(state, id)).filter((e): e is Row => e !== undefined).map((e) => shownExtra(e, false, state.origin));
    }
    return withOrigin(out, state.origin);
  }

  router.get('favorites/exist', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const foodId = req.query.get('food_id');
    // Without "food_id" the right side is null, which no text equals, so the answer is "not
    // found".
    const found = table().find((f) => String(f.user_id) === String(user.id) && String(f.food_id) === foodId);
    // A dish that is not a favourite is a normal "ok" answer with null data, not a 404.
    return ok(found ? shown(found, new Set()) : null, found ? 'Favorite retrieved successfully' : 'Favorite not found');
  });

  router.get('favorites', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const mine = table().filter((f) => String(f.user_id) === String(user.id));
    const relations = relationsOf(req.query.get('with'));
    return ok(listQuery(mine, req.query, favoriteSearchable).map((f) => shown(f, relations)), 'Favorites retrieved successfully');
  });

  router.post('favorites', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const body = bodyOf(req);
    // The body may leave the user out, but may not name somebody else.
    if (body.user_id !== undefined && body.user_id !== null && String(body.user_id) !== String(user.id)) {
      return { status: 403, body: fail('This action is unauthorized.') };
    }
    const food = findFood(state, body.food_id);
    if (!food) return { status: 422, body: fail('The selected food id is invalid.') };
    // Missing or null extras mean none.
    const extras = body.extras ?? [];
    if (!Array.isArray(extras)) return { status: 422, body: fail('The extras must be an array.') };
    // Ids are compared as text, so 4 and "4" both fit. A dish without an extras list accepts only
    // an empty selection.
    const ofFood = new Set((Array.isArray(food.extras) ? (food.extras as Row[]) : []).map((e) => String(e.id)));
    if (!extras.every((e) => ofFood.has(String(e)))) return { status: 422, body: fail('The selected extras are invalid.') };
    const at = nowText();
    // Extras are stored as numbers whichever way they were sent: ["4", 7] becomes [4, 7].
    const row: Row = { id: state.newId('favorites'), food_id: food.id, user_id: user.id, extras: extras.map(Number), created_at: at, updated_at: at };
    table().push(row);
    return ok(shown(row, new Set()), 'Favorite saved successfully');
  });

  router.delete('favorites/:id', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    // Looks for id and owner together, so another user's favourite answers 404 like an unknown
    // one.
    const i = table().findIndex((f) => String(f.id) === req.params.id && String(f.user_id) === String(user.id));
    if (i < 0) return { status: 404, body: fail('Favorite not found') };
    const [row] = table().splice(i, 1);
    return ok(shown(row, new Set()), 'Favorite deleted successfully');
  });
}

export function registerFoodReviews(router: Router, state: State): void {
  const table = () => state.table('food_reviews');

  function shown(row: Row, relations: Set<string>): Row {
    const out: Row = { ...row };
    if (relations.has('user')) out.user = reviewer(state.find('users', row.user_id));
    if (relations.has('food')) {
      const food = findFood(state, row.food_id);
      // The empty set asks for no relations of the dish, unlike a favourite, which adds the venue.
      out.food = food ? shownFood(state, food, new Set()) : null;
    }
    return withOrigin(out, state.origin);
  }

  router.get('food_reviews', (req) => {
    const relations = relationsOf(req.query.get('with'));
    return ok(listQuery(table(), req.query, reviewSearchable).map((r) => shown(r, relations)), 'Food Reviews retrieved successfully');
  });

  // The review form: "user_id", "review", "rate", "food_id", "username", and with a photo
  // "uuid", "field" = "image" and "file". A second review of the same dish replaces the first.
  router.post('food_reviews', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const body = bodyOf(req);
    // Here "user_id" is required: a missing one turns into the text "undefined" and is refused.
    if (String(body.user_id) !== String(user.id)) return { status: 403, body: fail('This action is unauthorized.') };
    const food = findFood(state, body.food_id);
    if (!food) return { status: 422, body: fail('The selected food id is invalid.') };
    const rate = Number(body.rate);
    // The rating must arrive as text, as form fields do: "4" passes, while the number 4, "4.5" and
    // "" (read as 0) are refused.
    if (typeof body.rate !== 'string' || !Number.isInteger(rate) || rate < 1 || rate > 5) {
      return { status: 422, body: fail('The rate must be between 1 and 5.') };
    }
    let media: Row[] = [];
    if (body.file !== undefined) {
      const file = body.file as { filename?: unknown; size?: unknown };
      if (body.field !== 'image' || typeof file !== 'object' || typeof file.filename !== 'string' || file.filename === '') {
        return { status: 422, body: fail('The image field is required.') };
      }
      if (typeof body.uuid !== 'string' || !uuidPattern.test(body.uuid)) return { status: 422, body: fail('The uuid must be a valid UUID.') };
      const size = typeof file.size === 'number' ? file.size : 0;
      // The upload is recorded only after every check has passed, so a refused review leaves
      // nothing behind. The record holds the file's name and size, not its content.
      state.table('uploads').push({ food_review_user_id: user.id, uuid: body.uuid, field: body.field, filename: file.filename, size });
      const id = state.newId('media');
      // The name is escaped for use in a path: "my dish.jpg" becomes "my%20dish.jpg".
      const url = `${state.origin}/storage/app/public/${id}/${encodeURIComponent(file.filename)}`;
      // The name loses its last extension only, so "a.b.jpg" gives "a.b". All image sizes share
      // one address. The size is rounded with a floor of 1: 300 bytes show as "1 KB", 5000 as "5
      // KB".
      media = [{ id, name: file.filename.replace(/\.[^.]*$/, ''), url, thumb: url, big_thumb: url, icon: url, formated_size: `${Math.max(1, Math.round(size / 1024))} KB` }];
    }
    const at = nowText();
    const review = typeof body.review === 'string' ? body.review : null;
    // An empty or missing name falls back to the account's name.
    const username = typeof body.username === 'string' && body.username !== '' ? body.username : (user.name ?? null);
    // One row per user and dish is what makes a second review an update.
    let row = table().find((r) => String(r.user_id) === String(user.id) && String(r.food_id) === String(food.id));
    if (row) {
      // The id and "created_at" stay as they were, and the earlier photo is kept unless a new one
      // was sent.
      Object.assign(row, { review, rate: String(rate), username, updated_at: at }, media.length > 0 ? { media } : {});
    } else {
      // The rating is stored as text made from the parsed number, so "05" is kept as "5".
      row = { id: state.newId('food_reviews'), review, rate: String(rate), user_id: user.id, food_id: food.id, username, media, created_at: at, updated_at: at };
      table().push(row);
    }
    return ok(shown(row, new Set()), 'Food Review saved successfully');
  });
}
