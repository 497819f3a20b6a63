import type { Control, Scenario, ScenarioContext } from '../harness';
import { inBothThemes } from '../sight';
import { signIn } from '../people';

type Row = Record<string, unknown>;

/** The customer stands in Piazza del Duomo; the browser tells the app so. */
const duomo = { latitude: 45.4642, longitude: 9.19 };

/**
 * Permission and position belong to the browser context, and the permission covers the app's
 * origin only. Call this before `signIn`, so that the home page finds the position when it first
 * asks.
 */
async function standAtDuomo({ context, baseUrl }: ScenarioContext): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: baseUrl });
  await context.setGeolocation(duomo);
}

/** Changes some venues of the stand-in's seed, by id. */
async function changeVenues(control: Control, changes: Record<number, Row>): Promise<void> {
  // Writing replaces the whole table, so all rows are read and sent back, with the given fields
  // laid over the matching ones. A venue without an entry in `changes` goes back as it was; an id
  // that matches no row has no effect.
  const rows = (await control.table('restaurants')) as Row[];
  await control.table(
    'restaurants',
    rows.map((r) => ({ ...r, ...(changes[Number(r.id)] ?? {}) })),
  );
}

/**
 * "dom - sab" spans Sunday to Saturday, so the outcome does not hang on the weekday the scenarios
 * run.
 */
const alwaysOpen = '<p>dom - sab = 00:00-23:59</p>';
const alwaysClosed = '<p>dom - sab = chiuso</p>';

/** Sets the filter sheet's distance slider to about `km` by a tap on its track. */
async function slideTo(ctx: ScenarioContext, km: number): Promise<void> {
  const track = ctx.page.getByTestId('filter-distance-slider');
  const box = await track.boundingBox();
  // Playwright gives null for an element that is not visible; this stops with a clear message
  // instead of failing in the arithmetic.
  if (!box) throw new Error('the distance slider has no box');
  // The track runs from 10 to 200 between the thumb's half widths (10 points) at each end.
  const x = 10 + ((km - 10) / 190) * (box.width - 20);
  // On a track 320 wide, 50 km gives 10 + 40/190 × 300, about 73 points from its left edge; 10 km
  // lands at 10 and 200 km at 310.
  await ctx.page.mouse.click(box.x + x, box.y + box.height / 2);
}

export const scenarios: Scenario[] = [
  {
    name: 'a venue whose card reads 40.08 Km stays on the cuisine page under a 50 km limit; one at 60 km goes',
    // Both venues share the Duomo's longitude, so only latitude counts. At about 111.32 km a
    // degree, 0.36005° is 40.08 km and 0.539° is 60.00 km. The expected text depends on the earth
    // radius used: with a mean radius of 6371 km the first would read 40.04.
    async run(ctx) {
      const { page, control, waitForRoute, sight } = ctx;
      // Two venues of the Italian cuisine, moved north of the Duomo: 40.08 km and 60 km.
      await changeVenues(control, { 5: { latitude: '45.82425', longitude: '9.19' }, 1: { latitude: '46.0032', longitude: '9.19' } });
      await standAtDuomo(ctx);
      await signIn(ctx);
      // The position flow has found the street: the delivery address is the Duomo.
      await page.getByTestId('home-location-text').getByText('Piazza del Duomo', { exact: false }).waitFor({ timeout: 20000 });

      await sight.see(page.getByTestId('filter-bar-name-1'), 'the cuisine\'s name on the home page');
      await page.getByTestId('filter-bar-tile-1').click();
      await waitForRoute('/Filter');
      await sight.see(page.getByTestId('card-grid-near_restaurants5'), 'the 40 km venue in the cuisine grid');
      // The far venue must be listed before the limit is set; otherwise its absence later would
      // prove nothing.
      await page.getByTestId('card-grid-near_restaurants1').waitFor();

      await page.getByTestId('search-filter').click();
      await waitForRoute('/RestFilters');
      await slideTo(ctx, 50);
      // The tap lands only near the wanted value, so the label has to read exactly 50 before the
      // filter is applied.
      await page.waitForFunction(() => document.querySelector('[data-testid="filter-distance-label"]')?.textContent === '50');
      await sight.see(page.getByTestId('filter-distance-label'), 'the distance label');
      await sight.stop('filter sheet 50km');
      await page.getByTestId('filter-apply').click();

      await waitForRoute('/Filter');
      const kept = page.getByTestId('card-grid-near_restaurants5');
      await sight.see(kept.getByText('Osteria del Porto'), 'the 40 km venue kept by the 50 km limit');
      await page.getByTestId('card-grid-near_restaurants1').waitFor({ state: 'detached', timeout: 10000 });
      await sight.stop('cuisine page 50km');

      // On the home page the kept venue's card reads 40.08 Km, the dropped one's 60 Km.
      await page.getByTestId('filter-page').getByTestId('app-bar-back').click();
      await waitForRoute('/Pages');
      // The text must match in full, so this also fixes the two decimals and the unit.
      await page.waitForFunction(() => document.querySelector('[data-testid="card-distance-near_restaurants5"]')?.textContent === '40.08 Km', null, {
        timeout: 20000,
      });
      await sight.see(page.getByTestId('card-distance-near_restaurants5'), 'the near card\'s distance');
      await sight.see(page.getByTestId('card-distance-near_restaurants1').getByText('60.00 Km'), 'the far card\'s distance');
      await sight.stop('home distances');
    },
  },
  {
    name: 'a typed dish search with "only open" on keeps the typed text and drops the dishes of closed venues',
    async run(ctx) {
      const { page, control, sight } = ctx;
      // "risotto": a dish of Gino, closed all week, and one of the Osteria, always open.
      await changeVenues(control, { 1: { orario: alwaysClosed }, 5: { orario: alwaysOpen } });
      await signIn(ctx);
      const field = page.getByTestId('home-search-box').getByTestId('search-field');
      await field.fill('risotto');
      await field.press('Enter');
      await page.getByTestId('search-results').waitFor();
      // Both risottos are listed before the switch is turned on, so the one that disappears does
      // so because of the filter.
      await page.getByTestId('food-item-3').waitFor();
      await page.getByTestId('food-item-34').waitFor();

      await page.getByTestId('search-results').getByTestId('search-filter').click();
      await sight.see(page.getByTestId('filter-only-open'), 'the "only open" switch');
      await page.getByTestId('filter-only-open').click();
      await page.getByTestId('filter-apply').click();
      // The sheet must be gone before the list beneath it is looked at.
      await page.getByTestId('restaurant-filter').waitFor({ state: 'detached' });

      await sight.see(page.getByTestId('food-item-34').getByText('Risotto ai frutti di mare'), 'the open venue\'s risotto');
      await page.getByTestId('food-item-3').waitFor({ state: 'detached', timeout: 10000 });
      // The typed text still decides: no other dish of the open venues is listed.
      const dishes = await page.locator('[data-testid^="food-item-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      if (dishes.join() !== 'food-item-34') throw new Error(`dishes listed: ${dishes.join(', ')}`);
      await sight.stop('search only open');
    },
  },
  {
    name: 'the cuisine page keeps its venues when the street lookup answers after it has opened',
    async run(ctx) {
      const { page, control, waitForRoute, sight } = ctx;
      // Holds back one street answer for 4 s, leaving time to open the cuisine page while the home
      // page still waits. Later lookups are answered at once.
      await control.fault({ path: 'maps/api/geocode/json', delayMs: 4000, times: 1 });
      await standAtDuomo(ctx);
      await signIn(ctx);
      // Started without await before the tap: Playwright reports only responses that arrive after
      // the call, so listening later could miss this one.
      const answered = page.waitForResponse((r) => r.url().includes('maps/api/geocode/json'), { timeout: 20000 });
      await page.getByTestId('filter-bar-tile-2').click();
      await waitForRoute('/Filter');
      await page.getByTestId('card-grid-near_restaurants2').waitFor();
      // Waits for the whole body, not just the headers, so the app can have the street before the
      // grid is checked.
      await (await answered).finished();
      // The home page below has had its answer; the cuisine page still shows its cuisine's venue.
      await sight.see(page.getByTestId('card-grid-near_restaurants2').getByText('Pizzeria Vesuvio'), 'the pizza venue after the street answer');
      await page.getByTestId('search-filter').click();
      await waitForRoute('/RestFilters');
      await page.getByTestId('filter-apply').click();
      await waitForRoute('/Filter');
      await sight.see(page.getByTestId('card-grid-near_restaurants2').getByText('Pizzeria Vesuvio'), 'the pizza venue after the filter sheet');
      // A count does not wait, so it follows the check that the pizza venue is visible. More than
      // one cell would mean venues of other cuisines had come into the grid.
      const cells = await page.getByTestId('restaurant-grid').locator('[data-testid^="open-near_restaurants"]').count();
      if (cells !== 1) throw new Error(`the grid holds ${cells} venues, not the one pizza venue`);
      await sight.stop('cuisine page after slow lookup');

      // Back on the home page the reload it waited with happens: the street and every venue.
      await page.getByTestId('filter-page').getByTestId('app-bar-back').click();
      await waitForRoute('/Pages');
      await sight.see(page.getByTestId('home-location-text').getByText('Piazza del Duomo', { exact: false }), 'the home page\'s street');
      // Venue 1 was not in the pizza grid, so its card shows that the home list is not narrowed to
      // that cuisine.
      await page.getByTestId('card-near_restaurants1').waitFor();
    },
  },
  ...inBothThemes<ScenarioContext>({
    name: 'a venue that cannot be read shows the error with a retry and a back button',
    async run(ctx) {
      const { page, control, sight } = ctx;
      await signIn(ctx);
      const field = page.getByTestId('home-search-box').getByTestId('search-field');
      await field.fill('sushi');
      await field.press('Enter');
      // Set after the search and just before the tap, so it meets the read made on opening the
      // venue. It fails once, which lets the retry succeed.
      await control.fault({ method: 'GET', path: 'restaurants/3', status: 500, times: 1 });
      await sight.tap(page.getByTestId('search-restaurant-3'), 'the venue\'s card');

      const failure = page.getByTestId('record-failure');
      await sight.see(failure.getByText('Verifica la connessione ad Internet'), 'the reason the venue is missing');
      await sight.see(page.getByTestId('load-failure-retry'), 'the retry button');
      await sight.see(failure.getByTestId('app-bar-back'), 'the back button');
      await sight.stop('venue read failed');

      await page.getByTestId('load-failure-retry').click();
      await sight.see(page.getByTestId('restaurant-tabs'), 'the venue\'s tabs after the retry');
      await sight.see(page.getByTestId('restaurant-back'), 'the back button over the venue\'s pictures');
      // The failure message must not linger over the venue once it has loaded.
      await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 3000 });
      await sight.stop('venue after retry');
      await page.getByTestId('restaurant-back').click();
      // Going back leads to the search the venue was opened from, not to a bare home page.
      await page.getByTestId('search-results').waitFor();
    },
  }),
];
