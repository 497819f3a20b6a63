// Walks the catalogue as a signed-in customer, in both themes: home, a cuisine, a venue's
// tabs, a dish, the picture gallery and the search, looking at each page as a person would.
import type { Locator } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { inBothThemes, seenTestId, seenText } from '../sight';
import { storeSignedInUser } from '../browser_store';
import { mario } from '../people';

type Ctx = ScenarioContext;

/** The page in front; the pages below stay in the document, hidden. */
function front(ctx: Ctx, id: string): Locator {
  // Pages opened later come later in the document, so the last match belongs to the page in front.
  // The locator is lazy: it looks the element up afresh on each use, so one built early still
  // points to the right control after the layout changes.
  return ctx.page.getByTestId(id).last();
}

/**
 * A rectangle in CSS pixels measured from the top left of the viewport, the shape that
 * boundingBox() returns.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Two boxes overlap when their ranges cross both across and down. The comparisons are strict, so
 * controls that merely touch are apart: with a at x 0, width 40, and b at x 40, the test 40 < 0 +
 * 40 is false.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Fails when any two of the controls that are drawn lie over one another. */
async function expectApart(ctx: Ctx, controls: Array<[Locator, string]>, where: string): Promise<void> {
  // Boxes are gathered before any comparison. A control that is not drawn is left out and raises
  // no error, so a caller that needs one present must check that separately. Nothing here waits
  // for a control to appear: the page has to be settled before the call.
  const drawn: Array<[Box, string]> = [];
  for (const [locator, what] of controls) {
    const shown = locator.filter({ visible: true });
    if ((await shown.count()) === 0) continue;
    const box = await shown.first().boundingBox();
    // The box is null when the control stopped being visible after it was counted; it is then
    // treated as not drawn.
    if (box) drawn.push([box, what]);
  }
  // Starting j at i + 1 compares a pair once and never a control with itself: six drawn controls
  // give 15 comparisons. The first overlap found ends the scenario.
  for (let i = 0; i < drawn.length; i++) {
    for (let j = i + 1; j < drawn.length; j++) {
      if (overlap(drawn[i][0], drawn[j][0])) throw new Error(`${where}: ${drawn[i][1]} lies over ${drawn[j][1]}`);
    }
  }
}

/**
 * `name` is the label on the tab, `kind` the ending of its view's test id: 'Prodotti' with 'menu'
 * waits for restaurant-tab-view-menu. Both waits matter, since the view can be in place before the
 * tab is marked as selected.
 */
async function openTab(ctx: Ctx, name: string, kind: string): Promise<void> {
  await ctx.sight.tapControl('tab', name);
  await front(ctx, `restaurant-tab-view-${kind}`).waitFor();
  // A screen reader is told which tab is chosen.
  await ctx.page.getByRole('tab', { name, selected: true }).waitFor();
}

/** What a share should end with in a browser without a share sheet: the link copied, and said. */
async function shareSays(ctx: Ctx): Promise<void> {
  await ctx.sight.tapControl('button', 'Condividi');
  await ctx.sight.seeText('Testo copiato negli appunti', { scroll: false, hitTest: false });
  // Reading the clipboard from the page needs the clipboard-read permission, so the scenario has
  // to grant it before it calls this function.
  const copied = await ctx.page.evaluate(() => navigator.clipboard.readText());
  if (!/https?:\/\//.test(copied)) throw new Error(`the clipboard holds no link: "${copied}"`);
  // Waits for the message to go, so that a later share cannot be satisfied by the text of this
  // one. A bar still there after ten seconds is not a failure here, hence the swallowed timeout.
  await ctx.page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 10000 }).catch(() => undefined);
}

export const scenarios: Scenario[] = [
  ...inBothThemes<Ctx>({
    name: 'a customer walks the catalogue: home, a cuisine, a venue, a dish, its pictures and the search',
    async run(ctx) {
      const { page, sight, waitForRoute } = ctx;
      // Granted on the whole context before the app opens; shareSays depends on it on the venue's
      // page and again on the dish's page.
      await ctx.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // The session is stored before the app opens, so the app starts on /Pages. The guest
      // scenario further down skips this step and starts on /Login.
      await storeSignedInUser(page, ctx.baseUrl, mario.email, mario.password);
      await ctx.openApp();
      await waitForRoute('/Pages');

      // Home: the cuisine names under their circles.
      await sight.see(front(ctx, 'filter-bar-name-1'), 'the first cuisine\'s name');
      await sight.see(front(ctx, 'filter-bar-name-2'), 'the second cuisine\'s name');
      await sight.see(page.getByRole('button', { name: /Trattoria da Gino/ }), 'a venue card');
      await sight.stop('home');

      // A cuisine's page.
      await sight.tapControl('button', 'Italiana');
      await waitForRoute('/Filter');
      // The search is confined to the cuisine's grid, because the home page underneath is still in
      // the document and has venue cards too. The pattern matches a part of the button's name, so
      // other text on the card does not matter.
      await sight.see(front(ctx, 'restaurant-grid').getByRole('button', { name: /Osteria del Porto/ }), 'a venue of the cuisine');
      await sight.stop('cuisine');
      await sight.tap(front(ctx, 'filter-page').getByTestId('app-bar-back'), 'the back button');
      await waitForRoute('/Pages');

      // The venue: its tabs, the menu, the information and the reviews.
      await sight.tap(page.getByRole('button', { name: /Trattoria da Gino/ }), 'the venue\'s card');
      // The menu's categories are tabs as well ('Antipasti' is tapped as one below), so the
      // venue's own tab list is picked out by a tab it must contain.
      await sight.see(page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Prodotti' }) }), 'the venue\'s tab list');
      for (const tab of ['Rivenditore', 'Prodotti', 'Prenota', 'Recensioni']) await sight.see(page.getByRole('tab', { name: tab }), `the tab "${tab}"`);
      await sight.see(page.getByRole('button', { name: 'Indietro' }), 'the back button');
      await sight.see(page.getByRole('button', { name: 'Aggiungi ai preferiti' }), 'the bookmark button');
      await sight.see(page.getByRole('button', { name: 'Carrello' }).first(), 'the cart button');

      await openTab(ctx, 'Prodotti', 'menu');
      // Kept as a locator so that the price is looked for inside this row; the same price on
      // another dish would not count.
      const dish = page.getByRole('button', { name: /Tagliatelle al ragù/ });
      await sight.see(dish, 'the dish row');
      await sight.see(dish.getByText('12.10€'), 'the dish\'s price');
      await sight.stop('venue, menu');

      await openTab(ctx, 'Prenota', 'booking');
      await sight.see(page.getByRole('button', { name: /Corso di pasta fresca/ }).first(), 'a bookable offer');
      await sight.stop('venue, bookings');

      await openTab(ctx, 'Rivenditore', 'info');
      const info = front(ctx, 'restaurant-info');
      // Several days can have the same opening hours, so the first match is taken.
      await sight.see(info.getByText('19:00-23:00').first(), 'today\'s hours');
      await sight.see(front(ctx, 'restaurant-info-email').getByText('info@trattoriadagino.example'), 'the e-mail');
      await sight.see(front(ctx, 'restaurant-info-fee'), 'the delivery fee');
      await sight.see(info.getByText(/Cucina milanese e piatti di mare dal 1968/), 'the whole description');
      await sight.stop('venue, information');
      // The looks at Sunday's hours and the two buttons below them come before the header check on
      // purpose: going down the page is what folds the header.
      await sight.see(front(ctx, 'restaurant-info-day-0'), 'Sunday\'s hours');
      await sight.see(page.getByRole('button', { name: 'Chiama' }), 'the call button');
      await sight.see(page.getByRole('button', { name: 'Mappa' }), 'the map button');
      await sight.stop('venue, information scrolled');

      // Folded, the header keeps its controls apart.
      const header: Array<[Locator, string]> = [
        [front(ctx, 'restaurant-back'), 'the back button'],
        [front(ctx, 'gallery-previous'), 'the previous picture arrow'],
        [front(ctx, 'gallery-next'), 'the next picture arrow'],
        [front(ctx, 'options-share'), 'the share button'],
        [front(ctx, 'options-bookmark'), 'the bookmark button'],
        [front(ctx, 'options-cart'), 'the cart button'],
      ];
      // Controls that the folded header does not draw are skipped here, so the two looks that
      // follow make sure that the back and share buttons really are there.
      await expectApart(ctx, header, 'the folded header');
      await sight.see(front(ctx, 'restaurant-back'), 'the back button over the folded header');
      await sight.see(front(ctx, 'options-share'), 'the share button over the folded header');

      await openTab(ctx, 'Recensioni', 'reviews');
      await sight.see(front(ctx, 'reviews-list-write'), 'the button to write a review');
      await sight.stop('venue, reviews');

      // The share button sits in the venue's header, so the tab that is open makes no difference.
      // The dish's page repeats the same check for its own link.
      await shareSays(ctx);

      // A dish of the menu.
      await openTab(ctx, 'Prodotti', 'menu');
      await sight.tap(page.getByRole('button', { name: /Tagliatelle al ragù/ }), 'the dish row');
      await waitForRoute('/Food');
      await sight.see(front(ctx, 'food-name'), 'the dish\'s name');
      await sight.see(front(ctx, 'food-page').getByText(/Tagliatelle all'uovo tirate a mano/), 'the whole dish description');
      await sight.see(page.getByRole('button', { name: 'Aggiungi al carrello' }), 'the add to cart button');
      await sight.stop('dish');
      await shareSays(ctx);
      await sight.tap(front(ctx, 'food-back'), 'the dish\'s back button');

      // The venue's pictures, full screen: one back arrow, a dot per picture.
      await page.mouse.move(195, 600);
      // A negative distance scrolls up and unfolds the header. The wheel acts on whatever lies
      // under the pointer, which is why the mouse is moved over the page first. Scrolling stops at
      // the top, so the distance need not be exact.
      await page.mouse.wheel(0, -3000);
      // The same list as for the folded header: its locators are resolved again, so this measures
      // the new positions.
      await expectApart(ctx, header, 'the open header');
      await sight.tap(front(ctx, 'gallery-page-0'), 'the venue\'s first picture');
      const gallery = page.getByTestId('full-image');
      await sight.see(gallery.getByRole('button', { name: 'Indietro' }), 'the gallery\'s back button');
      await sight.see(page.getByTestId('full-image-0'), 'the picture');
      await sight.see(page.getByTestId('full-image-dot-current'), 'the current picture\'s dot');
      const box = await gallery.boundingBox();
      const view = page.viewportSize();
      // The gallery has to be at least as large as the viewport in both directions. In a 400 by
      // 800 view, a box of 400 by 760 fails because 760 < 800. A missing box or viewport fails
      // too.
      if (!box || !view || box.width < view.width || box.height < view.height) throw new Error(`the gallery covers ${JSON.stringify(box)} of ${JSON.stringify(view)}`);
      // The venue's page remains in the document below the gallery, so the arrow's existence
      // proves nothing; what counts is whether it can be seen.
      if (await seenTestId(page, 'restaurant-back')) throw new Error('the venue\'s back arrow shows through the gallery');
      await sight.stop('gallery');
      // The venue's own back button is also called 'Indietro', so the button is looked up inside
      // the gallery.
      await sight.tap(gallery.getByRole('button', { name: 'Indietro' }), 'the gallery\'s back button');
      // The gallery must be gone before the next tap, which is aimed at a button it was covering.
      await gallery.waitFor({ state: 'detached' });
      await sight.tap(front(ctx, 'restaurant-back'), 'the venue\'s back button');
      await waitForRoute('/Pages');

      // The list scrolled to its end: the last venue card clear of the location button.
      await sight.see(page.locator('[data-testid^="card-bar-near_restaurants"]').last(), 'the last venue card\'s name bar');
      // Looked at straight after the last card, without leaving the end of the list, so both have
      // to be visible in the same position.
      await sight.see(front(ctx, 'home-location-button'), 'the location button');
      await sight.stop('home, list at its end');

      // The search: a typed text reads in the box; dishes and venues found.
      const field = front(ctx, 'home-search-box').getByTestId('search-field');
      await field.fill('risotto');
      await sight.see(field, 'the typed search');
      // Enter starts the search, so the typed text is looked at before it, while the box is still
      // in front.
      await field.press('Enter');
      await sight.see(front(ctx, 'search-results').getByRole('button', { name: /Risotto ai frutti di mare/ }), 'a dish found');
      await sight.stop('search');
    },
  }),
];

type Row = Record<string, unknown>;

scenarios.push(
  ...inBothThemes<Ctx>({
    name: 'catalogue pages with nothing to show say so: an empty cuisine, a search without dishes, an offline menu',
    async run(ctx) {
      const { page, sight, waitForRoute, control } = ctx;
      // The pizza venue moves to the Italian cuisine: Pizza is left without venues.
      const rows = (await control.table('restaurants')) as Row[];
      // The whole table is written back with one row changed: id 2 gets cuisine_ids [1], the rest
      // pass through untouched. Number() lets the id match whether it is held as 2 or '2'. This
      // happens before the app opens, so its first reads already see the change.
      await control.table('restaurants', rows.map((r) => (Number(r.id) === 2 ? { ...r, cuisine_ids: [1] } : r)));
      await storeSignedInUser(page, ctx.baseUrl, mario.email, mario.password);
      await ctx.openApp();
      await waitForRoute('/Pages');

      await sight.tapControl('button', 'Pizza');
      await waitForRoute('/Filter');
      await sight.see(front(ctx, 'restaurant-grid-empty').getByText('Nessuna attività trovata'), 'the cuisine\'s empty state');
      await sight.stop('cuisine without venues');
      await sight.tap(front(ctx, 'filter-page').getByTestId('app-bar-back'), 'the back button');
      await waitForRoute('/Pages');

      // "Trattoria" names a venue and no dish.
      const field = front(ctx, 'home-search-box').getByTestId('search-field');
      await field.fill('Trattoria');
      await field.press('Enter');
      await sight.see(front(ctx, 'search-foods-empty').getByText('Nessun prodotto trovato'), 'the dishes\' empty state');
      await sight.stop('search without dishes');

      // The menu read while the connection is down: said, with a retry that reads it again.
      await sight.tap(front(ctx, 'search-restaurants').getByRole('button', { name: /Trattoria da Gino/ }), 'the venue found');
      await openTab(ctx, 'Prodotti', 'menu');
      // A dish has to be on screen before the connection is cut. That proves the menu itself
      // loaded, so the failure that follows comes from the read made for the next category.
      await sight.see(page.getByRole('button', { name: /Tagliatelle al ragù/ }), 'a dish of the menu');
      await ctx.context.setOffline(true);
      await sight.tapControl('tab', 'Antipasti');
      await sight.see(front(ctx, 'load-failure-text'), 'why the dishes are missing');
      // A dish row carries its id at the end of its test id, as in food-item-19. A row built from
      // an empty record would have nothing after the last hyphen.
      if (await seenTestId(page, 'food-item-')) throw new Error('a blank dish, without id, name or price, is shown');
      await sight.stop('menu offline');
      // The connection comes back before the retry is tapped. A starter is then expected, not the
      // tagliatelle seen earlier, so the retry has to read the chosen category again.
      await ctx.context.setOffline(false);
      await sight.tap(front(ctx, 'load-failure-retry'), 'the retry');
      await sight.see(page.getByRole('button', { name: /Bruschetta al pomodoro/ }), 'a starter after the retry');
    },
  }),
  ...inBothThemes<Ctx>({
    name: 'a guest\'s profile asks to sign in at once and sends no call for an account',
    async run(ctx) {
      const { page, sight, waitForRoute } = ctx;
      // The listener is attached before the app opens, so calls refused during start-up are
      // collected as well.
      const refused: string[] = [];
      page.on('response', (r) => {
        if (r.status() === 401) refused.push(r.url());
      });
      await ctx.openApp();
      await waitForRoute('/Login');
      await sight.tap(front(ctx, 'login-skip'), 'the skip link');
      await waitForRoute('/Pages');
      await sight.tap(page.getByTestId('app-bar-menu').last(), 'the menu button');
      await sight.tap(page.getByTestId('drawer-profile').last(), 'the profile entry');
      await waitForRoute('/Profile');
      await sight.see(front(ctx, 'permission-denied-login'), 'the sign-in button');
      await sight.stop('guest profile');
      if (await seenText(page, 'Caricando il profilo...')) throw new Error('the profile still says it is loading');
      // Keeps the refused calls for the account itself: /api/user and /api/user?x=1 match,
      // /api/users and /api/user/1 do not. Other refused calls do not fail the scenario.
      const personal = refused.filter((u) => /\/api\/user(\?|$)/.test(new URL(u).pathname + new URL(u).search));
      if (personal.length > 0) throw new Error(`refused calls: ${personal.join(', ')}`);
    },
  }),
);

scenarios.push(
  ...inBothThemes<Ctx>({
    name: 'on a 320 px screen the venue\'s information keeps its columns apart and its tabs reachable',
    async run(ctx) {
      const { page, sight, waitForRoute } = ctx;
      // The size is set before the app opens, so its pages are laid out at this width from the
      // start.
      await page.setViewportSize({ width: 320, height: 640 });
      await storeSignedInUser(page, ctx.baseUrl, mario.email, mario.password);
      await ctx.openApp();
      await waitForRoute('/Pages');
      await sight.tap(page.getByRole('button', { name: /Trattoria da Gino/ }), 'the venue\'s card');
      await openTab(ctx, 'Rivenditore', 'info');
      await sight.see(front(ctx, 'restaurant-info-email'), 'the e-mail');
      await sight.see(front(ctx, 'restaurant-info').getByText(/Cucina milanese e piatti di mare dal 1968/), 'the whole description');
      // The texts inside the columns are measured, since a long text can run out of its column.
      // The looks before this call make sure that the page is drawn, as expectApart does not wait.
      await expectApart(
        ctx,
        [
          [front(ctx, 'restaurant-info-email').getByText('info@trattoriadagino.example'), 'the e-mail'],
          [front(ctx, 'restaurant-info-fee').getByText(/€/), 'the delivery fee'],
          [front(ctx, 'restaurant-info-estimate').getByText('Consegna stimata'), 'the delivery estimate'],
        ],
        'the information at 320 px',
      );
      await sight.stop('venue information, 320 px');
      // The last tab is reached by scrolling the tab row, then read whole.
      await openTab(ctx, 'Recensioni', 'reviews');
      await sight.see(front(ctx, 'reviews-list-write'), 'the button to write a review');
    },
  }),
);
