/*
 * Checks which route the app lands on when it starts, as decided by the server's settings, a
 * failing server and the signed-in user. Each scenario sets the server up through control before
 * the app is opened or the user signs in, because the app has to meet those answers while
 * starting.
 */
import { localStorageText } from '../browser_store';
import type { Scenario } from '../harness';
import { giulia, mario, signIn } from '../people';

export const scenarios: Scenario[] = [
  {
    name: 'with maintenance on, the app lands on /Maintenance',
    async run({ control, openApp, waitForRoute, page }) {
      await control.settings({ maintenance: '1' });
      await openApp();
      await waitForRoute('/Maintenance');
      await page.getByTestId('maintenance').waitFor();
    },
  },
  {
    name: 'with a minimum version above the build, the app lands on /Update',
    async run({ control, openApp, waitForRoute }) {
      await control.settings({ min_version: '99' });
      await openApp();
      await waitForRoute('/Update');
    },
  },
  {
    name: 'with no stored token, the app lands on /Login',
    async run({ openApp, waitForRoute }) {
      await openApp();
      await waitForRoute('/Login');
    },
  },
  ...[
    { validation: '1', lands: '/ValidateEmail', what: 'on /ValidateEmail while validation is required' },
    { validation: '0', lands: '/Pages', what: 'on /Pages when validation is not required' },
  ].map(
    ({ validation, lands, what }): Scenario => ({
      name: `signed in with an unverified e-mail, a reload lands ${what}`,
      async run(ctx) {
        await ctx.control.settings({ require_validation: validation });
        await signIn(ctx, giulia);
        // The reload makes the app choose its route from a fresh start with the stored user, not
        // from the steps that follow the sign-in form.
        await ctx.page.reload();
        await ctx.waitForRoute(lands);
      },
    }),
  ),
  {
    name: 'a user signed in on the sign-in page stays signed in after a reload, and the stored user is never readable in localStorage',
    async run(ctx) {
      const { page, waitForRoute, sight } = ctx;
      await signIn(ctx);
      await page.reload();
      await waitForRoute('/Pages');
      await sight.seeTestId('home-location-text');
      await sight.stop('the home page after a reload');
      // Read once the reload has landed on /Pages, so an app that simply forgot its user cannot
      // pass this check.
      const stored = await localStorageText(page);
      // The field name 'api_token' is searched for as well, which catches a user record stored as
      // plain JSON.
      for (const secret of [mario.token, mario.email, mario.name, 'api_token']) {
        if (stored.includes(secret)) throw new Error(`localStorage holds "${secret}" in the clear`);
      }
    },
  },
  {
    name: 'a server that answers nothing usable leaves the splash with a way to try again',
    async run({ control, openApp, page, waitForRoute }) {
      await control.fault({ path: 'settings', status: 500, noData: true });
      await openApp();
      await page.getByText('Ricarica').waitFor({ timeout: 20000 });
      // The fault has to be lifted before the tap, or the new attempt would meet the same 500.
      await control.reset();
      await page.getByText('Ricarica').click();
      await waitForRoute('/Login');
    },
  },
];
