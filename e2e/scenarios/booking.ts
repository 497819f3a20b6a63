// The booking road in the browser: from a venue's offers tab through the booking form, the
// way of paying and the recap to the created booking, once per way of paying, and what the
// stand-in received each time; a slow stand-in, and a refusal.
import { addDays, format } from 'date-fns';
import { writeSecureStore } from '../browser_store';
import type { Scenario, ScenarioContext } from '../harness';
import { check, choosePayment, received, seeId, seeText, signIn, tapId, type Row } from '../people';
import { inBothThemes } from '../sight';

/** A card saved on this device, as the card editor stores it. */
const savedCard = { id: 1, numero_carta: '4242 4242 4242 4242', scadenza: '09/31', intestazione: 'Mario Rossi', cvc: '321' };
const cardKeys = ['stripe_number', 'stripe_exp_month', 'stripe_exp_year', 'intestazione', 'stripe_cvc'];

/** The first of the next six days that is not a Monday: the dinner table is booked every other day. */
function bookedDay(): number {
  for (let i = 1; i < 7; i++) if (addDays(new Date(), i).getDay() !== 1) return i;
  return 1;
}

/**
 * Signs in, opens the venue's offers tab and books the dinner table: a day, the terrace
 * (5 €), 19:00-20:30, two people (10 € each), the bottle of prosecco (18 €) and the seafood
 * starter for each (8.50 € a person), and a note: 60 € in all. Ends on the payment choice.
 */
async function bookTable(ctx: ScenarioContext): Promise<void> {
  const { page, waitForRoute } = ctx;
  await signIn(ctx);
  await tapId(ctx, 'open-near_restaurants5', 30000);
  await tapId(ctx, 'restaurant-tab-booking');
  await tapId(ctx, 'booking-menu-item-0');
  await seeId(ctx, 'booking-title');
  await tapId(ctx, `booking-day-${bookedDay()}`);
  // The chip lights up once the day's taken slots are in.
  await page.waitForFunction(
    (id) => {
      const chip = document.querySelector(`[data-testid="${id}"]`);
      return chip !== null && getComputedStyle(chip).backgroundColor === 'rgb(89, 202, 209)';
    },
    `booking-day-${bookedDay()}`,
    { timeout: 10000 },
  );
  await tapId(ctx, 'booking-scelta-1');
  await tapId(ctx, 'booking-slot-afternoon-0');
  await tapId(ctx, 'booking-people-plus');
  await tapId(ctx, 'extra-prenotabili-1');
  await tapId(ctx, 'extra-prenotabili-2');
  await page.getByTestId('booking-note').fill('Tavolo vicino alla finestra');
  await seeText(ctx, '60.00€');
  await tapId(ctx, 'booking-prenota');
  await seeId(ctx, 'custom-dialog-confirm');
  await ctx.sight.stop('booking confirmation');
  await tapId(ctx, 'custom-dialog-confirm');
  await waitForRoute('PrenotazionePayment');
  await seeText(ctx, 'Totale:');
}

/** Payment choice to recap, with the way of paying; the recap shows the booking. */
async function toRecap(ctx: ScenarioContext, option: 'cash' | 'card' | 'paypal'): Promise<void> {
  const { waitForRoute, sight } = ctx;
  await choosePayment(ctx, option, 'booking payment choice');
  await waitForRoute('PrenotazioneRecap');
  await seeText(ctx, 'Osteria del Porto');
  await seeText(ctx, `Terrazza vista porto ${format(addDays(new Date(), bookedDay()), 'dd/MM/yyyy')} 19:00-20:30`);
  await seeText(ctx, 'Tavolo vicino alla finestra');
  await sight.stop('booking recap');
}

/** The booking body the stand-in received: day, band, choice, people, extras with their prices, and a card only for a card. */
function checkBookingBody(body: Row, method: string, withCard: boolean): void {
  const day = format(addDays(new Date(), bookedDay()), 'yyyy-MM-dd');
  const expected = {
    prenotabile_id: '1',
    data: day,
    fascia: '19:00-20:30',
    scelta_id: 2,
    num_persone: 2,
    status_id: '1',
    note: 'Tavolo vicino alla finestra',
    active: true,
    method,
    user_id: '1',
    extra: [
      { extra_prenotabile_id: '1', num_persone: 1, prezzo: 18 },
      { extra_prenotabile_id: '2', num_persone: 2, prezzo: 8.5 },
    ],
  };
  for (const [k, v] of Object.entries(expected)) check(JSON.stringify(body[k]) === JSON.stringify(v), `"${k}" is ${JSON.stringify(body[k])}`);
  check((body.payment as Row).status === 'Da pagare' && (body.payment as Row).id === method, `payment ${JSON.stringify(body.payment)}`);
  check(!('id' in body), `the booking carries "id" ${String(body.id)}`);
  const sent = Object.keys(body).filter((k) => cardKeys.includes(k));
  check(JSON.stringify(sent) === JSON.stringify(withCard ? cardKeys : []), `card keys ${sent.join(',')}`);
}

/** Mario's bookings as the stand-in keeps them. */
async function marioBookings(ctx: ScenarioContext): Promise<Row[]> {
  return ((await ctx.control.table('prenotaziones')) as Row[]).filter((b) => b.user_id === 1);
}

/** "My bookings" from the success page leaves the bookings list alone, with the new booking. */
async function bookingListed(ctx: ScenarioContext): Promise<void> {
  const bookings = await marioBookings(ctx);
  await tapId(ctx, 'booking-success-my-bookings');
  await ctx.waitForRoute('ListPrenotazioni');
  await seeText(ctx, `#${String(bookings[bookings.length - 1].id)}`);
}

export const scenarios: Scenario[] = [
  ...inBothThemes<ScenarioContext>({
    name: 'booking: a table paid in the venue, from the offers tab to the bookings list',
    async run(ctx) {
      const { waitForRoute, sight } = ctx;
      const before = (await marioBookings(ctx)).length;
      await bookTable(ctx);
      await toRecap(ctx, 'cash');
      await tapId(ctx, 'prenotazione-recap-checkout');
      await waitForRoute('InStruttura');
      await seeText(ctx, 'La tua prenotazione è stata inviata con successo!');
      await sight.stop('booking created');
      const posts = await received(ctx, 'prenotaziones');
      check(posts.length === 1, `${posts.length} bookings sent`);
      checkBookingBody(posts[0].body as Row, 'cod', false);
      check((await marioBookings(ctx)).length === before + 1, 'not exactly one booking made');
      await bookingListed(ctx);
    },
  }),
  ...inBothThemes<ScenarioContext>({
    name: 'booking: a table paid with a saved card; the card goes without its local id',
    async run(ctx) {
      const { page, baseUrl, waitForRoute, sight } = ctx;
      await writeSecureStore(page, baseUrl, 'credit_card', JSON.stringify([savedCard]));
      await bookTable(ctx);
      await toRecap(ctx, 'card');
      await tapId(ctx, 'prenotazione-recap-checkout');
      await waitForRoute('CheckoutPrenotazione');
      await seeId(ctx, 'card-payment-card-number');
      await seeText(ctx, '60.00€');
      await sight.stop('booking card payment');
      await tapId(ctx, 'card-payment-confirm');
      await waitForRoute('InStruttura');
      await seeText(ctx, 'La tua prenotazione è stata inviata con successo!');
      const posts = await received(ctx, 'prenotaziones');
      check(posts.length === 1, `${posts.length} bookings sent`);
      checkBookingBody(posts[0].body as Row, 'visacard', true);
      const created = (await marioBookings(ctx)).at(-1)!;
      check((created.payment as Row).status === 'Pagato', 'the card payment is not paid');
      await bookingListed(ctx);
    },
  }),
  {
    name: "booking: a table paid with PayPal is posted first, then paid on the stand-in's pages",
    async run(ctx) {
      const { context, waitForRoute, baseUrl, sight } = ctx;
      await bookTable(ctx);
      await toRecap(ctx, 'paypal');
      const opened = context.waitForEvent('page');
      await tapId(ctx, 'prenotazione-recap-checkout');
      await waitForRoute('/PayPal');
      const payPal = await opened;
      await payPal.waitForURL(/express-checkout/);
      const posts = await received(ctx, 'prenotaziones');
      check(posts.length === 1, `${posts.length} bookings sent`);
      checkBookingBody(posts[0].body as Row, 'paypal', false);
      const created = (await marioBookings(ctx)).at(-1)!;
      const params = Object.fromEntries(new URL(payPal.url()).searchParams);
      check(new URL(payPal.url()).origin === baseUrl, `opened ${payPal.url().split('?')[0]}`);
      check(params.prenotazione_id === String(created.id) && params.user_id === '1', `parameters ${JSON.stringify({ ...params, api_token: '' })}`);
      await seeText(ctx, 'Il pagamento con PayPal continua in una finestra a parte');
      await sight.stop('booking PayPal page');
      await ctx.sight.see(payPal.locator('#amount'), 'the amount on the PayPal page');
      await payPal.locator('#pay').click();
      await waitForRoute('/Pages');
      const paid = (await marioBookings(ctx)).find((b) => b.id === created.id)!;
      check((paid.payment as Row).status === 'Pagato', `payment ${JSON.stringify(paid.payment)}`);
      check((await received(ctx, 'prenotaziones')).length === 1, 'the booking was sent twice');
    },
  },
  {
    name: 'booking: a stand-in answering after 10 s shows "still sending", then the success, with one booking',
    async run(ctx) {
      const { waitForRoute, control, sight } = ctx;
      const before = (await marioBookings(ctx)).length;
      await bookTable(ctx);
      await toRecap(ctx, 'cash');
      await control.fault({ path: 'prenotaziones', method: 'POST', delayMs: 10000 });
      await tapId(ctx, 'prenotazione-recap-checkout');
      await waitForRoute('InStruttura');
      await seeId(ctx, 'booking-success-sending');
      await seeText(ctx, 'Stiamo ancora inviando la tua prenotazione', 12000);
      await sight.stop('booking still being sent');
      await seeText(ctx, 'La tua prenotazione è stata inviata con successo!', 15000);
      check((await received(ctx, 'prenotaziones')).length === 1, 'the booking was sent twice');
      check((await marioBookings(ctx)).length === before + 1, 'not exactly one booking made');
    },
  },
  ...inBothThemes<ScenarioContext>({
    name: 'booking: a refused booking shows the failure and creates nothing',
    async run(ctx) {
      const { waitForRoute, control, sight } = ctx;
      const before = (await marioBookings(ctx)).length;
      await bookTable(ctx);
      await toRecap(ctx, 'cash');
      await control.fault({ path: 'prenotaziones', method: 'POST', status: 422, body: JSON.stringify({ success: false, data: { id: 99 }, message: 'Fascia non disponibile' }), times: 1 });
      await tapId(ctx, 'prenotazione-recap-checkout');
      await waitForRoute('InStruttura');
      await seeText(ctx, "C'è stato un problema con la tua prenotazione!");
      await sight.stop('booking refused');
      check((await marioBookings(ctx)).length === before, 'a booking was made');
      // Back on the recap it can be sent again.
      await tapId(ctx, 'booking-success-back');
      await waitForRoute('PrenotazioneRecap');
      await seeText(ctx, 'Tavolo vicino alla finestra');
    },
  }),
];
