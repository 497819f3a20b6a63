// The checkout road in the browser: from a venue's page through the time slot, the address,
// the way of paying and the order data to the placed order, once per way of paying, and
// what the stand-in received each time; a double tap with a slow stand-in, and a refusal.
import { addDays, format } from 'date-fns';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { writeSecureStore } from '../browser_store';
import { artifactsDir, type ScenarioContext, type Scenario } from '../harness';
import { seen, seenText, signIn, tap } from '../people';

type Row = Record<string, unknown>;

/** A card saved on this device, as the card editor stores it. */
const savedCard = { id: 1, numero_carta: '4242 4242 4242 4242', scadenza: '09/31', intestazione: 'Mario Rossi', cvc: '321' };

const cardKeys = ['stripe_number', 'stripe_exp_month', 'stripe_exp_year', 'intestazione', 'stripe_cvc'];
const orderKeys = ['id', 'user_id', 'order_status_id', 'tax', 'hint', 'delivery_fee', 'foods', 'payment', 'delivery_address_id', 'delivery_time', 'importo', 'note', 'sconto', 'coupon'];

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/** Pages the scenarios open in the dark theme. */
export async function darkTheme(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('isDarkTheme', 'true'));
}

/** What the stand-in was sent on `apiPath`, oldest first. */
export async function received(ctx: ScenarioContext, apiPath: string): Promise<Row[]> {
  const r = await fetch(`${ctx.baseUrl}/__control/received`, { method: 'POST', body: JSON.stringify({ path: apiPath }) });
  return ((await r.json()) as { data: Row[] }).data.filter((x) => x.method === 'POST');
}

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

/**
 * The venue of Mario's cart is open whenever the scenario runs, and it asks for a delivery
 * time: one of its cuisines is "Food".
 */
async function timeSlotVenue(ctx: ScenarioContext): Promise<void> {
  const cuisines = (await ctx.control.table('cuisines')) as Row[];
  await ctx.control.table(
    'cuisines',
    cuisines.map((c) => (c.id === 5 ? { ...c, name: 'Food' } : c)),
  );
  const venues = (await ctx.control.table('restaurants')) as Row[];
  await ctx.control.table(
    'restaurants',
    venues.map((v) => (v.id === 1 ? { ...v, orario: '<p>dom - sab = 00:00-23:59</p>' } : v)),
  );
}

/** Signs in and goes from the venue's page to its cart. */
async function toCart(ctx: ScenarioContext, theme: string): Promise<void> {
  const { page, waitForRoute } = ctx;
  await timeSlotVenue(ctx);
  await signIn(ctx);
  await tap(page.getByTestId('open-near_restaurants1'), 30000);
  await tap(page.getByTestId('restaurant-tab-menu'));
  await tap(page.getByTestId('menu-cart-button'));
  await waitForRoute('/Cart');
  await seen(page.getByTestId('cart-item-1'));
  await shot(page, `checkout-cart-${theme}`);
}

/** Cart to order data: tomorrow's first slot, the home address and the way of paying. */
async function toOrderData(ctx: ScenarioContext, theme: string, option: 'cash' | 'card' | 'paypal'): Promise<void> {
  const { page, waitForRoute } = ctx;
  await tap(page.getByTestId('cart-checkout'));
  await waitForRoute('/ScegliOrario');
  await seenText(page, 'Seleziona giorno e orario');
  await tap(page.getByTestId('orario-day-1'));
  await tap(page.getByTestId('orario-slot-0'));
  await shot(page, `checkout-time-${theme}`);
  await tap(page.getByTestId('orario-confirm'));
  await waitForRoute('/DeliveryAddresses');
  await tap(page.getByTestId('address-row-1-press'));
  await waitForRoute('/PaymentMethod');
  await seenText(page, 'Totale:');
  await tap(page.getByTestId(`payment-option-${option}`));
  if (option === 'card') {
    await tap(page.getByTestId('card-entry-0'));
    await seen(page.getByTestId('credit-card-0-selected'));
  }
  await shot(page, `checkout-payment-${option}-${theme}`);
  await tap(page.getByTestId('payment-confirm'));
  await waitForRoute('/DeliveryPickup');
  await seenText(page, 'Dati ordine');
  await seen(page.getByTestId('recap-item-1'));
  await shot(page, `checkout-order-data-${theme}`);
}

/** The order body the stand-in received: the slot, the address, and card keys only for a card. */
function checkOrderBody(body: Row, method: string, withCard: boolean): void {
  const keys = Object.keys(body);
  check(JSON.stringify(keys.slice(0, orderKeys.length)) === JSON.stringify(orderKeys), `order keys: ${keys.join(',')}`);
  const tomorrow = format(addDays(new Date(), 1), 'yyyy-MM-dd');
  check(body.delivery_time === `${tomorrow} 12:30:00.000`, `delivery_time ${String(body.delivery_time)}`);
  check(body.delivery_address_id === '1', `delivery_address_id ${String(body.delivery_address_id)}`);
  check(body.id === null, `the order's id is ${String(body.id)}`);
  check((body.payment as Row).method === method, `payment ${JSON.stringify(body.payment)}`);
  const sentCard = keys.filter((k) => cardKeys.includes(k));
  check(JSON.stringify(sentCard) === JSON.stringify(withCard ? cardKeys : []), `card keys ${sentCard.join(',')}`);
  if (withCard) check(body.stripe_number === '•••• 4242' && body.stripe_exp_month === '09' && body.stripe_exp_year === '31', 'card fields');
}

/** The newest order the stand-in keeps. */
async function newestOrder(ctx: ScenarioContext): Promise<Row> {
  const orders = (await ctx.control.table('orders')) as Row[];
  return orders[orders.length - 1];
}

/** The orders list, opened from the success page, shows the new order on top. */
async function orderListed(ctx: ScenarioContext, theme: string): Promise<void> {
  const { page, waitForRoute } = ctx;
  const newest = await newestOrder(ctx);
  await tap(page.getByTestId('order-success-my-orders'));
  await waitForRoute('/MyOrders');
  await seenText(page, `#${String(newest.id)}`);
  await shot(page, `checkout-orders-${theme}`);
}

/** Mario's cart lines as the stand-in keeps them. */
async function cartLines(ctx: ScenarioContext): Promise<Row[]> {
  return ((await ctx.control.table('carts')) as Row[]).filter((c) => c.user_id === 1);
}

export const scenarios: Scenario[] = [
  {
    name: 'checkout: an order paid on delivery, from the venue page to the orders list',
    async run(ctx) {
      const { page, waitForRoute } = ctx;
      await toCart(ctx, 'light');
      await toOrderData(ctx, 'light', 'cash');
      await seenText(page, 'Paga alla consegna');
      await tap(page.getByTestId('delivery-pickup-checkout'));
      await waitForRoute('/CashOnDelivery');
      await seenText(page, 'Il tuo ordine è stato aggiunto con successo!');
      await shot(page, 'checkout-success-light');
      const posts = await received(ctx, 'orders');
      check(posts.length === 1, `${posts.length} orders sent`);
      checkOrderBody(posts[0].body as Row, 'Paga alla consegna', false);
      await orderListed(ctx, 'light');
    },
  },
  {
    name: 'checkout: an order paid with a saved card; the card goes without its local id',
    async run(ctx) {
      const { page, waitForRoute, baseUrl } = ctx;
      await darkTheme(page);
      await writeSecureStore(page, baseUrl, 'credit_card', JSON.stringify([savedCard]));
      await toCart(ctx, 'dark');
      await toOrderData(ctx, 'dark', 'card');
      await seenText(page, 'Carta di credito');
      await tap(page.getByTestId('delivery-pickup-checkout'));
      await waitForRoute('/Checkout');
      await seenText(page, 'CARTA DI CREDITO');
      await seen(page.getByTestId('card-payment-card-number'));
      await seen(page.getByTestId('card-payment-paypal'));
      await shot(page, 'checkout-card-dark');
      await tap(page.getByTestId('card-payment-confirm'));
      await waitForRoute('/OrderSuccess');
      await seenText(page, 'Il tuo ordine è stato aggiunto con successo!');
      await shot(page, 'checkout-success-dark');
      const posts = await received(ctx, 'orders');
      check(posts.length === 1, `${posts.length} orders sent`);
      checkOrderBody(posts[0].body as Row, 'Carta di credito', true);
      check(((await newestOrder(ctx)).payment as Row).status === 'Pagato', 'the card payment is not paid');
      await orderListed(ctx, 'dark');
    },
  },
  {
    name: "checkout: an order paid with PayPal on the stand-in's pages, with this checkout's address",
    async run(ctx) {
      const { page, context, waitForRoute, baseUrl } = ctx;
      await darkTheme(page);
      await toCart(ctx, 'dark');
      await toOrderData(ctx, 'dark', 'paypal');
      const before = (await ctx.control.table('orders')).length;
      const opened = context.waitForEvent('page');
      await tap(page.getByTestId('delivery-pickup-checkout'));
      await waitForRoute('/PayPal');
      const payPal = await opened;
      await payPal.waitForURL(/express-checkout/);
      const address = new URL(payPal.url());
      check(address.origin === baseUrl && address.pathname === '/payments/paypal/express-checkout', `opened ${address.pathname}`);
      const params = Object.fromEntries(address.searchParams);
      check(JSON.stringify(Object.keys(params)) === JSON.stringify(['api_token', 'user_id', 'delivery_address_id', 'coupon_code']), `parameters ${Object.keys(params).join(',')}`);
      check(params.user_id === '1' && params.delivery_address_id === '1' && params.coupon_code === '', `parameters ${JSON.stringify({ ...params, api_token: '' })}`);
      await seenText(page, 'Il pagamento con PayPal continua in una finestra a parte');
      await shot(page, 'checkout-paypal-dark');
      await seen(payPal.locator('#amount'));
      await payPal.screenshot({ path: path.join(artifactsDir, 'checkout-paypal-window.png') });
      await payPal.locator('#pay').click();
      await waitForRoute('/Pages');
      await payPal.waitForEvent('close', { timeout: 5000 }).catch(() => undefined);
      check(payPal.isClosed(), 'the payment window stays open');
      const orders = (await ctx.control.table('orders')) as Row[];
      check(orders.length === before + 1, `${orders.length - before} orders made`);
      const paid = orders[orders.length - 1];
      check(JSON.stringify(paid.payment).includes('"method":"PayPal"') && paid.delivery_address_id === 1, `the order ${JSON.stringify(paid.payment)}`);
      check((await received(ctx, 'orders')).length === 0, 'the app posted an order of its own');
      check((await cartLines(ctx)).length === 0, 'the cart is not empty');
      // The orders list of the profile shows it.
      await tap(page.getByTestId('app-bar-menu'));
      await tap(page.getByTestId('drawer-profile'));
      await tap(page.getByTestId('profile-card-orders'));
      await seenText(page, `#${String(paid.id)}`);
    },
  },
  {
    name: 'checkout: a double tap on the last button with a slow stand-in places exactly one order',
    async run(ctx) {
      const { page, waitForRoute, control } = ctx;
      await toCart(ctx, 'light');
      await toOrderData(ctx, 'light', 'cash');
      await control.fault({ path: 'orders', method: 'POST', delayMs: 3000 });
      const before = (await control.table('orders')).length;
      await (await seen(page.getByTestId('delivery-pickup-checkout'))).dblclick();
      await waitForRoute('/CashOnDelivery');
      await seen(page.getByTestId('order-success-sending'));
      await shot(page, 'checkout-sending-light');
      await seenText(page, 'Il tuo ordine è stato aggiunto con successo!', 20000);
      check((await received(ctx, 'orders')).length === 1, 'more than one order sent');
      check((await control.table('orders')).length === before + 1, 'not exactly one order made');
    },
  },
  {
    name: 'checkout: a refused order shows the failure, keeps the cart, and goes back to the order data',
    async run(ctx) {
      const { page, waitForRoute, control, baseUrl } = ctx;
      await writeSecureStore(page, baseUrl, 'credit_card', JSON.stringify([savedCard]));
      await toCart(ctx, 'light');
      await toOrderData(ctx, 'light', 'card');
      await tap(page.getByTestId('delivery-pickup-checkout'));
      await waitForRoute('/Checkout');
      await shot(page, 'checkout-card-light');
      const before = (await control.table('orders')).length;
      await control.fault({ path: 'orders', method: 'POST', status: 422, body: JSON.stringify({ success: false, data: { id: 99 }, message: 'Ordine rifiutato' }), times: 1 });
      await tap(page.getByTestId('card-payment-confirm'));
      await waitForRoute('/OrderSuccess');
      await seenText(page, "C'è stato un problema col tuo ordine!");
      await shot(page, 'checkout-failure-light');
      check((await control.table('orders')).length === before, 'an order was made');
      check((await cartLines(ctx)).length === 2, 'the cart lost its lines');
      await tap(page.getByTestId('order-success-back'));
      await waitForRoute('/DeliveryPickup');
      await seen(page.getByTestId('recap-item-1'));
      // Tried again, it is placed.
      await tap(page.getByTestId('delivery-pickup-checkout'));
      await waitForRoute('/Checkout');
      await tap(page.getByTestId('card-payment-confirm'));
      await seenText(page, 'Il tuo ordine è stato aggiunto con successo!');
      check((await control.table('orders')).length === before + 1, 'the second try made no order');
    },
  },
];
