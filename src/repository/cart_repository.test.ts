/*
 * Runs the cart calls against a test server that holds seeded carts, records each request in
 * `sent` and can be told to answer wrongly through `fault`. The tests sign a user in, make a call,
 * and compare the request, the result and the server's stored rows. Much of the file pins down
 * where a failure shows: as a rejected call, as an error event inside the sequence, or as a blank
 * line or a plain false.
 */
import { giulia, mario } from '../../server/fixtures/seed';
import { BadDataError, NetworkError, RefusedError } from '../lib/http';
import { Cart } from '../models/cart';
import { Extra } from '../models/extra';
import { Food } from '../models/food';
import { addCart, getCart, getCartCount, removeCart, updateCart } from './cart_repository';
import { setUpStandInServer, signIn } from './stand_in_for_tests';

const server = setUpStandInServer();
const { lines, sent } = server;
/**
 * Reads the stored rows directly, so a check on a write does not depend on the client's own
 * reading. The row's user id is turned into text to compare with the text ids the client uses.
 */
const serverLines = (userId: string) => server.state.table('carts').filter((c) => String(c.user_id) === userId);

const dish = (id: string) => Object.assign(new Food(), { id });
const extra = (id: string) => Object.assign(new Extra(), { id });

// Runs after each test here, so the failure cases that do write a log line are held to the same
// rule.
afterEach(() => {
  // No log line ever carries a token or an address with its query.
  for (const l of lines) {
    expect(l).not.toContain(mario.token);
    expect(l).not.toContain('api_token=');
  }
});

describe('getCart', () => {
  test("the user's lines with dish, venue, the venue's cuisines and the extras", async () => {
    signIn(mario);
    const carts = (await (await getCart()).toList()) as Cart[];
    expect(carts.map((c) => [c.id, c.food?.id, c.quantity, c.extras.map((e) => e.id)])).toEqual([
      ['1', '1', 2, []],
      ['2', '2', 1, ['1', '2']],
    ]);
    expect(carts[1].food?.name).toBe('Tagliatelle al ragù');
    expect(carts[1].food?.restaurant?.name).toBe('Trattoria da Gino');
    expect(carts[1].food?.restaurant?.cuisines.map((c) => c.name)).toEqual(['Italiana', 'Pesce']);
    expect(carts[1].food?.image?.url).toBe(`${server.url}/images/food_2.png`);
    // Dishes, venues, cuisines and extras all come with this single request, through its `with`
    // list.
    expect(sent).toHaveLength(1);
    expect(sent[0].href).toBe(
      `${server.url}/api/carts?api_token=${mario.token}&with=food;food.restaurant;food.restaurant.cuisines;extras&search=user_id:1&searchFields=user_id:=`,
    );
    expect(sent[0].headers).toEqual({});
    expect(lines).toEqual([]);
  });

  test('another user sees only their own (empty) cart', async () => {
    signIn(giulia);
    expect(await (await getCart()).toList()).toEqual([]);
  });

  // The call itself resolves in these cases and the failure is the sequence's only event. A status
  // of 500 counts as refused even when its body holds a well-formed empty list; a 200 with missing
  // or wrongly shaped data is bad data instead.
  test.each([
    ['a 500 without "data"', { status: 500, noData: true }, RefusedError],
    ['a 500 with an empty list', { status: 500, body: JSON.stringify({ success: false, data: [], message: 'Server Error' }) }, RefusedError],
    ['a 200 without "data"', { body: JSON.stringify({ success: true, message: '' }) }, BadDataError],
    ['"data" as an object', { body: JSON.stringify({ success: true, data: { id: 1 }, message: '' }) }, BadDataError],
  ])('%s is an error of the sequence, not an empty cart', async (_n, f, kind) => {
    signIn(mario);
    await server.fault({ path: 'carts', ...f, times: 1 });
    const events = await (await getCart()).events();
    expect(events).toHaveLength(1);
    expect((events[0] as { error: unknown }).error).toBeInstanceOf(kind);
  });

  test('an element that is no object is an error; the lines after it still arrive', async () => {
    signIn(mario);
    // Elements are read one at a time: 7 is turned down as no object and becomes the first event,
    // then the object with id 9 still becomes a line, its id read as text.
    await server.fault({ path: 'carts', body: JSON.stringify({ success: true, data: [7, { id: 9, quantity: 1 }], message: '' }) });
    const events = await (await getCart()).events();
    expect((events[0] as { error: unknown }).error).toBeInstanceOf(BadDataError);
    expect((events[1] as { data: Cart }).data.id).toBe('9');
  });

  test('a lost connection fails the call itself', async () => {
    signIn(mario);
    await server.fault({ path: 'carts', drop: true });
    // The connection breaks before there is a sequence to carry an error, so the promise rejects.
    await expect(getCart()).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('getCartCount', () => {
  test.each([
    ['Mario', 2, mario],
    ['Giulia', 0, giulia],
  ])("counts %s's lines: %p", async (_, count, who) => {
    signIn(who);
    expect(await (await getCartCount()).toList()).toEqual([count]);
    expect(sent[0].href).toBe(`${server.url}/api/carts/count?api_token=${who.token}&search=user_id:${who.id}&searchFields=user_id:=`);
  });

  test('an answer without "data" counts 0; one that is no JSON is an error of the sequence', async () => {
    signIn(mario);
    await server.fault({ path: 'carts/count', noData: true, times: 1 });
    // The envelope is readable here and the absent number is taken as 0. The next answer already
    // fails while its envelope is read, which happens inside the sequence, so the call resolves
    // and the listener gets the error.
    expect(await (await getCartCount()).toList()).toEqual([0]);
    await server.fault({ path: 'carts/count', nonJson: true, times: 1 });
    const events = await (await getCartCount()).events();
    expect((events[0] as { error: unknown }).error).toBeInstanceOf(BadDataError);
  });
});

describe('a guest', () => {
  test('sends nothing: one absent line, a count of 0, blank lines and false', async () => {
    const line = new Cart({ id: '1', food: dish('1'), quantity: 1 });
    // No one is signed in. A guest gets one null element, which tells them apart from a signed-in
    // user with no lines, whose sequence is empty.
    expect(await (await getCart()).toList()).toEqual([null]);
    expect(await (await getCartCount()).toList()).toEqual([0]);
    for (const result of [await addCart(line, false), await updateCart(line)]) {
      expect(result).toBeInstanceOf(Cart);
      // A guest's result is a plain `new Cart()` with its fields unset, unlike the line with id ""
      // that a refused write gives.
      expect([result.id, result.food, result.quantity, result.userId]).toEqual([undefined, undefined, undefined, undefined]);
    }
    expect(await removeCart(line)).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('addCart', () => {
  // Mario starts with two lines: without a reset the new one makes 2 + 1 = 3, with a reset it is
  // the only one left.
  test.each([
    [false, '0', 3],
    [true, '1', 1],
  ])('reset %p ends the address with "reset=%s"; the cart then holds %p lines', async (reset, flag, count) => {
    signIn(mario);
    const line = new Cart({ food: dish('5'), quantity: 1, extras: [extra('3')] });
    const added = await addCart(line, reset);
    expect(sent[0].href).toBe(`${server.url}/api/carts?api_token=${mario.token}&reset=${flag}`);
    expect(sent[0].headers).toEqual({ 'content-type': 'application/json' });
    expect(JSON.parse(sent[0].body!)).toEqual({ id: null, quantity: 1, food_id: '5', user_id: '1', extras: ['3'] });
    // `addCart` writes the user's id onto the line it was given before building the body, so the
    // caller's object changes too.
    expect(line.userId).toBe('1');
    // The server answers the stored line without its dish: the dish page puts its own back.
    expect(added).toMatchObject({ id: '3', quantity: 1 });
    expect(added.food?.id).toBe('null');
    expect(serverLines('1')).toHaveLength(count);
    expect(serverLines('1').at(-1)).toMatchObject({ food_id: 5, quantity: 1, extras: [3] });
  });

  test('an answer that is no JSON is logged by its path and gives the line read from {}', async () => {
    signIn(mario);
    await server.fault({ path: 'carts', method: 'POST', nonJson: true });
    const added = await addCart(new Cart({ food: dish('5'), quantity: 1 }), false);
    // `addCart` catches the parse failure and reads a line from {}, which gives the id "null".
    // That differs from the id "" of an answer that parses but has no data.
    expect([added.id, added.quantity, added.food?.id, added.extras]).toEqual(['null', 0, 'null', []]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('carts');
  });

  test.each<[string, Record<string, unknown>]>([
    ['without "data"', { noData: true }],
    ['refusing a line without dish ("NONCE")', {}],
  ])('an answer %s gives the blank line with id ""', async (_, f) => {
    signIn(mario);
    // The second case sets no fault: the server itself refuses the line because it names no dish.
    // Either way Mario's two stored lines stay as they were.
    if (Object.keys(f).length > 0) await server.fault({ path: 'carts', method: 'POST', ...f });
    const added = await addCart(new Cart({ quantity: 1 }), false);
    expect(added).toMatchObject({ id: '', quantity: 0, extras: [] });
    expect(serverLines('1')).toHaveLength(2);
  });

  // A list parses as JSON but is not a line object, so it is thrown rather than turned into a
  // blank line; a lost connection is not caught either.
  test.each<[string, Record<string, unknown>, new (...args: never[]) => Error]>([
    ['a "data" that is a list', { body: JSON.stringify({ success: true, data: [], message: '' }) }, BadDataError],
    ['a lost connection', { drop: true }, NetworkError],
  ])('%s fails the call', async (_, f, kind) => {
    signIn(mario);
    await server.fault({ path: 'carts', method: 'POST', ...f });
    await expect(addCart(new Cart({ food: dish('5'), quantity: 1 }), false)).rejects.toBeInstanceOf(kind);
  });
});

describe('updateCart and removeCart', () => {
  test('a changed quantity and extras are saved on the line', async () => {
    signIn(mario);
    const [, second] = (await (await getCart()).toList()) as Cart[];
    second.quantity = 3;
    // Keeps the first of the extras "1" and "2", which is why the body below carries only "1".
    second.extras = second.extras.slice(0, 1);
    const saved = await updateCart(second);
    // The read of the cart was request 0, so the update is request 1.
    expect(sent[1].href).toBe(`${server.url}/api/carts/update/2?api_token=${mario.token}`);
    expect(JSON.parse(sent[1].body!)).toEqual({ id: '2', quantity: 3, food_id: '2', user_id: '1', extras: ['1'] });
    expect(saved).toMatchObject({ id: '2', quantity: 3 });
    expect(server.state.find('carts', 2)).toMatchObject({ quantity: 3, extras: [1] });
  });

  test("another user's line is not changed: the refusal gives the blank line", async () => {
    signIn(giulia);
    const saved = await updateCart(new Cart({ id: '2', food: dish('2'), quantity: 9 }));
    expect(saved.id).toBe('');
    expect(server.state.find('carts', 2)).toMatchObject({ quantity: 1 });
  });

  test('a removed line is gone; removing it again answers false', async () => {
    signIn(mario);
    const line = new Cart({ id: '1' });
    expect(await removeCart(line)).toBe(true);
    expect(sent[0]).toMatchObject({ method: 'DELETE', href: `${server.url}/api/carts/1?api_token=${mario.token}`, headers: { 'content-type': 'application/json' } });
    // The delete carries the JSON content type although it has no body.
    expect(sent[0].body).toBeUndefined();
    // One of Mario's two lines is left, counted by the server. The repeated removal below finds no
    // line and resolves to false instead of rejecting.
    expect(await (await getCartCount()).toList()).toEqual([1]);
    expect(await removeCart(line)).toBe(false);
  });

  test('updateCart passes an answer that is no JSON to the caller', async () => {
    signIn(mario);
    await server.fault({ path: 'carts/update/2', nonJson: true });
    // Only `addCart` turns an unreadable body into a line; here the error from reading the
    // envelope reaches the caller.
    await expect(updateCart(new Cart({ id: '2', quantity: 1 }))).rejects.toBeInstanceOf(BadDataError);
  });
});
