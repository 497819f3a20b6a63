import { startStandIn, type StandIn } from '../../server/app';
import { GlobalConfiguration } from '../lib/global_configuration';
import { BadDataError, configureHttp, NetworkError, RefusedError, resetHttp } from '../lib/http';
import { setLogSink } from '../lib/log';
import { Cart } from '../models/cart';
import { Extra } from '../models/extra';
import { Food } from '../models/food';
import { User } from '../models/user';
import { addCart, getCart, getCartCount, removeCart, updateCart } from './cart_repository';
import { currentUser } from './user_repository';

const mario = { id: '1', token: 'stand-in-token-mario-rossi' };
const giulia = { id: '2', token: 'stand-in-token-giulia-bianchi' };

let standIn: StandIn;
let lines: string[];
let sent: Array<{ method: string; url: string; headers: Record<string, string>; body?: string }>;

async function control(path: string, body: unknown): Promise<unknown> {
  const r = await fetch(`${standIn.url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return ((await r.json()) as { data: unknown }).data;
}
const fault = (f: Record<string, unknown>) => control('fault', f);
const serverLines = (userId: string) => standIn.state.table('carts').filter((c) => String(c.user_id) === userId);

function signedInAs(who: { id: string; token: string }): void {
  currentUser.value = User.fromJSON({ id: who.id, api_token: who.token, name: 'seed' });
}

const dish = (id: string) => Object.assign(new Food(), { id });
const extra = (id: string) => Object.assign(new Extra(), { id });

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());

beforeEach(async () => {
  GlobalConfiguration.load({ base_url: standIn.url + '/', api_base_url: standIn.url + '/api/' });
  await control('reset', {});
  currentUser.value = new User();
  lines = [];
  setLogSink((l) => lines.push(l));
  sent = [];
  configureHttp({
    fetch: (input, init) => {
      sent.push({ method: init?.method ?? 'GET', url: String(input), headers: { ...(init?.headers as Record<string, string>) }, body: init?.body as string | undefined });
      return globalThis.fetch(input, init);
    },
  });
});
afterEach(() => {
  resetHttp();
  // No log line ever carries a token or an address with its query.
  for (const l of lines) {
    expect(l).not.toContain(mario.token);
    expect(l).not.toContain('api_token=');
  }
});

describe('getCart', () => {
  test("the user's lines with dish, venue, the venue's cuisines and the extras", async () => {
    signedInAs(mario);
    const carts = (await (await getCart()).toList()) as Cart[];
    expect(carts.map((c) => [c.id, c.food?.id, c.quantity, c.extras.map((e) => e.id)])).toEqual([
      ['1', '1', 2, []],
      ['2', '2', 1, ['1', '2']],
    ]);
    expect(carts[1].food?.name).toBe('Tagliatelle al ragù');
    expect(carts[1].food?.restaurant?.name).toBe('Trattoria da Gino');
    expect(carts[1].food?.restaurant?.cuisines.map((c) => c.name)).toEqual(['Italiana', 'Pesce']);
    expect(carts[1].food?.image?.url).toBe(`${standIn.url}/images/food_2.png`);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(
      `${standIn.url}/api/carts?api_token=${mario.token}&with=food;food.restaurant;food.restaurant.cuisines;extras&search=user_id:1&searchFields=user_id:=`,
    );
    expect(sent[0].headers).toEqual({});
    expect(lines).toEqual([]);
  });

  test('another user sees only their own (empty) cart', async () => {
    signedInAs(giulia);
    expect(await (await getCart()).toList()).toEqual([]);
  });

  test.each([
    ['a 500 without "data"', { status: 500, noData: true }, RefusedError],
    ['a 500 with an empty list', { status: 500, body: JSON.stringify({ success: false, data: [], message: 'Server Error' }) }, RefusedError],
    ['a 200 without "data"', { body: JSON.stringify({ success: true, message: '' }) }, BadDataError],
    ['"data" as an object', { body: JSON.stringify({ success: true, data: { id: 1 }, message: '' }) }, BadDataError],
  ])('%s is an error of the sequence, not an empty cart', async (_n, f, kind) => {
    signedInAs(mario);
    await fault({ path: 'carts', ...f, times: 1 });
    const events = await (await getCart()).events();
    expect(events).toHaveLength(1);
    expect((events[0] as { error: unknown }).error).toBeInstanceOf(kind);
  });

  test('an element that is no object is an error; the lines after it still arrive', async () => {
    signedInAs(mario);
    await fault({ path: 'carts', body: JSON.stringify({ success: true, data: [7, { id: 9, quantity: 1 }], message: '' }) });
    const events = await (await getCart()).events();
    expect((events[0] as { error: unknown }).error).toBeInstanceOf(BadDataError);
    expect((events[1] as { data: Cart }).data.id).toBe('9');
  });

  test('a lost connection fails the call itself', async () => {
    signedInAs(mario);
    await fault({ path: 'carts', drop: true });
    await expect(getCart()).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('getCartCount', () => {
  test.each([
    ['Mario', 2, mario],
    ['Giulia', 0, giulia],
  ])("counts %s's lines: %p", async (_, count, who) => {
    signedInAs(who);
    expect(await (await getCartCount()).toList()).toEqual([count]);
    expect(sent[0].url).toBe(`${standIn.url}/api/carts/count?api_token=${who.token}&search=user_id:${who.id}&searchFields=user_id:=`);
  });

  test('an answer without "data" counts 0; one that is no JSON is an error of the sequence', async () => {
    signedInAs(mario);
    await fault({ path: 'carts/count', noData: true, times: 1 });
    expect(await (await getCartCount()).toList()).toEqual([0]);
    await fault({ path: 'carts/count', nonJson: true, times: 1 });
    const events = await (await getCartCount()).events();
    expect((events[0] as { error: unknown }).error).toBeInstanceOf(BadDataError);
  });
});

describe('a guest', () => {
  test('sends nothing: one absent line, a count of 0, blank lines and false', async () => {
    const line = new Cart({ id: '1', food: dish('1'), quantity: 1 });
    expect(await (await getCart()).toList()).toEqual([null]);
    expect(await (await getCartCount()).toList()).toEqual([0]);
    for (const result of [await addCart(line, false), await updateCart(line)]) {
      expect(result).toBeInstanceOf(Cart);
      expect([result.id, result.food, result.quantity, result.userId]).toEqual([undefined, undefined, undefined, undefined]);
    }
    expect(await removeCart(line)).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('addCart', () => {
  test.each([
    [false, '0', 3],
    [true, '1', 1],
  ])('reset %p ends the address with "reset=%s"; the cart then holds %p lines', async (reset, flag, count) => {
    signedInAs(mario);
    const line = new Cart({ food: dish('5'), quantity: 1, extras: [extra('3')] });
    const added = await addCart(line, reset);
    expect(sent[0].url).toBe(`${standIn.url}/api/carts?api_token=${mario.token}&reset=${flag}`);
    expect(sent[0].headers).toEqual({ 'content-type': 'application/json' });
    expect(JSON.parse(sent[0].body!)).toEqual({ id: null, quantity: 1, food_id: '5', user_id: '1', extras: ['3'] });
    expect(line.userId).toBe('1');
    // The server answers the stored line without its dish: the dish page puts its own back.
    expect(added).toMatchObject({ id: '3', quantity: 1 });
    expect(added.food?.id).toBe('null');
    expect(serverLines('1')).toHaveLength(count);
    expect(serverLines('1').at(-1)).toMatchObject({ food_id: 5, quantity: 1, extras: [3] });
  });

  test('an answer that is no JSON is logged by its path and gives the line read from {}', async () => {
    signedInAs(mario);
    await fault({ path: 'carts', method: 'POST', nonJson: true });
    const added = await addCart(new Cart({ food: dish('5'), quantity: 1 }), false);
    expect([added.id, added.quantity, added.food?.id, added.extras]).toEqual(['null', 0, 'null', []]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('carts');
  });

  test.each<[string, Record<string, unknown>]>([
    ['without "data"', { noData: true }],
    ['refusing a line without dish ("NONCE")', {}],
  ])('an answer %s gives the blank line with id ""', async (_, f) => {
    signedInAs(mario);
    if (Object.keys(f).length > 0) await fault({ path: 'carts', method: 'POST', ...f });
    const added = await addCart(new Cart({ quantity: 1 }), false);
    expect(added).toMatchObject({ id: '', quantity: 0, extras: [] });
    expect(serverLines('1')).toHaveLength(2);
  });

  test.each<[string, Record<string, unknown>, new (...args: never[]) => Error]>([
    ['a "data" that is a list', { body: JSON.stringify({ success: true, data: [], message: '' }) }, BadDataError],
    ['a lost connection', { drop: true }, NetworkError],
  ])('%s fails the call', async (_, f, kind) => {
    signedInAs(mario);
    await fault({ path: 'carts', method: 'POST', ...f });
    await expect(addCart(new Cart({ food: dish('5'), quantity: 1 }), false)).rejects.toBeInstanceOf(kind);
  });
});

describe('updateCart and removeCart', () => {
  test('a changed quantity and extras are saved on the line', async () => {
    signedInAs(mario);
    const [, second] = (await (await getCart()).toList()) as Cart[];
    second.quantity = 3;
    second.extras = second.extras.slice(0, 1);
    const saved = await updateCart(second);
    expect(sent[1].url).toBe(`${standIn.url}/api/carts/update/2?api_token=${mario.token}`);
    expect(JSON.parse(sent[1].body!)).toEqual({ id: '2', quantity: 3, food_id: '2', user_id: '1', extras: ['1'] });
    expect(saved).toMatchObject({ id: '2', quantity: 3 });
    expect(standIn.state.find('carts', 2)).toMatchObject({ quantity: 3, extras: [1] });
  });

  test("another user's line is not changed: the refusal gives the blank line", async () => {
    signedInAs(giulia);
    const saved = await updateCart(new Cart({ id: '2', food: dish('2'), quantity: 9 }));
    expect(saved.id).toBe('');
    expect(standIn.state.find('carts', 2)).toMatchObject({ quantity: 1 });
  });

  test('a removed line is gone; removing it again answers false', async () => {
    signedInAs(mario);
    const line = new Cart({ id: '1' });
    expect(await removeCart(line)).toBe(true);
    expect(sent[0]).toMatchObject({ method: 'DELETE', url: `${standIn.url}/api/carts/1?api_token=${mario.token}`, headers: { 'content-type': 'application/json' } });
    expect(sent[0].body).toBeUndefined();
    expect(await (await getCartCount()).toList()).toEqual([1]);
    expect(await removeCart(line)).toBe(false);
  });

  test('updateCart passes an answer that is no JSON to the caller', async () => {
    signedInAs(mario);
    await fault({ path: 'carts/update/2', nonJson: true });
    await expect(updateCart(new Cart({ id: '2', quantity: 1 }))).rejects.toBeInstanceOf(BadDataError);
  });
});
