import { giulia, mario } from '../../server/fixtures/seed';
import type { Row } from '../../server/state';
import { BadDataError, NetworkError, resetHttp, StatusError } from '../lib/http';
import { Address } from '../models/address';
import { CreditCard } from '../models/credit_card';
import { DestinationObject } from '../models/destination_object';
import { Extra } from '../models/extra';
import { Food } from '../models/food';
import { FoodOrder } from '../models/food_order';
import { Order } from '../models/order';
import { OrderStatus } from '../models/order_status';
import { Payment } from '../models/payment';
import {
  addOrder,
  cancelOrder,
  getLastOrder,
  getOrder,
  getOrderOfRestaurant,
  getOrders,
  getOrderStatus,
  getTrackingStatus,
} from './order_repository';
import { currentUser } from '../state/current_user';
import { setUpStandInServer, signIn } from './stand_in_for_tests';

const server = setUpStandInServer();
const { lines } = server;
const sent = () => server.sent.map((r) => ({ ...r, url: r.href }));

/**
 * The relations the list reads ask for. `getOrder` and `getOrderOfRestaurant` ask for
 * `deliveryAddress` as well, so their expected addresses are spelled out separately.
 */
const orderWith = 'with=user;foodOrders;foodOrders.food;foodOrders.extras;orderStatus;payment';

/**
 * Wraps `data` in an accepted envelope, for faults that replace the body of an answer.
 */
const answer = (data: unknown) => JSON.stringify({ success: true, data, message: '' });

/** A new order as the checkout builds it from Mario's cart. */
function checkoutOrder(): Order {
  // The dishes carry only an id and a price, which is enough for the payload: the names checked
  // later can come only from the server's answer.
  const tagliatelle = Object.assign(new Food(), { id: '2', price: 11 });
  const bruschetta = Object.assign(new Food(), { id: '1', price: 5 });
  return new Order({
    foodOrders: [
      new FoodOrder({ price: 5, quantity: 2, food: bruschetta, extras: [] }),
      new FoodOrder({ price: 11, quantity: 1, food: tagliatelle, extras: [Object.assign(new Extra(), { id: '1' })] }),
    ],
    orderStatus: new OrderStatus('1'),
    tax: 2.2,
    deliveryFee: 2.5,
    note: '',
    deliveryAddress: Address.fromJSON({ id: 1, address: 'Via Torino 12, 20123 Milano MI', latitude: 45.4613, longitude: 9.1859 }),
    deliveryTime: new Date(2030, 0, 15, 20, 0),
    sconto: 0,
    coupon: '',
  });
}

function savedCard(fields: Partial<CreditCard> = {}): CreditCard {
  // The number has spaces and the expiry is one text, so the tests can see both reshaped on the
  // way out. `fields` comes last and overrides any default, such as an expired `scadenza`.
  return Object.assign(new CreditCard(), { id: 3, intestazione: 'Mario Rossi', numeroCarta: '4242 4242 4242 4242', scadenza: '09/31', cvc: '321', ...fields });
}

/**
 * Matches the exact path and method, so list reads and a PUT to `/api/orders/3` are not counted as
 * placements.
 */
const orderPosts = () => sent().filter((r) => r.method === 'POST' && new URL(r.url).pathname === '/api/orders');

afterEach(() => {
  resetHttp();
  // Nothing secret in the log: no token, no address with its query, no card field.
  for (const l of lines) {
    // Short pieces such as "4242" also catch a card number logged with or without its spaces, and
    // "api_token=" catches any logged query, whoever's token it holds.
    for (const secret of [mario.token, 'api_token=', '4242', '321', '09/31']) expect(l).not.toContain(secret);
  }
});

describe('reading orders', () => {
  test("getOrders: the user's orders, highest id first, with lines, dishes, extras, status and payment", async () => {
    signIn(mario);
    const orders = (await (await getOrders()).toList()) as Order[];
    expect(sent()[0].url).toBe(
      `${server.url}/api/orders?api_token=${mario.token}&${orderWith}&search=user.id:1&searchFields=user.id:=&orderBy=id&sortedBy=desc&limit=12`,
    );
    // Ids are text in the models even though the server's rows hold numbers. Order 3 leads because
    // the sort is by id, descending.
    expect(orders.map((o) => [o.id, o.orderStatus?.status, o.payment?.method])).toEqual([
      ['3', 'Ordine ricevuto', 'Paga al ritiro'],
      ['2', 'In consegna', 'Paga alla consegna'],
      ['1', 'Consegnato', 'Carta di credito'],
    ]);
    const [first] = orders[1].foodOrders!;
    expect([first.food?.name, first.food?.restaurant?.name, first.extras?.map((e) => e.name)]).toEqual([
      'Margherita',
      'Pizzeria Vesuvio',
      ['Mozzarella di bufala', 'Impasto classico'],
    ]);
    // Order 3 is still in its first status, which the cancelling tests below depend on.
    expect(orders[0].canCancelOrder()).toBe(true);
    expect(lines).toEqual([]);
  });

  test('getOrders asks for 12 at most: of 15 orders the 12 highest come', async () => {
    signIn(mario);
    const table = server.state.table('orders');
    const template = table[0];
    // Adds ids 10 to 21, twelve copies beside Mario's three orders. The limit of 12 then cuts off
    // exactly 3, 2 and 1. Each row is cloned deeply so that the copies share no nested values.
    for (let id = 10; id < 22; id++) table.push({ ...structuredClone(template), id });
    const ids = ((await (await getOrders()).toList()) as Order[]).map((o) => Number(o.id));
    expect(ids).toEqual([21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10]);
  });

  test('getOrder: one order with its delivery address, read with the retried GET', async () => {
    signIn(mario);
    // Drops only the first attempt. The retry succeeds, and since the dropped request is recorded
    // too, two are expected and the second is examined.
    await server.fault({ path: 'orders/2', drop: true, times: 1 });
    const order = (await getOrder('2'))!;
    expect(order.id).toBe('2');
    expect(order.deliveryAddress).toMatchObject({ id: '2', address: 'Corso Buenos Aires 40, 20124 Milano MI' });
    expect(order.sconto).toBe(5);
    expect(sent()).toHaveLength(2);
    expect(sent()[1].url).toBe(
      `${server.url}/api/orders/2?api_token=${mario.token}&with=user;foodOrders;foodOrders.food;foodOrders.extras;orderStatus;deliveryAddress;payment`,
    );
    expect(sent()[1].headers).toEqual({ 'content-type': 'application/json' });
  });

  // The first two rows fail on the status. The last two are accepted answers: a null "data" is no
  // object, and an order whose lines are the text "none" comes back from the reader without an id,
  // which `readOrder` turns into an error.
  test.each<[string, string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ["another user's order", '4', undefined, { name: 'RefusedError', status: 404 }],
    ['a server error', '2', { status: 500 }, { name: 'RefusedError', status: 500 }],
    ['an accepted answer without the order', '2', { mangle: 'null-for-object' }, { name: 'BadDataError' }],
    ['an order that cannot be read', '2', { body: JSON.stringify({ success: true, data: { id: 2, food_orders: 'none' } }) }, { name: 'BadDataError' }],
  ])('getOrder: %s fails, never reading as a blank order', async (_n, id, f, error) => {
    signIn(mario);
    // Order 4 needs no fault, because the server itself refuses Giulia's order to Mario.
    if (f) await server.fault({ path: `orders/${id}`, ...f });
    await expect(getOrder(id)).rejects.toMatchObject(error);
  });

  test.each([
    ['Mario', '3', mario],
    ['Giulia', '4', giulia],
  ])("getLastOrder: %s's most recently changed order is %p", async (_, id, who) => {
    signIn(who);
    expect((await getLastOrder())?.id).toBe(id);
    // The server does the choosing: the repository takes the first element of the answer, so the
    // sort and the limit must be in the address.
    expect(sent()[0].url).toContain('&orderBy=updated_at&sortedBy=desc&limit=1');
  });

  // An empty list is a failure here, while `getOrderOfRestaurant` below answers null for the same
  // shape. Callers of the two need different handling.
  test.each<[string, unknown]>([
    ['no orders', []],
    ['a "data" that is no list', {}],
  ])('getLastOrder fails on %s', async (_, data) => {
    signIn(mario);
    await server.fault({ path: 'orders', body: answer(data) });
    await expect(getLastOrder()).rejects.toBeInstanceOf(BadDataError);
  });

  test('getOrderOfRestaurant: the latest order with a dish of the venue, by a form-encoded query', async () => {
    signIn(mario);
    expect((await getOrderOfRestaurant('1'))?.id).toBe('3');
    // This address is built by `addressWithQuery`, which encodes the values: ";" becomes %3B, ":"
    // becomes %3A and "=" becomes %3D. The other reads send these characters as they are.
    expect(sent()[0].url).toBe(
      `${server.url}/api/orders?api_token=${mario.token}` +
        '&with=user%3BfoodOrders%3BfoodOrders.food%3BfoodOrders.extras%3BorderStatus%3BdeliveryAddress%3Bpayment' +
        '&search=foodOrders.food.restaurant.id%3A1&searchFields=foodOrders.food.restaurant.id%3A%3D&sortedBy=desc&limit=1',
    );
    expect((await getOrderOfRestaurant('2'))?.id).toBe('2');
  });

  // The first row plants nothing and relies on venue 3 having no order of Mario's. The list
  // holding 1 passes the length check and is stopped by the check that its first element is an
  // object.
  test.each<[string, () => Promise<unknown>]>([
    ['a venue where the user never ordered', async () => undefined],
    ['a first element that is no object', () => server.fault({ path: 'orders', body: answer([1]) })],
    ['a "data" that is no list', () => server.fault({ path: 'orders', body: answer({ id: 1 }) })],
  ])('getOrderOfRestaurant gives nothing for %s', async (_, arrange) => {
    signIn(mario);
    await arrange();
    expect(await getOrderOfRestaurant('3')).toBeNull();
  });

  test('getOrderOfRestaurant passes an answer that is no JSON to the caller', async () => {
    signIn(mario);
    await server.fault({ path: 'orders', nonJson: true });
    // Only a well-formed answer without a usable order reads as null; a body that cannot be parsed
    // still throws, so a broken server is not mistaken for "never ordered here".
    await expect(getOrderOfRestaurant('1')).rejects.toBeInstanceOf(BadDataError);
  });
});

describe('statuses and tracking', () => {
  test('getOrderStatus: the seven statuses the tracking steps read, in the server order', async () => {
    signIn(mario);
    const statuses = (await (await getOrderStatus()).toList()) as OrderStatus[];
    // Compares the whole sequence, so a status that is missing, renamed or moved fails the test.
    expect(statuses.map((s) => [s.id, s.status])).toEqual([
      ['1', 'Ordine ricevuto'],
      ['2', 'In preparazione'],
      ['3', 'Pronto'],
      ['4', 'Fattorino in attesa'],
      ['5', 'Consegnato al fattorino'],
      ['6', 'In consegna'],
      ['7', 'Consegnato'],
    ]);
    expect(sent()[0].url).toBe(`${server.url}/api/order_statuses?api_token=${mario.token}`);
  });

  test.each<[string, string, unknown[]]>([
    ['the courier of an order on its way', '2', ['Davide (rider)', 'Via Paolo Sarpi 27, 20154 Milano MI', 45.4797, 9.1763]],
    ['an unnamed point', '3', ['Tempo stimato', 'Trattoria da Gino, Via Vigevano 18, 20144 Milano MI', 45.4531, 9.1745]],
  ])('getTrackingStatus: %s', async (_, id, expected) => {
    signIn(mario);
    const [point] = (await (await getTrackingStatus(id)).toList()) as DestinationObject[];
    // Name, address and both coordinates are compared together; the point without a name of its
    // own reads as "Tempo stimato".
    expect([point.name, point.address, point.latitude, point.longitude]).toEqual(expected);
    expect(sent()[0].url).toBe(`${server.url}/api/tracking/${id}?api_token=${mario.token}`);
  });

  test('getTrackingStatus: coordinates as JSON numbers keep the name and address only', async () => {
    signIn(mario);
    await server.fault({ path: 'tracking/2', body: answer({ name: 'Davide', address: 'Via Paolo Sarpi 27', latitude: 45.4797, longitude: 9.1763 }) });
    const [point] = (await (await getTrackingStatus('2')).toList()) as DestinationObject[];
    expect([point.name, point.address, point.latitude, point.longitude]).toEqual(['Davide', 'Via Paolo Sarpi 27', undefined, undefined]);
  });

  test('getTrackingStatus: the refusal for a delivered order is an error of the sequence, with the server\'s message', async () => {
    signIn(mario);
    // `events` shows the error as an element of the sequence, where `toList` would reject and hide
    // that it is the only event.
    const events = await (await getTrackingStatus('1')).events();
    expect(events).toEqual([{ error: expect.objectContaining({ name: 'RefusedError', status: 404, message: 'Tracking non disponibile per questo ordine' }) }]);
  });
});

describe('a guest', () => {
  // No one is signed in here. The sequences give one null and the single reads give null, so a
  // caller must handle null inside a list as well as in place of an order.
  test('reads send nothing: one absent element or nothing', async () => {
    expect(await (await getOrders()).toList()).toEqual([null]);
    expect(await (await getOrderStatus()).toList()).toEqual([null]);
    expect(await (await getTrackingStatus('2')).toList()).toEqual([null]);
    expect(await getOrder('1')).toBeNull();
    expect(await getLastOrder()).toBeNull();
    expect(await getOrderOfRestaurant('1')).toBeNull();
    expect(sent()).toEqual([]);
  });

  test('placing sends nothing and answers nothing, so no unsent order passes for a placed one', async () => {
    // `addOrder` checks the token before anything else, so the guest's order is not given a user
    // or payment either.
    expect(await addOrder(checkoutOrder(), new Payment({ method: 'Paga alla consegna' }))).toBeNull();
    expect(sent()).toEqual([]);
  });

  test('cancelling is sent with the token "null" and the refusal raises its body', async () => {
    const order = new Order({ id: '3', orderStatus: new OrderStatus('1') });
    // Turns the rejection into a value, so that its class and message can both be checked.
    // Cancelling does not pass through `gated`, which is why a request goes out with the token
    // written as "null".
    const error = await cancelOrder(order).catch((e: unknown) => e);
    expect(sent()[0].url).toBe(`${server.url}/api/orders/3?api_token=null`);
    expect(error).toBeInstanceOf(StatusError);
    expect((error as StatusError).message).toBe('{"message":"Unauthenticated."}');
  });
});

describe('addOrder', () => {
  test('without a card: the checkout payload, no card keys; the stored order comes back and the cart is empty', async () => {
    signIn(mario);
    const order = checkoutOrder();
    const payment = new Payment({ method: 'Paga alla consegna' });
    const placed = (await addOrder(order, payment))!;

    expect(orderPosts()).toHaveLength(1);
    const [post] = orderPosts();
    expect(post.url).toBe(`${server.url}/api/orders?api_token=${mario.token}`);
    expect(post.headers).toEqual({ 'content-type': 'application/json' });
    const body = JSON.parse(post.body!);
    // The parsed JSON holds no undefined values, so this comparison fixes the exact set of keys:
    // an added card field or a lost null would fail it. Extras are sent as ids only, and
    // `delivery_time` is local time with milliseconds.
    expect(body).toEqual({
      id: null,
      user_id: '1',
      order_status_id: '1',
      tax: 2.2,
      hint: null,
      delivery_fee: 2.5,
      foods: [
        { id: null, price: 5, quantity: 2, food_id: '1', extras: [] },
        { id: null, price: 11, quantity: 1, food_id: '2', extras: ['1'] },
      ],
      payment: { id: null, status: null, method: 'Paga alla consegna' },
      delivery_address_id: '1',
      delivery_time: '2030-01-15 20:00:00.000',
      importo: null,
      note: '',
      sconto: 0,
      coupon: '',
    });
    expect(Object.keys(body).some((k) => k.startsWith('stripe_'))).toBe(false);
    // `placeOrder` writes the user and the payment onto the caller's own order before building the
    // body, so the object passed in is changed even when the placement later fails.
    expect(order.user).toBe(currentUser.value);
    expect(order.payment).toBe(payment);

    // The values come from the server's answer: `importo` went out as null and returns as "26.70",
    // and the id follows the four seeded orders.
    expect(placed).toMatchObject({ id: '5', active: true, importo: '26.70' });
    expect(placed.orderStatus?.id).toBe('1');
    expect(placed.payment).toMatchObject({ status: 'Da pagare', method: 'Paga alla consegna' });
    expect(placed.foodOrders?.map((l) => l.food?.name)).toEqual(['Bruschetta al pomodoro', 'Tagliatelle al ragù']);
    // The server empties the cart as part of the placement; `addOrder` sends nothing but the POST.
    expect(server.state.table('carts').filter((c) => c.user_id === 1)).toEqual([]);
  });

  test('with a saved card: its fields after "coupon", and the order\'s "id" is never the card\'s local id', async () => {
    signIn(mario);
    const placed = await addOrder(checkoutOrder(), new Payment({ method: 'Carta di credito' }), savedCard());
    const body = JSON.parse(orderPosts()[0].body!);
    const keys = Object.keys(body);
    expect(keys[0]).toBe('id');
    // The saved card has the local id 3. The card's fields are merged over the order's map, so an
    // id among them would overwrite this null.
    expect(body.id).toBeNull();
    // Key order survives `JSON.parse`, so the slice from "coupon" to the end shows that the five
    // card fields come last and nothing follows them.
    expect(keys.slice(keys.indexOf('coupon'))).toEqual(['coupon', 'stripe_number', 'stripe_exp_month', 'stripe_exp_year', 'intestazione', 'stripe_cvc']);
    // "4242 4242 4242 4242" loses its spaces, and "09/31" is split into month "09" and year "31".
    expect(body).toMatchObject({ stripe_number: '4242424242424242', stripe_exp_month: '09', stripe_exp_year: '31', intestazione: 'Mario Rossi', stripe_cvc: '321' });
    expect(placed?.payment?.status).toBe('Pagato');
    // The stand-in keeps no card data.
    expect(JSON.stringify(server.state.table('orders'))).not.toContain('4242');
  });

  // All rows end in null by different routes. A refused status is dropped before its "data" is
  // looked at, even when that holds an order. Lost connections and unparsable bodies throw and are
  // caught. An empty object or an unreadable date gives an order without an id, which does not
  // count as stored.
  test.each<[string, () => Promise<unknown>, Partial<CreditCard>]>([
    ['a card the server refuses (expired)', async () => undefined, { scadenza: '01/20' }],
    ['an answer without "data"', () => server.fault({ path: 'orders', method: 'POST', noData: true }), {}],
    ['an answer that is no JSON', () => server.fault({ path: 'orders', method: 'POST', nonJson: true }), {}],
    ['a "data" that is a list', () => server.fault({ path: 'orders', method: 'POST', body: answer([]) }), {}],
    ['a lost connection', () => server.fault({ path: 'orders', method: 'POST', drop: true }), {}],
    ['a refusal that carries an object under "data"', () => server.fault({ path: 'orders', method: 'POST', status: 422, body: answer({ id: 9, updated_at: '2024-05-20 12:00:00' }) }), {}],
    ['a server error that carries an object under "data"', () => server.fault({ path: 'orders', method: 'POST', status: 500, body: answer({ id: 9, updated_at: '2024-05-20 12:00:00' }) }), {}],
    ['an empty object under "data"', () => server.fault({ path: 'orders', method: 'POST', body: answer({}) }), {}],
    ['an order that cannot be read', () => server.fault({ path: 'orders', method: 'POST', body: answer({ id: 9, updated_at: 'yesterday' }) }), {}],
  ])('%s gives nothing, is logged without card data and is sent only once', async (_, arrange, card) => {
    signIn(mario);
    await arrange();
    expect(await addOrder(checkoutOrder(), new Payment({ method: 'Carta di credito' }), savedCard(card))).toBeNull();
    // A placement is never retried, even after a lost connection, since the server may have stored
    // the order before the answer was lost.
    expect(orderPosts()).toHaveLength(1);
    // One line of the placement (an unreadable order adds the reader's own).
    expect(lines.filter((l) => l.includes('orders'))).toHaveLength(1);
    // The four seeded orders are still the only ones.
    expect(server.state.table('orders')).toHaveLength(4);
  });

  test('a second call for the same order while the first is on its way places it once', async () => {
    signIn(mario);
    await server.fault({ path: 'orders', method: 'POST', delayMs: 150, times: 1 });
    const order = checkoutOrder();
    const payment = new Payment({ method: 'Paga alla consegna' });
    // The first call stores its promise in `placing` before it returns, so the second finds it and
    // shares it. The key is the order object itself: an equal but separate `Order` would be placed
    // on its own.
    const [a, b] = await Promise.all([addOrder(order, payment), addOrder(order, payment)]);
    expect(orderPosts()).toHaveLength(1);
    // Identity, not equality: both callers receive the very same order.
    expect(a).toBe(b);
    expect(server.state.table('orders')).toHaveLength(5);
  });

  test('a new order without a chosen slot goes out with "delivery_time" "null"', async () => {
    signIn(mario);
    const order = checkoutOrder();
    order.deliveryTime = undefined;
    const placed = await addOrder(order, new Payment({ method: 'Paga al ritiro' }));
    // The missing slot travels as the text "null", unlike `id` or `hint`, which are real nulls. It
    // reads back as undefined.
    expect(JSON.parse(orderPosts()[0].body!).delivery_time).toBe('null');
    expect(placed?.deliveryTime).toBeUndefined();
  });
});

describe('cancelOrder', () => {
  test('an order just received is cancelled; the answer is the order as the server now has it', async () => {
    signIn(mario);
    const [order] = (await (await getOrders()).toList()) as Order[];
    const cancelled = await cancelOrder(order);
    const put = sent().find((r) => r.method === 'PUT')!;
    expect(put.url).toBe(`${server.url}/api/orders/3?api_token=${mario.token}`);
    // The body is small on purpose of the check: for an order in its first status `cancelMap` adds
    // `active: false` to the id, and nothing else is sent.
    expect(JSON.parse(put.body!)).toEqual({ id: '3', active: false });
    expect(cancelled).toMatchObject({ id: '3', active: false });
    expect(cancelled.canCancelOrder()).toBe(false);
    // Looks at the server's own row, so the test does not rest on the answer alone.
    expect((server.state.find('orders', 3) as Row).active).toBe(false);
  });

  test('an order past its first status is sent with its id only and stays active', async () => {
    signIn(mario);
    const order = (await getOrder('2'))!;
    const after = await cancelOrder(order);
    // Without `active` in the body the server has nothing to change, so the call succeeds and the
    // returned order is still active. Callers have to read `active` to know whether it was
    // cancelled.
    expect(JSON.parse(sent().at(-1)!.body!)).toEqual({ id: '2' });
    expect(after.active).toBe(true);
  });

  test('a refusal of status 422 raises exactly the answer body', async () => {
    signIn(mario);
    const body = '{"success":false,"message":"L\'ordine non può più essere annullato."}';
    await server.fault({ path: 'orders/3', method: 'PUT', status: 422, body });
    const error = await cancelOrder(new Order({ id: '3', orderStatus: new OrderStatus('1') })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StatusError);
    // The message is the raw JSON text, not the sentence inside it, so a caller that wants to show
    // the sentence must parse it first.
    expect((error as StatusError).message).toBe(body);
    expect(lines).toHaveLength(1);
  });

  test('a 200 without "data" gives the blank order; a lost connection fails', async () => {
    signIn(mario);
    // Limited to one use, so that it is spent before the dropped connection is planted for the
    // second call.
    await server.fault({ path: 'orders/3', method: 'PUT', noData: true, times: 1 });
    // An accepted answer without "data" is not an error when cancelling: `orderOf` gives a blank
    // order, whose id is the empty text.
    expect((await cancelOrder(new Order({ id: '3' }))).id).toBe('');
    await server.fault({ path: 'orders/3', method: 'PUT', drop: true });
    await expect(cancelOrder(new Order({ id: '3' }))).rejects.toBeInstanceOf(NetworkError);
  });
});
