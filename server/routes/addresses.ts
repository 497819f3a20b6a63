// The address book: each user reads and changes only their own delivery addresses.
import { fail, ok } from '../envelope';
import type { ApiRequest, Router } from '../router';
import type { Row, State } from '../state';
import { unauthenticated } from './users';

const searchable = ['user_id', 'is_default', 'description', 'address'];

/**
 * The "search" conditions ("<field>:<value>" joined by ";") with the operators of
 * "searchFields" ("<field>:<op>", "=" or "like"); all must hold with searchJoin=and, any
 * one otherwise. Fields this resource does not search are ignored.
 */
function matcher(query: URLSearchParams): (row: Row) => boolean {
  const ops = new Map<string, string>();
  for (const f of (query.get('searchFields') ?? '').split(';')) {
    const i = f.indexOf(':');
    if (i > 0) ops.set(f.slice(0, i), f.slice(i + 1));
  }
  const conditions = (query.get('search') ?? '')
    .split(';')
    .map((c) => [c.slice(0, c.indexOf(':')), c.slice(c.indexOf(':') + 1)] as const)
    .filter(([field]) => searchable.includes(field));
  if (conditions.length === 0) return () => true;
  const test = ([field, value]: readonly [string, string]) => (row: Row) => {
    const have = String(row[field] ?? '');
    const op = ops.get(field) ?? '=';
    if (op === 'like') return have.toLowerCase().includes(value.toLowerCase());
    if (typeof row[field] === 'boolean') return (row[field] ? '1' : '0') === value || have === value;
    return have === value;
  };
  const tests = conditions.map(test);
  return query.get('searchJoin') === 'and' ? (row) => tests.every((t) => t(row)) : (row) => tests.some((t) => t(row));
}

function order(rows: Row[], query: URLSearchParams): Row[] {
  const key = query.get('orderBy');
  if (!key) return rows;
  const dir = query.get('sortedBy') === 'desc' ? -1 : 1;
  const value = (r: Row) => (typeof r[key] === 'boolean' ? Number(r[key]) : (r[key] as number | string | null) ?? '');
  return [...rows].sort((a, b) => (value(a) < value(b) ? -dir : value(a) > value(b) ? dir : 0));
}

type Check = { error?: string };

/** Copies the given address fields onto `row`, checking their types first. */
function apply(row: Row, body: Record<string, unknown>, creating: boolean): Check {
  if (creating || 'address' in body) {
    if (typeof body.address !== 'string' || body.address.trim() === '') return { error: 'The address field is required.' };
  }
  for (const k of ['latitude', 'longitude']) {
    if (k in body && body[k] !== null && (typeof body[k] !== 'number' || !Number.isFinite(body[k]))) return { error: `The ${k} must be a number.` };
  }
  for (const k of ['is_default', 'ztl']) {
    if (k in body && body[k] !== null && typeof body[k] !== 'boolean') return { error: `The ${k} field must be true or false.` };
  }
  if ('description' in body && body.description !== null && typeof body.description !== 'string') return { error: 'The description must be a string.' };
  for (const k of ['description', 'address', 'latitude', 'longitude']) if (k in body) row[k] = body[k] ?? null;
  for (const k of ['is_default', 'ztl']) if (k in body || creating) row[k] = body[k] === true;
  return {};
}

export function registerAddresses(router: Router, state: State): void {
  const table = () => state.table('delivery_addresses');

  function own(req: ApiRequest, user: Row): Row | undefined {
    return table().find((a) => String(a.id) === req.params.id && String(a.user_id) === String(user.id));
  }

  /** Only one default address per user. */
  function keepOneDefault(row: Row): void {
    if (row.is_default !== true) return;
    for (const a of table()) if (a !== row && String(a.user_id) === String(row.user_id)) a.is_default = false;
  }

  function body(req: ApiRequest): Record<string, unknown> {
    const b = req.body;
    return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
  }

  router.get('delivery_addresses', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const mine = table().filter((a) => String(a.user_id) === String(user.id));
    return ok(order(mine.filter(matcher(req.query)), req.query), 'Delivery Addresses retrieved successfully');
  });

  router.post('delivery_addresses', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const row: Row = { id: state.newId('delivery_addresses'), description: null, address: null, latitude: null, longitude: null };
    const check = apply(row, body(req), true);
    if (check.error) return { status: 422, body: fail(check.error) };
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
    Object.assign(row, changed, { id: row.id, user_id: user.id });
    keepOneDefault(row);
    return ok(row, 'Delivery Address updated successfully');
  });

  router.delete('delivery_addresses/:id', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const row = own(req, user);
    if (!row) return { status: 404, body: fail('Delivery Address not found') };
    table().splice(table().indexOf(row), 1);
    return ok(row, 'Delivery Address deleted successfully');
  });
}
