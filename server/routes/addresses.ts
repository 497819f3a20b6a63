// The address book: each user reads and changes only their own delivery addresses.
import { fail, ok } from '../envelope';
import type { ApiRequest, Router } from '../router';
import type { Row, State } from '../state';
import { listQuery } from '../query';
import { unauthenticated } from './users';

const searchable = ['user_id', 'is_default', 'description', 'address'];

/**
 * An empty object means the check passed.
 */
type Check = { error?: string };

/** Copies the given address fields onto `row`, checking their types first. */
function apply(row: Row, body: Record<string, unknown>, creating: boolean): Check {
  // A new address must have this field; an update may leave it out, but may not blank it.
  if (creating || 'address' in body) {
    if (typeof body.address !== 'string' || body.address.trim() === '') return { error: 'The address field is required.' };
  }
  for (const k of ['latitude', 'longitude']) {
    // Null clears a coordinate. Numbers sent as text, such as "45.1", are refused.
    if (k in body && body[k] !== null && (typeof body[k] !== 'number' || !Number.isFinite(body[k]))) return { error: `The ${k} must be a number.` };
  }
  for (const k of ['is_default', 'ztl']) {
    if (k in body && body[k] !== null && typeof body[k] !== 'boolean') return { error: `The ${k} field must be true or false.` };
  }
  if ('description' in body && body.description !== null && typeof body.description !== 'string') return { error: 'The description must be a string.' };
  // Writing starts only here, after the last check, so a refused body leaves the row untouched.
  // Keys missing from the body keep their old value.
  for (const k of ['description', 'address', 'latitude', 'longitude']) if (k in body) row[k] = body[k] ?? null;
  // Flags are stored as true or false, with null read as false. A new row gets both flags even
  // when the body names neither.
  for (const k of ['is_default', 'ztl']) if (k in body || creating) row[k] = body[k] === true;
  return {};
}

export function registerAddresses(router: Router, state: State): void {
  // The pushes and splices below rely on this being the stored array itself and not a copy.
  const table = () => state.table('delivery_addresses');

  function own(req: ApiRequest, user: Row): Row | undefined {
    // Ids are compared as text because the route parameter is a string. Another user's address is
    // treated like an unknown id, so both answer 404.
    return table().find((a) => String(a.id) === req.params.id && String(a.user_id) === String(user.id));
  }

  /** Only one default address per user. */
  function keepOneDefault(row: Row): void {
    // Saving a row that is not the default changes no other row, so a user may end up with no
    // default at all.
    if (row.is_default !== true) return;
    for (const a of table()) if (a !== row && String(a.user_id) === String(row.user_id)) a.is_default = false;
  }

  function body(req: ApiRequest): Record<string, unknown> {
    const b = req.body;
    // Any other body counts as empty: a create then fails on the missing address, and an update
    // changes no address field.
    return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
  }

  router.get('delivery_addresses', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    // Narrowed to the user's rows before the query is applied, so search terms select only among
    // those.
    const mine = table().filter((a) => String(a.user_id) === String(user.id));
    return ok(listQuery(mine, req.query, searchable), 'Delivery Addresses retrieved successfully');
  });

  router.post('delivery_addresses', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    // The nulls make the answer carry these fields even when the body leaves them out.
    const row: Row = { id: state.newId('delivery_addresses'), description: null, address: null, latitude: null, longitude: null };
    const check = apply(row, body(req), true);
    if (check.error) return { status: 422, body: fail(check.error) };
    // The owner comes from the token; apply() does not copy a "user_id" from the body.
    row.user_id = user.id;
    table().push(row);
    keepOneDefault(row);
    return ok(row, 'Delivery Address saved successfully');
  });

  router.put('delivery_addresses/:id', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const row = own(req, user);
    if (!row) return { status: 404, body: fail('Delivery Address not found') };
    const changed = { ...row };
    const check = apply(changed, body(req), false);
    if (check.error) return { status: 422, body: fail(check.error) };
    // Written into the stored object rather than replacing it, because keepOneDefault() recognises
    // the row by identity.
    Object.assign(row, changed, { id: row.id, user_id: user.id });
    keepOneDefault(row);
    return ok(row, 'Delivery Address updated successfully');
  });

  router.delete('delivery_addresses/:id', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const row = own(req, user);
    if (!row) return { status: 404, body: fail('Delivery Address not found') };
    // The row must come from this same table: for a foreign object indexOf gives -1, and splice
    // would then remove the last address.
    table().splice(table().indexOf(row), 1);
    return ok(row, 'Delivery Address deleted successfully');
  });
}
