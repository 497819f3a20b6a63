// The browser's address bar and history follow the app; addresses and links open the page
// they name, after the start-up (and a sign-in when one is needed); bad ones say so.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { mario, signIn } from '../people';
import { inBothThemes } from '../sight';

/** The text as a person would look for it: the whole of one text view. */
function shown(page: Page, text: string) {
  // With `exact` the whole text must match, case included: "Sconto" does not find a longer text
  // that merely contains it.
  return page.getByText(text, { exact: true });
}

function pathOf(page: Page): string {
  // Drops the origin, query and hash, so an address ending in /venue/2?x=1 gives /venue/2.
  return new URL(page.url()).pathname;
}

async function waitForPath(page: Page, path: string, timeoutMs = 20000): Promise<void> {
  // The predicate runs inside the page, so the wanted path is handed in as an argument. It has to
  // equal the address's path in full; a timeout throws and fails the scenario.
  await page.waitForFunction((p) => location.pathname === p, path, { timeout: timeoutMs });
}

/** Signs in through the sign-in page the app is showing. */
async function signInOnPage(ctx: ScenarioContext): Promise<void> {
  // Needs an app that has been opened signed out, and does not navigate by itself, so the address
  // that led to the sign-in page stays the one being tested. It returns right after the tap: the
  // caller waits for the page it expects, a venue after a shared link or home after an invitation.
  const { page, waitForRoute, sight } = ctx;
  await waitForRoute('/Login');
  await (await sight.seeTestId('login-email')).fill(mario.email);
  await page.getByTestId('login-password').fill(mario.password);
  await sight.tap(page.getByTestId('login-submit'), 'the sign-in button');
}

/**
 * `path` is the address in the browser and `route` the app's own name for the page, and the two
 * differ: /orders/1 leads to /Recap. `shows` is a text that must be readable there; for the order
 * it is the name of its venue.
 */
const records: Array<{ what: string; path: string; route: string; shows: string }> = [
  { what: 'a venue', path: '/venue/1', route: '/Restaurant', shows: 'Trattoria da Gino' },
  { what: 'a dish', path: '/venue/1/dish/3', route: '/Food', shows: 'Risotto alla milanese' },
  { what: 'an order', path: '/orders/1', route: '/Recap', shows: 'Trattoria da Gino' },
];

/**
 * inBothThemes turns one scenario into a list, hence flatMap, which keeps the result a flat array.
 */
const opensByAddress: Scenario[] = records.flatMap(({ what, path, route, shows }) =>
  inBothThemes<ScenarioContext>({
    name: `${what} opens from its address ${path} and a reload stays on it`,
    async run(ctx) {
      const { page, baseUrl, waitForRoute, sight } = ctx;
      await signIn(ctx);
      await page.goto(`${baseUrl}${path}`);
      await waitForRoute(route);
      await waitForPath(page, path);
      await sight.see(shown(page, shows), `the text "${shows}"`);
      await sight.stop(`${what} by its address`);

      // A reload throws away what the page held in memory, so the same record has to be found
      // again from the address. The checks after it repeat those made before it.
      await page.reload();
      await waitForRoute(route);
      await waitForPath(page, path);
      await sight.see(shown(page, shows), `the text "${shows}"`);
      await sight.stop(`${what} after a reload`);
    },
  }),
);

/**
 * Each pair is a label for the scenario's name and the path to open. The last path would set
 * window.__hit if its content were ever run, and notFoundAt reads that property.
 */
const badAddresses: Array<[string, string]> = [
  ['an id that is no number', '/venue/abc'],
  ['a negative id', '/venue/-1'],
  ['a shared dish with a negative id', '/element/-1'],
  ['a page name the app does not know', '/nowhere/12'],
  ['an encoded script', '/venue/%3Cscript%3Ewindow.__hit%3D1%3C%2Fscript%3E'],
];

/** Opens a bad address signed in: "Pagina non trovata", no script run, and its back button leads home. */
async function notFoundAt(ctx: ScenarioContext, path: string, label: string): Promise<void> {
  const { page, baseUrl, sight, waitForRoute } = ctx;
  const dialogs: string[] = [];
  // The listener is attached before the navigation so that a dialog raised during loading is
  // caught too. With a listener in place Playwright no longer closes dialogs by itself, so each
  // one must be dismissed here or the page would hang on it.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await signIn(ctx);
  await page.goto(`${baseUrl}${path}`);
  await sight.seeText('Pagina non trovata', { timeoutMs: 25000 });
  // Checked only after the not-found text is on screen, when the app has already dealt with the
  // address. Either trace is enough to fail: a recorded dialog, or a truthy __hit, which is
  // undefined as long as nothing sets it.
  if (dialogs.length || (await page.evaluate(() => (window as unknown as { __hit?: number }).__hit))) {
    throw new Error('a script in the address ran');
  }
  await sight.stop(label);
  // The search is limited to the error page, because other pages in the document can have an app
  // bar with the same test id.
  await sight.tap(page.getByTestId('something-wrong').getByTestId('app-bar-back'), 'the back button');
  await waitForRoute('/Pages');
}

export const scenarios: Scenario[] = [
  ...opensByAddress,
  {
    name: 'back from a venue goes to the home page, forward returns to it, and back on the home page stays in the app',
    async run(ctx) {
      const { page, baseUrl, openApp, waitForRoute, sight } = ctx;
      await signIn(ctx);
      await openApp();
      await waitForRoute('/Pages');
      await waitForPath(page, '/home');
      await sight.tap(page.locator('[data-testid^="open-"]'), 'a venue card on the home page');
      // Which venue the tapped card opens is not fixed, so any numeric id will do: /venue/12
      // passes, /venue/12/dish/3 does not. The path found is kept, and going forward later must
      // return to exactly that one.
      await page.waitForFunction(() => /^\/venue\/\d+$/.test(location.pathname));
      const venuePath = pathOf(page);
      await sight.see(page.locator('[data-testid^="hero:restaurant_"]'), "the venue's name");
      await sight.stop('a venue opened from the home page');

      await page.goBack();
      await waitForRoute('/Pages');
      await waitForPath(page, '/home');
      await page.goForward();
      await waitForPath(page, venuePath);
      await page.goBack();
      await waitForPath(page, '/home');

      // Back on the app's first page, twice: still the app, still its home page.
      for (let i = 0; i < 2; i++) {
        await page.goBack();
        // Leaving the app takes a moment. Without this pause the address could be read while it is
        // still the app's, and a departure would go unnoticed.
        await page.waitForTimeout(500);
        // Comes before the wait for /home so that a departure is reported with the address
        // reached, not as a plain timeout.
        if (!page.url().startsWith(baseUrl)) throw new Error(`back left the app for ${page.url()}`);
        await waitForPath(page, '/home');
        await waitForRoute('/Pages');
      }
      await sight.seeTestId('home-location-text');
      await sight.stop('the home page after back on the first page');
    },
  },
  {
    name: 'a shared venue link opened signed out ends on that venue after signing in, with home below it',
    async run(ctx) {
      const { page, baseUrl, waitForRoute, sight } = ctx;
      // The shared form of the link is /shop/2, while the address the app settles on is /venue/2.
      await page.goto(`${baseUrl}/shop/2`);
      await signInOnPage(ctx);
      await waitForRoute('/Restaurant');
      await waitForPath(page, '/venue/2');
      await sight.see(shown(page, 'Pizzeria Vesuvio'), "the venue's name");
      await sight.stop('the shared venue after signing in');
      // The visitor never opened home, yet one step back must land there and not on the sign-in
      // page.
      await page.goBack();
      await waitForRoute('/Pages');
      await waitForPath(page, '/home');
    },
  },
  {
    name: 'an invitation link opened signed out ends on the home page after signing in, and the cart takes its code',
    async run(ctx) {
      const { page, baseUrl, waitForRoute, sight } = ctx;
      await page.goto(`${baseUrl}/invitation/BENVENUTO10`);
      await signInOnPage(ctx);
      await waitForRoute('/Pages');
      await waitForPath(page, '/home');
      // The code is typed nowhere in this scenario: it has to survive the sign-in and reach the
      // cart from the link alone.
      await sight.tap(page.getByTestId('shopping-cart-float-button'), 'the cart button');
      await waitForRoute('/Cart');
      await sight.see(shown(page, 'Codice valido'), 'the message that the code was taken');
      await sight.see(shown(page, 'Sconto'), 'the discount line');
      await sight.stop('the cart with the invitation code');
    },
  },
  {
    name: 'the steps of a road come back at its start after a reload',
    async run(ctx) {
      const { page, baseUrl, waitForRoute, sight } = ctx;
      await signIn(ctx);
      // Opening an address loads the app afresh, as a reload does, so what earlier steps had
      // gathered is gone. The payment step therefore falls back to /cart, and the booking recap
      // below to /venue/1.
      await page.goto(`${baseUrl}/cart/payment`);
      await waitForRoute('/Cart');
      await waitForPath(page, '/cart');
      await page.goto(`${baseUrl}/venue/1/booking/recap`);
      await waitForRoute('/Restaurant');
      await sight.seeText('Trattoria da Gino');
      await waitForPath(page, '/venue/1');
    },
  },
  ...badAddresses.map(
    ([what, path]): Scenario => ({
      name: `${what} in the address (${path}) shows "Pagina non trovata"`,
      run: (ctx) => notFoundAt(ctx, path, `not found for ${what}`),
    }),
  ),
  ...inBothThemes<ScenarioContext>({
    name: 'a venue that no longer exists, opened by its address, shows "Pagina non trovata"',
    // This address has the same shape as a good one such as /venue/1; what is wrong is that there
    // is no such venue.
    run: (ctx) => notFoundAt(ctx, '/venue/999999', 'a venue that no longer exists'),
  }),
];
