// The checkout road in the browser: from a venue's page through the time slot, the address,
// the way of paying and the order data to the placed order, once per way of paying, and
// what the stand-in received each time; a double tap with a slow stand-in, and a refusal.
import { addDays, format } from 'date-fns';
import { writeSecureStore } from '../browser_store';
import type { Scenario, ScenarioContext } from '../harness';
import { check, choosePayment, received, seeId, seeText, signIn, tapId, timeSlotVenue, type Row } from '../people';
import { inBothThemes } from '../sight';

/** A card saved on this device, as the card editor stores it. */
const savedCard = { id: 1, numero_carta: '4242 4242 4242 4242', scadenza: '09/31', intestazione: 'Mario Rossi', cvc: '321' };

/**
 * The order of the names counts here and in orderKeys: checkOrderBody compares them as JSON text,
 * so the same keys in another order fail.
 */
const cardKeys = ['stripe_number', 'stripe_exp_month', 'stripe_exp_year', 'intestazione', 'stripe_cvc'];
const orderKeys = ['id', 'user_id', 'order_status_id', 'tax', 'hint', 'delivery_fee', 'foods', 'payment', 'delivery_address_id', 'delivery_time', 'importo', 'note', 'sconto', 'coupon'];

/** Signs in and goes from the venue's page to its cart. */
async function toCart(ctx: ScenarioContext): Promise<void> {
  const { waitForRoute } = ctx;
  // The venue's time slots are prepared before signing in, so the app finds them when it first
  // reads the venue.
  await timeSlotVenue(ctx);
  await signIn(ctx);
  await tapId(ctx, 'open-near_restaurants1', 30000);
  await tapId(ctx, 'restaurant-tab-menu');
  await tapId(ctx, 'menu-cart-button');
  await waitForRoute('/Cart');
  // Lines are numbered from 0, so this waits for the second one. The refused order scenario relies
  // on the cart having two lines.
  await seeId(ctx, 'cart-item-1');
}

/** Cart to order data: tomorrow's first slot, the home address and the way of paying. */
async function toOrderData(ctx: ScenarioContext, option: 'cash' | 'card' | 'paypal'): Promise<void> {
  const { waitForRoute, sight } = ctx;
  await tapId(ctx, 'cart-checkout');
  await waitForRoute('/ScegliOrario');
  await seeText(ctx, 'Seleziona giorno e orario');
  // Days count from 0 for today, so 1 is tomorrow. checkOrderBody expects this day, and 12:30 as
  // its first slot; a change to either tap has to be matched there.
  await tapId(ctx, 'orario-day-1');
  await tapId(ctx, 'orario-slot-0');
  await sight.stop('time slot');
  await tapId(ctx, 'orario-confirm');
  await waitForRoute('/DeliveryAddresses');
  await tapId(ctx, 'address-row-1-press');
  await waitForRoute('/PaymentMethod');
  await seeText(ctx, 'Totale:');
  await choosePayment(ctx, option, 'payment choice');
  await waitForRoute('/DeliveryPickup');
  await seeText(ctx, 'Dati ordine');
  await seeId(ctx, 'recap-item-1');
  await sight.stop('order data');
}

/** The order body the stand-in received: the slot, the address, and card keys only for a card. */
function checkOrderBody(body: Row, method: string, withCard: boolean): void {
  const keys = Object.keys(body);
  // The first 14 keys must be exactly orderKeys, in that order. What follows them is not judged
  // here; card keys are checked further down.
  check(JSON.stringify(keys.slice(0, orderKeys.length)) === JSON.stringify(orderKeys), `order keys: ${keys.join(',')}`);
  const tomorrow = format(addDays(new Date(), 1), 'yyyy-MM-dd');
  check(body.delivery_time === `${tomorrow} 12:30:00.000`, `delivery_time ${String(body.delivery_time)}`);
  // The app sends the address id as text, while the stored order in the PayPal scenario holds the
  // number 1, so the two checks differ.
  check(body.delivery_address_id === '1', `delivery_address_id ${String(body.delivery_address_id)}`);
  // The app has no id for a new order: the server gives it one.
  check(body.id === null, `the order's id is ${String(body.id)}`);
  check((body.payment as Row).method === method, `payment ${JSON.stringify(body.payment)}`);
  // filter() keeps the order of the body, so this checks the sequence of the card keys as well as
  // their presence. Without a card the list must be empty.
  const sentCard = keys.filter((k) => cardKeys.includes(k));
  check(JSON.stringify(sentCard) === JSON.stringify(withCard ? cardKeys : []), `card keys ${sentCard.join(',')}`);
  // Worked out from savedCard: '4242 4242 4242 4242' must leave as '•••• 4242', and '09/31' must
  // be split into month '09' and year '31'.
  if (withCard) check(body.stripe_number === '•••• 4242' && body.stripe_exp_month === '09' && body.stripe_exp_year === '31', 'card fields');
}

/** The newest order the stand-in keeps. */
async function newestOrder(ctx: ScenarioContext): Promise<Row> {
  const orders = (await ctx.control.table('orders')) as Row[];
  // Relies on the table keeping orders in the sequence they were made, and on there being at least
  // one.
  return orders[orders.length - 1];
}

/** The orders list, opened from the success page, shows the new order on top. */
async function orderListed(ctx: ScenarioContext): Promise<void> {
  const newest = await newestOrder(ctx);
  await tapId(ctx, 'order-success-my-orders');
  await ctx.waitForRoute('/MyOrders');
  await seeText(ctx, `#${String(newest.id)}`);
}

/** Mario's cart lines as the stand-in keeps them. */
async function cartLines(ctx: ScenarioContext): Promise<Row[]> {
  return ((await ctx.control.table('carts')) as Row[]).filter((c) => c.user_id === 1);
}

export const scenarios: Scenario[] = [
  {
    name: 'checkout: an order paid on delivery, from the venue page to the orders list',
    async run(ctx) {
      const { waitForRoute, sight } = ctx;
      await toCart(ctx);
      await toOrderData(ctx, 'cash');
      await seeText(ctx, 'Paga alla consegna');
      await tapId(ctx, 'delivery-pickup-checkout');
      await waitForRoute('/CashOnDelivery');
      await seeText(ctx, 'Il tuo ordine è stato aggiunto con successo!');
      await sight.stop('order placed');
      const posts = await received(ctx, 'orders');
      check(posts.length === 1, `${posts.length} orders sent`);
      checkOrderBody(posts[0].body as Row, 'Paga alla consegna', false);
      await orderListed(ctx);
    },
  },
  ...inBothThemes<ScenarioContext>({
    name: 'checkout: an order paid with a saved card; the card goes without its local id',
    async run(ctx) {
      const { page, waitForRoute, baseUrl, sight } = ctx;
      // Written before toCart signs in, so the card is on the device when the app starts. The
      // store holds a list of cards, hence the array around the single one.
      await writeSecureStore(page, baseUrl, 'credit_card', JSON.stringify([savedCard]));
      await toCart(ctx);
      await toOrderData(ctx, 'card');
      await seeText(ctx, 'Carta di credito');
      await tapId(ctx, 'delivery-pickup-checkout');
      await waitForRoute('/Checkout');
      await seeText(ctx, 'CARTA DI CREDITO');
      await seeId(ctx, 'card-payment-card-number');
      await seeId(ctx, 'card-payment-paypal');
      await sight.stop('card payment');
      await tapId(ctx, 'card-payment-confirm');
      await waitForRoute('/OrderSuccess');
      await seeText(ctx, 'Il tuo ordine è stato aggiunto con successo!');
      await sight.stop('order placed');
      const posts = await received(ctx, 'orders');
      check(posts.length === 1, `${posts.length} orders sent`);
      checkOrderBody(posts[0].body as Row, 'Carta di credito', true);
      // Read from the stored order, not from the body that was sent, so it shows what the server
      // made of the payment.
      check(((await newestOrder(ctx)).payment as Row).status === 'Pagato', 'the card payment is not paid');
      await orderListed(ctx);
    },
  }),
  ...inBothThemes<ScenarioContext>({
    name: "checkout: an order paid with PayPal on the stand-in's pages, with this checkout's address",
    async run(ctx) {
      const { context, waitForRoute, baseUrl, sight } = ctx;
      await toCart(ctx);
      await toOrderData(ctx, 'paypal');
      const before = (await ctx.control.table('orders')).length;
      // Not awaited yet: the listener has to be in place before the tap, or the new window could
      // open unnoticed. The promise is awaited once the app has reached its own PayPal page.
      const opened = context.waitForEvent('page');
      await tapId(ctx, 'delivery-pickup-checkout');
      await waitForRoute('/PayPal');
      const payPal = await opened;
      // A new window can be reported before it has loaded its address, so the address is read
      // after this wait.
      await payPal.waitForURL(/express-checkout/);
      const address = new URL(payPal.url());
      check(address.origin === baseUrl && address.pathname === '/payments/paypal/express-checkout', `opened ${address.pathname}`);
      const params = Object.fromEntries(address.searchParams);
      check(JSON.stringify(Object.keys(params)) === JSON.stringify(['api_token', 'user_id', 'delivery_address_id', 'coupon_code']), `parameters ${Object.keys(params).join(',')}`);
      // The coupon must be present but empty. The token is blanked in the message so that a
      // failure does not print it.
      check(params.user_id === '1' && params.delivery_address_id === '1' && params.coupon_code === '', `parameters ${JSON.stringify({ ...params, api_token: '' })}`);
      await seeText(ctx, 'Il pagamento con PayPal continua in una finestra a parte');
      await sight.stop('PayPal page');
      await ctx.sight.see(payPal.locator('#amount'), 'the amount on the PayPal page');
      await payPal.locator('#pay').click();
      await waitForRoute('/Pages');
      // The window may have closed already, in which case the event never comes and the wait runs
      // out. The timeout is therefore ignored, and isClosed() on the next line decides.
      await payPal.waitForEvent('close', { timeout: 5000 }).catch(() => undefined);
      check(payPal.isClosed(), 'the payment window stays open');
      const orders = (await ctx.control.table('orders')) as Row[];
      check(orders.length === before + 1, `${orders.length - before} orders made`);
      const paid = orders[orders.length - 1];
      check(JSON.stringify(paid.payment).includes('"method":"PayPal"') && paid.delivery_address_id === 1, `the order ${JSON.stringify(paid.payment)}`);
      // With PayPal the order is made by the payment page. An order posted by the app as well
      // would be a second one for the same cart.
      check((await received(ctx, 'orders')).length === 0, 'the app posted an order of its own');
      check((await cartLines(ctx)).length === 0, 'the cart is not empty');
      // The orders list of the profile shows it.
      await tapId(ctx, 'app-bar-menu');
      await tapId(ctx, 'drawer-profile');
      await tapId(ctx, 'profile-card-orders');
      await seeText(ctx, `#${String(paid.id)}`);
    },
  }),
  {
    name: 'checkout: a double tap on the last button with a slow stand-in places exactly one order',
    async run(ctx) {
      const { waitForRoute, control, sight } = ctx;
      await toCart(ctx);
      await toOrderData(ctx, 'cash');
      // Set after the order data page is reached, so that the delay applies to the placing of the
      // order. Three seconds leave time for the second click and for the sending view to be seen.
      await control.fault({ path: 'orders', method: 'POST', delayMs: 3000 });
      const before = (await control.table('orders')).length;
      await (await seeId(ctx, 'delivery-pickup-checkout')).dblclick();
      await waitForRoute('/CashOnDelivery');
      await seeId(ctx, 'order-success-sending');
      await sight.stop('order being sent');
      await seeText(ctx, 'Il tuo ordine è stato aggiunto con successo!', 20000);
      // Requests and stored orders are counted separately: a second request that the server
      // dropped would show in the first count but not in the second.
      check((await received(ctx, 'orders')).length === 1, 'more than one order sent');
      check((await control.table('orders')).length === before + 1, 'not exactly one order made');
    },
  },
  ...inBothThemes<ScenarioContext>({
    name: 'checkout: a refused order shows the failure, keeps the cart, and goes back to the order data',
    async run(ctx) {
      const { page, waitForRoute, control, baseUrl, sight } = ctx;
      await writeSecureStore(page, baseUrl, 'credit_card', JSON.stringify([savedCard]));
      await toCart(ctx);
      await toOrderData(ctx, 'card');
      await tapId(ctx, 'delivery-pickup-checkout');
      await waitForRoute('/Checkout');
      const before = (await control.table('orders')).length;
      // The refusal carries a data.id of 99 although success is false, so an app that looked for
      // an id alone would take the order as placed. With times set to 1 the fault is used up by
      // this try, and the second one below goes through.
      await control.fault({ path: 'orders', method: 'POST', status: 422, body: JSON.stringify({ success: false, data: { id: 99 }, message: 'Ordine rifiutato' }), times: 1 });
      await tapId(ctx, 'card-payment-confirm');
      await waitForRoute('/OrderSuccess');
      // A refused order lands on the same /OrderSuccess route as an accepted one, so it is the
      // text that tells them apart.
      await seeText(ctx, "C'è stato un problema col tuo ordine!");
      await sight.stop('order refused');
      check((await control.table('orders')).length === before, 'an order was made');
      check((await cartLines(ctx)).length === 2, 'the cart lost its lines');
      await tapId(ctx, 'order-success-back');
      await waitForRoute('/DeliveryPickup');
      await seeId(ctx, 'recap-item-1');
      // Tried again, it is placed.
      await tapId(ctx, 'delivery-pickup-checkout');
      await waitForRoute('/Checkout');
      await tapId(ctx, 'card-payment-confirm');
      await seeText(ctx, 'Il tuo ordine è stato aggiunto con successo!');
      // `before` was counted ahead of the refused try, so one more order means that the two tries
      // together made exactly one.
      check((await control.table('orders')).length === before + 1, 'the second try made no order');
    },
  }),
];
