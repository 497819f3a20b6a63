/*
 * Checks how a cart line is read from the server, which body it sends, and how two lines are
 * compared. Reading is all or nothing: a value of the wrong kind discards what was already read
 * and logs once, so the reading cases look at both the line and the captured log. The comparison
 * cases keep two notions apart: equals goes by the line's id, isSame by the dish and the set of
 * extras.
 */
import { setLogSink } from '../lib/log';
import { Cart } from './cart';
import { Extra } from './extra';
import { Food } from './food';

let lines: string[];
beforeEach(() => {
  // The sink's closure looks up the variable when it is called, so a fresh array here keeps one
  // test's log lines out of the next test's count.
  lines = [];
  setLogSink((l) => lines.push(l));
});

/**
 * The extras stand as 2 then 1 so that a reader that sorted them by id would be noticed. The line
 * also carries a user_id, which fromJSON does not read: userId stays undefined until it is
 * assigned.
 */
const serverLine = {
  id: 7,
  quantity: 2,
  food_id: 2,
  user_id: 1,
  food: { id: 2, name: 'Tagliatelle al ragù', price: 11, vat: 10, restaurant: { id: 1, name: 'Trattoria da Gino' } },
  extras: [
    { id: 2, name: 'Peperoncino', price: 0.5, extra_group_id: 1 },
    { id: 1, name: 'Parmigiano in più', price: 1, extra_group_id: 1 },
  ],
};

const extra = (id: string) => Object.assign(new Extra(), { id });
/**
 * Passing undefined builds a dish that exists but has no id, a different case from a line with no
 * dish at all.
 */
const dish = (id?: string) => Object.assign(new Food(), { id });

describe('Cart.fromJSON', () => {
  test('a server line keeps its dish, venue and extras in the server order', () => {
    const c = Cart.fromJSON(serverLine);
    expect(c).toMatchObject({ id: '7', quantity: 2 });
    expect(c.food).toMatchObject({ id: '2', name: 'Tagliatelle al ragù', price: 11 });
    expect(c.food?.restaurant?.name).toBe('Trattoria da Gino');
    expect(c.extras.map((e) => e.id)).toEqual(['2', '1']);
    expect(c.userId).toBeUndefined();
    expect(lines).toEqual([]);
  });

  test('missing keys read as id "null", quantity 0, a dish read from {} and no extras', () => {
    const c = Cart.fromJSON({});
    expect(c).toMatchObject({ id: 'null', quantity: 0, extras: [] });
    // A missing dish is replaced by {} before it reaches Food.fromJSON, so the line still holds a
    // Food, with the text "null" as its id.
    expect(c.food?.id).toBe('null');
    expect(lines).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['a "quantity" that is a text', { ...serverLine, quantity: '2' }],
    ['a dish that is no object', { ...serverLine, food: 'Tagliatelle' }],
    ['a dish its own reader refuses', { ...serverLine, food: { id: 2, price: '11' } }],
    ['"extras" that is no list', { ...serverLine, extras: { id: 1 } }],
    ['an extra that is no object', { ...serverLine, extras: [1] }],
    ['no object at all', undefined],
  ])('%s gives the blank line with id "" and one log line', (_, json) => {
    const c = Cart.fromJSON(json);
    // Bad extras are met last, after id '7', quantity 2 and the dish were already assigned. The
    // blank values show that the catch block resets them all, so no half-read line survives.
    expect(c).toMatchObject({ id: '', quantity: 0, extras: [] });
    expect(c.food?.id).toBe('null');
    expect(lines).toHaveLength(1);
  });
});

describe('Cart.toMap', () => {
  test('exactly the five keys, in order, with the extras as id texts', () => {
    const c = Cart.fromJSON(serverLine);
    // Without this assignment user_id would be sent as null.
    c.userId = '1';
    const map = c.toMap();
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(map)).toEqual(['id', 'quantity', 'food_id', 'user_id', 'extras']);
    expect(map).toEqual({ id: '7', quantity: 2, food_id: '2', user_id: '1', extras: ['2', '1'] });
  });

  test.each<[string, Food | undefined]>([
    ['no dish', undefined],
    ['a dish without id', dish(undefined)],
  ])('a line with %s is sent with "food_id" "NONCE"', (_, food) => {
    expect(new Cart({ food, quantity: 1 }).toMap().food_id).toBe('NONCE');
  });
});

describe('equality and sameness', () => {
  // The quantity is fixed at 1 because neither comparison looks at it.
  const line = (id: string | undefined, foodId: string, extras: string[]) => new Cart({ id, food: dish(foodId), quantity: 1, extras: extras.map(extra) });

  test.each<[string, boolean, boolean, Cart, Cart]>([
    ['same dish, extras {A, B} and {B, A}, other ids', true, false, line('1', '2', ['A', 'B']), line('9', '2', ['B', 'A'])],
    ['same dish and extras, same id', true, true, line('1', '2', ['A', 'B']), line('1', '2', ['B', 'A'])],
    ['extras {A} and {A, B}', false, false, line('1', '2', ['A']), line('2', '2', ['A', 'B'])],
    ['extras {A, B} and {A}', false, false, line('1', '2', ['A', 'B']), line('2', '2', ['A'])],
    ['extras {A} and {B}', false, false, line('1', '2', ['A']), line('2', '2', ['B'])],
    ['another dish, same extras', false, false, line('1', '2', []), line('2', '3', [])],
    ['same id, another dish', false, true, line('1', '2', []), line('1', '3', [])],
  ])('%s: same %p, equal %p', (_, same, equal, a, b) => {
    expect(a.isSame(b)).toBe(same);
    // Sameness has to hold in both directions. With extras {A} and {A, B}, each extra of the first
    // is found in the second; only the comparison of lengths, 1 against 2, makes the answer false
    // from that side.
    expect(b.isSame(a)).toBe(same);
    expect(a.equals(b)).toBe(equal);
  });

  test('a line equals no absent value', () => {
    // The object check has to come first in equals, since the "in" operator throws on null and
    // undefined.
    expect(line('1', '2', []).equals(undefined)).toBe(false);
    expect(line('1', '2', []).equals(null)).toBe(false);
  });
});
