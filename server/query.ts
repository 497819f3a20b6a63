// The list-query words every resource of the marketplace understands: "search" (conditions
// "<field>:<value>" joined by ";", or a bare term looked for in every searchable field),
// "searchFields" ("<field>:<op>", with "=", "like" or "<>"; "=" when a field names none),
// "searchJoin" ("and"; any one condition is enough otherwise), "orderBy" and "sortedBy",
// "limit" and "offset". A field that a resource cannot be searched by, or an operator
// other than those three, is refused with 422: a query the app gets wrong then fails
// instead of answering every row.
import type { Row } from './state';

const operators = ['=', 'like', '<>'];

/** A "search" or "searchFields" that names what the resource does not know. */
export class QueryError extends Error {}

function cell(row: Row, field: string): unknown {
  // Dotted fields reach into embedded records: "user.id".
  return field.split('.').reduce<unknown>((v, k) => (v && typeof v === 'object' ? (v as Row)[k] : undefined), row);
}

function equalTo(have: unknown, value: string): boolean {
  if (typeof have === 'boolean') return (have ? '1' : '0') === value || String(have) === value;
  return String(have ?? '') === value;
}

function knownField(field: string, searchable: readonly string[]): string {
  if (!searchable.includes(field)) throw new QueryError(`The field "${field}" cannot be searched here.`);
  return field;
}

/** A test of the "search" conditions; throws a QueryError for an unknown field or operator. */
export function searchMatcher(query: URLSearchParams, searchable: readonly string[]): (row: Row) => boolean {
  const ops = new Map<string, string>();
  for (const f of (query.get('searchFields') ?? '').split(';').filter((f) => f !== '')) {
    const i = f.indexOf(':');
    const field = knownField(i < 0 ? f : f.slice(0, i), searchable);
    const op = i < 0 ? '=' : f.slice(i + 1);
    if (!operators.includes(op)) throw new QueryError(`"${op}" is not a search operator.`);
    ops.set(field, op);
  }
  const terms = (query.get('search') ?? '').split(';').filter((t) => t !== '');
  const tests: Array<(row: Row) => boolean> = [];
  for (const term of terms) {
    const i = term.indexOf(':');
    const fields = i < 0 ? [...searchable] : [knownField(term.slice(0, i), searchable)];
    if (fields.length === 0) continue;
    const value = i < 0 ? term : term.slice(i + 1);
    tests.push((row) =>
      fields.some((field) => {
        const have = cell(row, field);
        const op = ops.get(field) ?? '=';
        if (op === 'like') return String(have ?? '').toLowerCase().includes(value.toLowerCase());
        if (op === '<>') return !equalTo(have, value);
        return equalTo(have, value);
      }),
    );
  }
  if (tests.length === 0) return () => true;
  return query.get('searchJoin') === 'and' ? (row) => tests.every((t) => t(row)) : (row) => tests.some((t) => t(row));
}

/** Rows in the order of "orderBy" and "sortedBy". */
export function ordered(rows: Row[], query: URLSearchParams): Row[] {
  const key = query.get('orderBy');
  if (!key) return rows;
  const dir = query.get('sortedBy') === 'desc' ? -1 : 1;
  const value = (r: Row) => {
    const v = cell(r, key);
    return typeof v === 'boolean' ? Number(v) : ((v as number | string | null | undefined) ?? '');
  };
  return [...rows].sort((a, b) => (value(a) < value(b) ? -dir : value(a) > value(b) ? dir : 0));
}

/** The page of rows that "offset" and "limit" ask for. */
export function paged(rows: Row[], query: URLSearchParams): Row[] {
  const offset = Math.max(0, Number.parseInt(query.get('offset') ?? '0', 10) || 0);
  const limit = Number.parseInt(query.get('limit') ?? '', 10);
  return rows.slice(offset, Number.isFinite(limit) && limit >= 0 ? offset + limit : undefined);
}

/** Search, order and page, in that order. */
export function listQuery(rows: Row[], query: URLSearchParams, searchable: readonly string[]): Row[] {
  return paged(ordered(rows.filter(searchMatcher(query, searchable)), query), query);
}
