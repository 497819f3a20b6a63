// Cart lines: each user reads and changes only their own. A line keeps its dish by
// "food_id" and its extras as a list of extra ids; "with" embeds the dish, its venue (and the
// venue's cuisines) and the extras. Writes answer the stored line without its relations, as
// the server does.
import { fail, ok } from '../envelope';
import { listQuery } from '../query';
import type { ApiRequest, Router } from '../router';
import type { Row, State } from '../state';
import { findExtra, findFood, nestedRelations, relationsOf, shownExtra, shownFood } from './foods';
import { unauthenticated } from './users';

const searchable = ['user_id', 'food_id'];

/** A line's extras as embedded: without the group their dish carries beside them. */
export function lineExtras(state: State, ids: unknown): Row[] {
  return (Array.isArray(ids) ? ids : [])
    .map((id) => findExtra(state, id))
    .filter((e): e is Row => e !== undefined)
    .map((e) => shownExtra(e, false, state.origin));
}

/** A line's dish as embedded, with the dish relations asked for below `prefix`. */
export function lineFood(state: State, id: unknown, relations: Set<string>): Row | null {
  const food = findFood(state, id);
  return food ? shownFood(state, food, relations) : null;
}

function body(req: ApiRequest): Row {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Row) : {};
}

function nowText(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

type Checked = { error: string } | { quantity: number; extras: number[] };

/** The quantity and extras of a line: a positive quantity and extras of the line's own dish. */
function checkLine(state: State, food: Row, b: Row, current?: Row): Checked {
  const quantity = 'quantity' in b || !current ? b.quantity : current.quantity;
  if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity <= 0) return { error: 'The quantity must be a number greater than 0.' };
  const given = 'extras' in b || !current ? b.extras ?? [] : current.extras;
  if (!Array.isArray(given)) return { error: 'The extras must be a list.' };
  const own = Array.isArray(food.extras) ? (food.extras as Row[]) : [];
  const extras: number[] = [];
  for (const id of given) {
    const extra = own.find((e) => String(e.id) === String(id));
    if (!extra) return { error: 'The selected extras are invalid.' };
    extras.push(Number(extra.id));
  }
  return { quantity, extras };
}

/** A stored line as the write calls answer it. */
function stored(row: Row): Row {
  const out: Row = { ...row };
  delete out.extras;
  return out;
}

export function registerCarts(router: Router, state: State): void {
  const table = () => state.table('carts');
  const mine = (user: Row) => table().filter((c) => String(c.user_id) === String(user.id));

  function own(req: ApiRequest, user: Row): Row | undefined {
    return mine(user).find((c) => String(c.id) === req.params.id);
  }

  function lineJson(row: Row, withs: Set<string>): Row {
    const out: Row = { ...row };
    delete out.extras;
    if (withs.has('food')) out.food = lineFood(state, row.food_id, nestedRelations(withs, 'food'));
    if (withs.has('extras')) out.extras = lineExtras(state, row.extras);
    return out;
  }

  router.get('carts', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const withs = relationsOf(req.query.get('with'));
    const rows = listQuery(mine(user), req.query, searchable);
    return ok(
      rows.map((r) => lineJson(r, withs)),
      'Carts retrieved successfully',
    );
  });

  router.get('carts/count', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    return ok(listQuery(mine(user), req.query, searchable).length, 'Cart count retrieved successfully');
  });

  router.post('carts', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const b = body(req);
    const food = state.find('foods', b.food_id);
    if (!food) return { status: 422, body: fail('The selected food id is invalid.') };
    const checked = checkLine(state, food, b);
    if ('error' in checked) return { status: 422, body: fail(checked.error) };
    // Ids keep counting up, also past the lines a reset removes.
    const id = state.newId('carts');
    if (req.query.get('reset') === '1') {
      const keep = table().filter((c) => String(c.user_id) !== String(user.id));
      table().splice(0, table().length, ...keep);
    }
    const now = nowText();
    const row: Row = { id, food_id: food.id, user_id: user.id, quantity: checked.quantity, extras: checked.extras, created_at: now, updated_at: now };
    table().push(row);
    return ok(stored(row), 'Cart saved successfully');
  });

  router.post('carts/update/:id', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const row = own(req, user);
    if (!row) return { status: 404, body: fail('Cart not found') };
    const food = state.find('foods', row.food_id);
    if (!food) return { status: 422, body: fail('The selected food id is invalid.') };
    const checked = checkLine(state, food, body(req), row);
    if ('error' in checked) return { status: 422, body: fail(checked.error) };
    Object.assign(row, { quantity: checked.quantity, extras: checked.extras, updated_at: nowText() });
    return ok(stored(row), 'Cart updated successfully');
  });

  router.delete('carts/:id', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const row = own(req, user);
    if (!row) return { status: 404, body: fail('Cart not found', false) };
    table().splice(table().indexOf(row), 1);
    return ok(true, 'Cart deleted successfully');
  });
}
