import { numberOr, objectList, truthOr, wholeOr } from '../helpers/json_read';
import { trace } from '../helpers/log';
import { isObject } from '../helpers/value_text';
import type { QueryValue } from '../lib/http';
import { Cuisine } from './cuisine';

/** The distance limit that stands for no limit. */
export const noDistanceLimit = 200;

export interface FilterFields {
  delivery?: boolean;
  open?: boolean;
  cuisines?: Cuisine[];
  distance?: number;
  order?: number;
}

/**
 * The limit in kilometres a stored distance sets, or undefined for none. The no-limit value and
 * anything beyond it mean none; so does a distance that is no positive number (only stored
 * data can hold one, and it would hide every venue).
 */
export function distanceLimitOf(distance: number | undefined): number | undefined {
  if (typeof distance !== 'number' || !Number.isFinite(distance) || distance <= 0 || distance >= noDistanceLimit) return undefined;
  return distance;
}

/** Sort choices of the venue filter. */
export const FilterOrder = {
  none: 0,
  newest: 1,
  nearest: 2,
  bestRated: 3,
  mostOrdered: 4,
} as const;

/** The query words of a list, by name, in the order they are sent. */
export type Query = Record<string, QueryValue>;

/**
 * Which venues the user wants listed and in which order. Kept on the device as JSON; every
 * venue and dish list turns it into query parameters at each request.
 */
export class Filter {
  delivery?: boolean;
  open?: boolean;
  cuisines?: Cuisine[];
  /** Distance limit in kilometres, as the venue distances are; applied on the device, never sent. */
  distance?: number;
  order: number;

  /** Without arguments: the filter of a fresh install. */
  constructor(fields: FilterFields = {}) {
    this.delivery = fields.delivery ?? false;
    this.open = fields.open ?? false;
    this.cuisines = fields.cuisines ?? [];
    this.distance = fields.distance ?? noDistanceLimit;
    this.order = fields.order ?? FilterOrder.none;
  }

  /**
   * Reads the stored form; missing keys give the defaults. A value of the wrong type ends
   * the reading there: what was read stays, `order` is 0 and the rest stays unset.
   */
  static fromJSON(json: unknown): Filter {
    const f = new Filter();
    f.delivery = undefined;
    f.open = undefined;
    f.cuisines = undefined;
    f.distance = undefined;
    try {
      if (!isObject(json)) throw new TypeError('filter is not an object');
      f.open = truthOr(json.open, 'open', false);
      f.delivery = truthOr(json.delivery, 'delivery', false);
      f.cuisines = cuisinesOf(json.cuisines);
      f.distance = numberOr(json.distance, 'distance', noDistanceLimit);
      f.order = wholeOr(json.order, 'order', FilterOrder.none);
    } catch (e) {
      trace(e);
    }
    return f;
  }

  /** The stored form. */
  toMap(): Record<string, unknown> {
    return {
      open: this.open ?? false,
      delivery: this.delivery ?? false,
      cuisines: (this.cuisines ?? []).map((c) => c.toMap()),
      distance: this.distance ?? noDistanceLimit,
      order: this.order,
    };
  }

  /**
   * The filter's query parameters. With `oldQuery` (a dish list's own query), the filter's
   * conditions apply to its "with" relation and are joined to the older conditions; of the
   * older query only "with", "search" and "searchFields" are kept.
   */
  toQuery(options: { oldQuery?: Query } = {}): Query {
    const { oldQuery } = options;
    const query: Query = {};
    let prefix = '';
    let parts = 0;
    if (oldQuery !== undefined) {
      const relation = oldQuery.with;
      if (relation !== undefined) {
        // The condition is on the first relation, the venue: a "with" of several relations
        // taken whole would make a field the server does not know.
        prefix = `${String(relation).split(';')[0]}.`;
        query.with = relation;
      }
    }
    const condition = this.condition(prefix);
    if (condition !== undefined) {
      query.search = condition.search;
      query.searchFields = condition.searchFields;
      parts++;
    }
    const cuisines = this.cuisines ?? [];
    if (cuisines.length > 0) query['cuisines[]'] = cuisines.map((c) => c.id ?? 'null');
    if (oldQuery !== undefined) {
      parts++;
      const oldSearch = oldQuery.search;
      const oldFields = oldQuery.searchFields;
      if (condition !== undefined) {
        if (oldSearch !== undefined) query.search = `${condition.search};${String(oldSearch)}`;
        if (oldFields !== undefined) query.searchFields = `${condition.searchFields};${String(oldFields)}`;
      } else {
        if (oldSearch !== undefined) query.search = oldSearch;
        if (oldFields !== undefined) query.searchFields = oldFields;
      }
    }
    if (this.order === FilterOrder.newest) {
      query.orderBy = 'created_at';
      query.sortedBy = 'desc';
    } else if (this.order === FilterOrder.mostOrdered) {
      query.trending = 'week';
      query.popular = 'true';
    }
    if (parts > 1) query.searchJoin = 'and';
    return query;
  }

  /** The distance limit in kilometres that applies, or undefined for none. */
  get distanceLimit(): number | undefined {
    return distanceLimitOf(this.distance);
  }

  private condition(prefix: string): { search: string; searchFields: string } | undefined {
    const delivery = this.delivery === true;
    const open = this.open === true;
    if (delivery && open) {
      return {
        search: `${prefix}available_for_delivery:1;${prefix}closed:0`,
        searchFields: `${prefix}available_for_delivery:=;${prefix}closed:=`,
      };
    }
    if (delivery) return { search: `${prefix}available_for_delivery:1`, searchFields: `${prefix}available_for_delivery:=` };
    if (open) return { search: `${prefix}closed:0`, searchFields: `${prefix}closed:=` };
    return undefined;
  }
}

function cuisinesOf(value: unknown): Cuisine[] {
  return objectList(value, 'cuisines').map((c) => Cuisine.fromJSON(c));
}

