// Walks the ordering and booking roads as a customer does, in both themes, looking at each page as a
// person would: a screenshot and axe at every stop, and the texts and controls the road
// relies on seen inside the viewport, not covered, and doing what they say.
import { addDays } from 'date-fns';
import type { Locator } from 'playwright-core';
import { writeSecureStore } from '../browser_store';
import type { Scenario, ScenarioContext } from '../harness';
import { check, signIn, timeSlotVenue, type Row } from '../people';
import { inBothThemes, unreadablePlaceholders } from '../sight';

type Ctx = ScenarioContext;

/**
 * Stored as the only saved card, so it is the entry at index 0 when the payment page lists the
 * cards.
 */
const savedCard = { id: 1, numero_carta: '4242 4242 4242 4242', scadenza: '09/31', intestazione: 'Mario Rossi', cvc: '321' };

/** The element with this test id on the page in front (the pages below stay in the document, hidden). */
function front(ctx: Ctx, id: string): Locator {
  // The filter has to come before last(): taken alone, last() could pick a hidden copy. A locator
  // is looked up again at each use, so one taken here follows later changes of the page.
  return ctx.page.getByTestId(id).filter({ visible: true }).last();
}

async function see(ctx: Ctx, id: string): Promise<Locator> {
  return ctx.sight.see(front(ctx, id), `[data-testid=${id}]`);
}

async function tap(ctx: Ctx, id: string): Promise<void> {
  await ctx.sight.tap(front(ctx, id), `[data-testid=${id}]`);
}

/**
 * The order lines inside `scope` line up: each line's extras start right of its picture's
 * column, and every price ends at one right edge.
 */
async function expectLinesInLine(scope: Locator, what: string): Promise<void> {
  // The function runs in the browser, where it can measure the elements, and hands back plain
  // strings. Problems are collected instead of thrown one by one, so a failure lists all of them
  // together.
  const problems = await scope.evaluate((root) => {
    const out: string[] = [];
    const rights: number[] = [];
    // The suffix selects whole lines and not their parts: `order-line-name` does not end in
    // `-line`.
    const lines = [...root.querySelectorAll('[data-testid$="-line"]')];
    // Without this, a scope with no lines would pass, as the loop would have nothing to find fault
    // with.
    if (lines.length === 0) out.push('no order line');
    for (const line of lines) {
      const name = line.querySelector('[data-testid="order-line-name"]')!.getBoundingClientRect();
      for (const extra of line.querySelectorAll('[data-testid="order-line-extra"]')) {
        const r = extra.getBoundingClientRect();
        // One pixel of difference is allowed for fractional layout: with the name at 96, an extra
        // at 96.5 passes and one at 98 is reported.
        if (Math.abs(r.left - name.left) > 1) out.push(`the extra "${extra.textContent}" starts at ${r.left}, its dish name at ${name.left}`);
      }
      const picture = line.querySelector('[data-testid="item-detail-picture"]');
      // A line may have no picture; when it has one, its right edge must not pass the left edge of
      // the dish name.
      if (picture && picture.getBoundingClientRect().right > name.left) out.push(`the picture of "${line.textContent}" runs into its texts`);
      const price = line.querySelector('[data-testid="order-line-price"]');
      if (price) rights.push(price.getBoundingClientRect().right);
    }
    // Compares the prices of all lines with each other, not with a fixed position: right edges at
    // 340 and 340.4 pass, 340 and 342 are reported.
    if (rights.length && Math.max(...rights) - Math.min(...rights) > 1) out.push(`the prices end at ${rights.join(', ')}`);
    return out;
  });
  check(problems.length === 0, `${what}: ${problems.join('; ')}`);
}

export const scenarios: Scenario[] = [
  ...inBothThemes<Ctx>({
    name: 'a customer goes from an empty cart through a card checkout to the order summary',
    // One continuous walk, in which each page is reached from the one before. Later steps rest on
    // earlier ones: the checkout needs the dish in the cart, and the summary at the end looks for
    // the note written on the order data page.
    async run(ctx) {
      const { page, sight, control, waitForRoute } = ctx;
      // The cart has to be empty before signing in, as the walk begins by looking at the empty
      // cart.
      await control.table('carts', []);
      await timeSlotVenue(ctx);
      await writeSecureStore(page, ctx.baseUrl, 'credit_card', JSON.stringify([savedCard]));
      await signIn(ctx);

      // The empty cart says so and, once its lines are read, leads back at once.
      await tap(ctx, 'shopping-cart-float-button');
      await waitForRoute('/Cart');
      await sight.seeText('Non hai nessun articolo nel carrello');
      await see(ctx, 'empty-widget-button');
      // count() looks once and does not wait, so this comes after the button has been seen;
      // earlier, a spinner could still be there rightly.
      check((await page.getByTestId('empty-widget-spinner').count()) === 0, 'the empty cart still shows a spinner');
      await sight.stop('the empty cart');
      await tap(ctx, 'empty-widget-button');
      await waitForRoute('/Pages');

      await tap(ctx, 'open-top_restaurants1');
      await see(ctx, 'restaurant-tab-menu');
      await sight.stop('the venue');
      await tap(ctx, 'restaurant-tab-menu');
      await see(ctx, 'food-item-2');
      await sight.stop('the menu');
      await tap(ctx, 'food-item-2');
      await waitForRoute('/Food');
      await see(ctx, 'food-add-to-cart');
      await sight.stop('the dish');
      await tap(ctx, 'extra-row-1');
      await tap(ctx, 'food-increment');
      // The row count is taken before the tap, so the loop below can recognise the new row
      // whatever the table already holds.
      const before = ((await control.table('carts')) as Row[]).length;
      await tap(ctx, 'food-add-to-cart');
      // The tap returns before the dish is stored, and going to the cart too soon could miss it.
      // The table is read again every 100 ms until its length changes, and after 100 such pauses
      // (10000 ms) the check fails.
      for (let waited = 0; ((await control.table('carts')) as Row[]).length === before; waited += 100) {
        check(waited < 10000, 'the dish did not reach the cart');
        await page.waitForTimeout(100);
      }
      await tap(ctx, 'food-back');
      await tap(ctx, 'menu-cart-button');
      await waitForRoute('/Cart');
      for (const part of ['-name', '-price', '-quantity', '-decrement', '-increment']) await see(ctx, `cart-item-0${part}`);
      await sight.seeText('Parmigiano in più - 1.00€');
      await sight.stop('the cart');

      await tap(ctx, 'cart-checkout');
      await waitForRoute('/ScegliOrario');
      await tap(ctx, 'orario-day-1');
      await tap(ctx, 'orario-slot-0');
      await sight.stop('the time slot');
      await tap(ctx, 'orario-confirm');

      // The step bar sits whole below the curved bar: each bubble and the current step's name.
      await waitForRoute('/DeliveryAddresses');
      for (const step of [1, 2, 3]) await see(ctx, `false-step-${step}`);
      await sight.seeText('Indirizzo di spedizione');
      await see(ctx, 'address-row-1-badge');
      await sight.stop('the delivery addresses');

      // A long press edits the address: a named back button and readable hints.
      await front(ctx, 'address-row-1-press').click({ delay: 900 });
      await see(ctx, 'recapito-page');
      await sight.see(page.getByRole('button', { name: 'Indietro', exact: true }), 'the back button of the address edit');
      for (const hint of ['N°', 'Città', 'CAP']) await sight.see(page.getByPlaceholder(hint, { exact: true }), `the field "${hint}"`);
      // A hint can be on screen and still be too faint, and that may differ between themes. The
      // helper returns the hints that cannot be read, so an empty list is the good result.
      const faint = await unreadablePlaceholders(page, front(ctx, 'recapito-page'));
      check(faint.length === 0, `hints that cannot be read (${sight.theme}): ${faint.join(', ')}`);
      await sight.stop('the address edit');
      await tap(ctx, 'recapito-back');
      await tap(ctx, 'address-row-1-press');

      await waitForRoute('/PaymentMethod');
      await tap(ctx, 'payment-option-cash');
      await sight.stop('the payment choice');
      await tap(ctx, 'payment-option-card');
      // The card is stored with the holder "Mario Rossi", but the name the page gives its radio
      // button is in capitals, and the pattern is case-sensitive.
      await sight.see(page.getByRole('radio', { name: /MARIO ROSSI/ }), 'the saved card, named by its holder');
      await sight.stop('the saved cards');

      // The card editor tells what is wrong with each field.
      await tap(ctx, 'card-add');
      await see(ctx, 'edit-credit-card');
      await sight.stop('the card editor');
      // "Ugo" sits right at the limit: it has 3 characters where more than 3 are required. The
      // card number is left unfilled to get its own error, and first() is used because several
      // fields can show that same message.
      await page.getByTestId('card-holder').fill('Ugo');
      await tap(ctx, 'card-save');
      await sight.seeText('Più di 3 caratteri richiesti');
      await sight.see(page.getByText('Valore non valido').first(), 'the error of the card number');
      await sight.seeText('Salva carta');
      await sight.stop('the card editor with errors');
      await tap(ctx, 'card-close');
      // The editor was closed without adding a card, so the stored one is chosen here. Its
      // selected mark is awaited before confirming, so that the order goes on with this card.
      await tap(ctx, 'card-entry-0');
      await see(ctx, 'credit-card-0-selected');
      await tap(ctx, 'payment-confirm');

      await waitForRoute('/DeliveryPickup');
      await see(ctx, 'recap-item-0');
      await sight.stop('the order data');
      await tap(ctx, 'delivery-pickup-note-edit');
      await see(ctx, 'aggiungi-nota');
      await sight.stop('the note');
      await page.getByTestId('aggiungi-nota-field').fill('Citofonare Rossi');
      await sight.seeText('Citofonare Rossi');
      await tap(ctx, 'aggiungi-nota-save');
      // The search is limited to the note's own element on the order data, so the text typed in
      // the note field cannot satisfy it. The same words are looked for again on the summary of
      // the placed order.
      await sight.see(front(ctx, 'delivery-pickup-note-value').getByText('Citofonare Rossi'), 'the note on the order data');

      await tap(ctx, 'delivery-pickup-checkout');
      await waitForRoute('/Checkout');
      await see(ctx, 'card-payment-card-number');
      await sight.stop('the card payment');
      await tap(ctx, 'card-payment-confirm');
      await waitForRoute('/OrderSuccess');
      await sight.seeText('Il tuo ordine è stato aggiunto con successo!');
      await sight.stop('the order placed');

      await tap(ctx, 'order-success-my-orders');
      await waitForRoute('/MyOrders');
      await see(ctx, 'order-card-0-content');
      // The same alignment check runs on the card in the list and, further down, on the summary,
      // since both show order lines.
      await expectLinesInLine(front(ctx, 'order-card-0-content'), `the newest order in the list (${sight.theme})`);
      await sight.stop('the orders');
      await tap(ctx, 'order-card-0-details');
      await waitForRoute('/Recap');
      await sight.see(front(ctx, 'recap-note').getByText('Citofonare Rossi'), 'the note on the summary');
      await expectLinesInLine(front(ctx, 'recap-lines'), `the order summary (${sight.theme})`);
      await see(ctx, 'recap-total');
      await sight.stop('the order summary');
    },
  }),
  ...inBothThemes<Ctx>({
    name: 'a customer books a table, shares the offer and opens the booking',
    async run(ctx) {
      const { page, sight, waitForRoute, context } = ctx;
      // Granted at the start because the shared text is read back from the clipboard later, which
      // would otherwise need the user's consent.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await signIn(ctx);
      await tap(ctx, 'open-near_restaurants5');
      await tap(ctx, 'restaurant-tab-booking');
      await see(ctx, 'booking-menu-item-0');
      await sight.stop('the offers');

      // The form's picture carries its back and share buttons, named in Italian.
      await tap(ctx, 'booking-menu-item-0');
      await see(ctx, 'booking-title');
      await sight.see(page.getByRole('button', { name: 'Indietro', exact: true }), 'the back button of the booking form');
      await sight.see(page.getByRole('button', { name: 'Condividi', exact: true }), 'the share button of the booking form');
      await sight.stop('the booking form');
      let day = 1;
      // Finds the first day from tomorrow on that is not a Monday, which getDay() reports as 1.
      // Run on a Sunday, day 1 is a Monday, so `day` becomes 2; on other days it stays 1. The
      // number counts days from today and becomes part of the test id.
      while (addDays(new Date(), day).getDay() === 1) day++;
      await tap(ctx, `booking-day-${day}`);
      // A tap alone does not show that the day was taken, so the pressed state is awaited before
      // the next choice is made.
      await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-pressed') === 'true', `booking-day-${day}`);
      await tap(ctx, 'booking-scelta-1');
      await sight.stop('the booking choices');

      // Scrolled to the slots, nothing of the header lies over them.
      const slots = front(ctx, 'booking-afternoon-slots');
      // Puts the top of the slots at the top of the window, the place where a header that stays
      // put would cover them.
      await slots.evaluate((el) => el.scrollIntoView({ block: 'start' }));
      const over = await page.evaluate(() => {
        const grid = document.querySelector('[data-testid="booking-afternoon-slots"]')!.getBoundingClientRect();
        return ['booking-back', 'booking-share'].filter((id) => {
          const r = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
          // Two rectangles overlap when they cross both horizontally and vertically. With the grid
          // from 20 to 370 across and starting at 0, a button from 30 to 70 across and 10 to 50
          // down is reported. The test on `bottom` leaves out a button that has scrolled away
          // above the window.
          return r.bottom > 0 && r.left < grid.right && r.right > grid.left && r.top < grid.bottom && r.bottom > grid.top;
        });
      });
      check(over.length === 0, `over the slots (${sight.theme}): ${over.join(', ')}`);
      await tap(ctx, 'booking-slot-afternoon-0');
      await tap(ctx, 'booking-people-plus');
      await see(ctx, 'booking-people-minus');
      await tap(ctx, 'extra-prenotabili-1');
      await page.getByTestId('booking-note').fill('Tavolo vicino alla finestra');
      await sight.seeText('Tavolo vicino alla finestra');
      await sight.stop('the booking form filled');

      // Share copies the offer and its link where the browser has no share sheet, and says so.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await tap(ctx, 'booking-share');
      await sight.seeText('Testo copiato negli appunti', { scroll: false, hitTest: false });
      // Read only after the message has appeared, because copying is asynchronous and an earlier
      // read could still get the old content.
      const shared = await page.evaluate(() => navigator.clipboard.readText());
      // Both parts are required, the offer's title and a link; a text with only one of them fails
      // and is quoted in the message.
      check(shared.includes('Tavolo per la cena') && /https?:\/\//.test(shared), `shared "${shared}"`);

      await tap(ctx, 'booking-prenota');
      await see(ctx, 'custom-dialog-confirm');
      await sight.stop('the booking confirmation');
      // The booking moves on to the payment only through this dialog; the button on the form
      // merely opens it.
      await tap(ctx, 'custom-dialog-confirm');
      await waitForRoute('PrenotazionePayment');
      await tap(ctx, 'payment-option-cash');
      await sight.stop('the booking payment choice');
      await tap(ctx, 'payment-confirm');
      await waitForRoute('PrenotazioneRecap');
      // The note typed in the form has to have come through the payment step unchanged.
      await sight.seeText('Tavolo vicino alla finestra');
      await sight.stop('the booking recap');
      await tap(ctx, 'prenotazione-recap-checkout');
      await waitForRoute('InStruttura');
      await sight.seeText('La tua prenotazione è stata inviata con successo!');
      await sight.stop('the booking made');
      await tap(ctx, 'booking-success-my-bookings');
      await waitForRoute('ListPrenotazioni');
      await see(ctx, 'booking-card-0');
      await sight.stop('the bookings');

      // The details: "Contatta" above the bottom bar, and "Promemoria" answers.
      await tap(ctx, 'booking-card-0-details');
      await waitForRoute('RiepilogoPrenotazione');
      await see(ctx, 'booking-details-title');
      await sight.stop('the booking details');
      await see(ctx, 'booking-details-contact');
      // Looked at right after the contact control, with the page still scrolled down to it, so
      // both must be visible in the same position.
      await see(ctx, 'booking-details-bar');
      await sight.stop('the booking details, scrolled to "Contatta"');
      await tap(ctx, 'booking-details-reminder');
      await sight.seeText('Promemoria aggiunto al calendario', { scroll: false });
      await sight.stop('the booking details, reminder added');
    },
  }),
];
