// The stand-in's PayPal pages, which the app only opens in a web view or a window.
import { startStandIn, type StandIn } from '../app';
import type { Row } from '../state';

/**
 * The id is text because it travels in a query; marioCart compares it through String, while the
 * order made from it is expected to hold the number 1.
 */
const mario = { id: '1', token: 'stand-in-token-mario-rossi' };

let standIn: StandIn;

function checkoutQuery(fields: Record<string, string> = {}): string {
  // The given fields are spread last, so a test can replace one default or add a field such as
  // prenotazione_id and leave the rest of the checkout valid.
  return new URLSearchParams({ api_token: mario.token, user_id: mario.id, delivery_address_id: '1', coupon_code: '', ...fields }).toString();
}

async function open(query: string): Promise<{ status: number; html: string; headers: Headers }> {
  const r = await fetch(`${standIn.url}/payments/paypal/express-checkout?${query}`);
  return { status: r.status, html: await r.text(), headers: r.headers };
}

/**
 * Sends the same values as the opening, but as a form body. With redirect set to manual, fetch
 * does not follow the 303, so a test can read that status and the location header.
 */
async function pay(query: string): Promise<Response> {
  return fetch(`${standIn.url}/payments/paypal/express-checkout`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: query,
    redirect: 'manual',
  });
}

/**
 * A function rather than a value, since paying rewrites the carts table and each check needs the
 * rows of that moment.
 */
const marioCart = () => standIn.state.table('carts').filter((c) => String(c.user_id) === mario.id);

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.state.reset());

test('an order: the page shows the cart amount and sends no Referer; paying makes the order and ends on the return page', async () => {
  const opened = await open(checkoutQuery({ coupon_code: 'BENVENUTO10' }));
  expect(opened.status).toBe(200);
  expect(opened.headers.get('referrer-policy')).toBe('no-referrer');
  expect(opened.html).toContain('id="pay"');
  expect(opened.html).toMatch(/id="amount">\d+,\d\d €/);
  // Kept for tests, without the token.
  expect(standIn.state.table('paypal_checkouts')).toEqual([{ user_id: '1', delivery_address_id: '1', coupon_code: 'BENVENUTO10', api_token_given: true }]);

  // Orders may already be in the table, so the test compares with a count taken before paying; the
  // new order is pushed last, hence at(-1).
  const before = standIn.state.table('orders').length;
  const paid = await pay(checkoutQuery({ coupon_code: 'BENVENUTO10' }));
  expect(paid.status).toBe(303);
  expect(paid.headers.get('location')).toBe('/payments/paypal');
  const orders = standIn.state.table('orders');
  expect(orders).toHaveLength(before + 1);
  const order = orders.at(-1) as Row;
  expect(order).toMatchObject({ user_id: 1, delivery_address_id: 1, coupon: 'BENVENUTO10', payment: { method: 'PayPal', status: 'Pagato' } });
  expect((order.food_orders as Row[]).map((l) => l.food_id)).toEqual([1, 2]);
  expect(marioCart()).toEqual([]);

  const back = await fetch(`${standIn.url}/payments/paypal`);
  expect(await back.text()).toContain('Pagamento completato');
});

// Each case spoils one field of a valid checkout, so the refusal comes from that field's check.
// Opening and paying are both tried because each runs the checks on its own.
test.each([
  ['no token', { api_token: 'null' }],
  ['another user id', { user_id: '2' }],
  ["another user's address", { delivery_address_id: '3' }],
  ['an unknown coupon', { coupon_code: 'NIENTE' }],
])('%s: refused, and paying makes nothing', async (_n, change) => {
  const opened = await open(checkoutQuery(change));
  expect(opened.status).toBe(422);
  expect(opened.html).toContain('id="refusal"');
  const before = standIn.state.table('orders').length;
  expect((await pay(checkoutQuery(change))).status).toBe(422);
  expect(standIn.state.table('orders')).toHaveLength(before);
  expect(marioCart()).toHaveLength(2);
});

test('an empty cart cannot be paid', async () => {
  // Empties the table in place, which works because the route reads the same array.
  standIn.state.table('carts').splice(0);
  expect((await open(checkoutQuery())).html).toContain('Il carrello è vuoto.');
});

test('a booking posted to be paid by PayPal is paid once', async () => {
  // The status inside payment is not taken over by the booking route: it writes "Da pagare" itself
  // for PayPal and reads only the method text from what is sent.
  const r = await fetch(`${standIn.url}/api/prenotaziones?api_token=${mario.token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      prenotabile_id: '3',
      data: '2031-02-05',
      fascia: '19:00-20:00',
      scelta_id: null,
      num_persone: 2,
      status_id: '1',
      note: null,
      active: true,
      method: 'paypal',
      user_id: '1',
      extra: [],
      payment: { id: 'paypal', status: 'Da pagare', method: 'PayPal' },
    }),
  });
  const booking = ((await r.json()) as { data: Row }).data;
  // The address and coupon defaults are still in this query, but a booking id makes the checkout
  // settle the booking before it looks at them or at the cart, which is why the two cart lines
  // remain.
  const query = checkoutQuery({ prenotazione_id: String(booking.id) });
  expect((await open(query)).html).toContain(`Prenotazione n. ${booking.id}`);
  expect((await pay(query)).status).toBe(303);
  expect(standIn.state.find('prenotaziones', booking.id)?.payment).toMatchObject({ status: 'Pagato' });
  expect(marioCart()).toHaveLength(2);
  expect((await open(query)).html).toContain('già pagata');
});
