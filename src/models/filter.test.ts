/*
 * Checks how a venue filter is read from its stored form, written back, and turned into server
 * query words. The reading tests look at the fields and at the captured log, because fromJSON
 * traces a bad value and does not throw it. The query tests compare the result of toQuery, first
 * alone and then merged with a dish list's older query. The log list is emptied before each test,
 * so line counts do not carry over.
 */
import { setLogSink } from '../lib/log';
import { Cuisine } from './cuisine';
import { Filter } from './filter';

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

const cuisine = (id: string) => Cuisine.fromJSON({ id, name: `Cucina ${id}` });

describe('Filter.fromJSON and toMap', () => {
  test('the stored "{}" gives the defaults and an empty query', () => {
    const f = Filter.fromJSON({});
    expect(f).toMatchObject({ delivery: false, open: false, cuisines: [], distance: 200, order: 0 });
    expect(f.toQuery()).toEqual({});
  });

  test('a saved filter reads back the same; cuisines keep only their id', () => {
    const saved = new Filter({ delivery: true, open: false, cuisines: [cuisine('3')], distance: 35, order: 4 });
    const map = saved.toMap();
    // toEqual ignores key order, so the order in which toMap writes its keys needs this check of
    // its own.
    expect(Object.keys(map)).toEqual(['open', 'delivery', 'cuisines', 'distance', 'order']);
    expect(map.cuisines).toEqual([{ id: '3' }]);
    const back = Filter.fromJSON(JSON.parse(JSON.stringify(map)));
    expect(back).toMatchObject({ delivery: true, open: false, distance: 35, order: 4 });
    // The name given to the cuisine is gone after the round trip, because its map carries the id
    // alone.
    expect(back.cuisines?.map((c) => [c.id, c.name])).toEqual([['3', undefined]]);
    expect(lines).toEqual([]);
  });

  test('a whole-number distance reads as that distance', () => {
    expect(Filter.fromJSON({ distance: 50 }).distance).toBe(50);
  });

  // fromJSON reads open, delivery, cuisines, distance and order in that sequence and stops at the
  // first bad value. With distance "50", open and delivery are already set, distance stays
  // undefined, and order 1 is not reached, so the constructor's 0 remains.
  test.each<[string, Record<string, unknown>, Partial<Filter>, string[]]>([
    ['"open" that is no truth value: every other field unset', { open: 'si', delivery: true, distance: 10, order: 1 }, { order: 0 }, ['open', 'delivery', 'cuisines', 'distance']],
    ['"distance" as text: the earlier fields kept', { open: true, delivery: true, distance: '50', order: 1 }, { open: true, delivery: true, order: 0 }, ['distance']],
    ['"order" that is no whole number', { order: 1.5 }, { open: false, distance: 200, order: 0 }, []],
    ['"cuisines" that is no list', { delivery: true, cuisines: 3 }, { delivery: true, order: 0 }, ['cuisines', 'distance']],
  ])('%s', (_n, json, kept, unset) => {
    const f = Filter.fromJSON(json);
    expect(f).toMatchObject(kept);
    for (const k of unset) expect(f[k as keyof Filter]).toBeUndefined();
    expect(lines).toHaveLength(1);
  });
});

describe('toQuery', () => {
  test('delivery, open, two cuisines and the newest first, without an older query', () => {
    const f = new Filter({ delivery: true, open: true, cuisines: [cuisine('3'), cuisine('7')], order: 1 });
    expect(f.toQuery()).toEqual({
      search: 'available_for_delivery:1;closed:0',
      searchFields: 'available_for_delivery:=;closed:=',
      'cuisines[]': ['3', '7'],
      orderBy: 'created_at',
      sortedBy: 'desc',
    });
  });

  // Orders 2 and 3 match no branch in toQuery, so they add no words to the query.
  test.each<[string, Partial<Filter>, Record<string, unknown>]>([
    ['delivery only', { delivery: true }, { search: 'available_for_delivery:1', searchFields: 'available_for_delivery:=' }],
    ['open only', { open: true }, { search: 'closed:0', searchFields: 'closed:=' }],
    ['most ordered', { order: 4 }, { trending: 'week', popular: 'true' }],
    ['nearest', { order: 2 }, {}],
    ['best rated', { order: 3 }, {}],
  ])('%s', (_n, fields, query) => {
    expect(new Filter(fields).toQuery()).toEqual(query);
  });

  const dishQuery = { with: 'restaurant', search: 'category_id:4', searchFields: 'category_id:=', limit: '10' };

  test('with an older query the condition applies to its relation and is joined to the older one', () => {
    // The condition and the older query count as two parts, and more than one part adds
    // "searchJoin".
    const q = new Filter({ open: true }).toQuery({ oldQuery: dishQuery });
    expect(q).toEqual({
      with: 'restaurant',
      search: 'restaurant.closed:0;category_id:4',
      searchFields: 'restaurant.closed:=;category_id:=',
      searchJoin: 'and',
    });
  });

  test('delivery and open on the relation: both conditions carry the prefix', () => {
    const q = new Filter({ open: true, delivery: true }).toQuery({ oldQuery: dishQuery });
    expect(q.search).toBe('restaurant.available_for_delivery:1;restaurant.closed:0;category_id:4');
    expect(q.searchFields).toBe('restaurant.available_for_delivery:=;restaurant.closed:=;category_id:=');
  });

  test('with several relations the condition is on the first one, the venue', () => {
    // The prefix is the text before the first ";", while "with" itself is passed on whole.
    const q = new Filter({ delivery: true }).toQuery({ oldQuery: { ...dishQuery, with: 'restaurant;extras.extraGroup' } });
    expect(q).toMatchObject({
      with: 'restaurant;extras.extraGroup',
      search: 'restaurant.available_for_delivery:1;category_id:4',
      searchFields: 'restaurant.available_for_delivery:=;category_id:=',
    });
  });

  test('no condition with an older query: its words unchanged, no "searchJoin", its other words dropped', () => {
    // Cuisines and order are not conditions, so the older query is the only part counted and its
    // search goes out without a prefix.
    const q = new Filter({ cuisines: [cuisine('2')], order: 1 }).toQuery({ oldQuery: dishQuery });
    expect(q).toEqual({
      with: 'restaurant',
      'cuisines[]': ['2'],
      search: 'category_id:4',
      searchFields: 'category_id:=',
      orderBy: 'created_at',
      sortedBy: 'desc',
    });
  });

  test('a filter read only in part still gives a query', () => {
    // "open" fails first, which leaves delivery, cuisines and distance undefined. toQuery copes
    // because it compares the flags with true and takes missing cuisines as an empty list.
    expect(Filter.fromJSON({ open: 'x' }).toQuery()).toEqual({});
  });
});
