import { localStorageText, storeSignedInUser } from '../browser_store';
import type { Scenario } from '../harness';

const mario = { email: 'mario.rossi@zavel.example', password: 'Pizza2024!' };
const giulia = { email: 'giulia.bianchi@zavel.example', password: 'Risotto#77' };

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
  {
    name: 'a stored user with an unverified e-mail lands on /ValidateEmail while validation is required',
    async run({ control, page, baseUrl, openApp, waitForRoute }) {
      await control.settings({ require_validation: '1' });
      await storeSignedInUser(page, baseUrl, giulia.email, giulia.password);
      await openApp();
      await waitForRoute('/ValidateEmail');
    },
  },
  {
    name: 'a stored user with an unverified e-mail lands on /Pages when validation is not required',
    async run({ control, page, baseUrl, openApp, waitForRoute }) {
      await control.settings({ require_validation: '0' });
      await storeSignedInUser(page, baseUrl, giulia.email, giulia.password);
      await openApp();
      await waitForRoute('/Pages');
    },
  },
  {
    name: 'a stored verified user lands on /Pages, and the stored user is never readable in localStorage',
    async run({ page, baseUrl, openApp, waitForRoute }) {
      const user = await storeSignedInUser(page, baseUrl, mario.email, mario.password);
      await openApp();
      await waitForRoute('/Pages');
      const stored = await localStorageText(page);
      for (const secret of [String(user.api_token), String(user.email), String(user.name), 'api_token']) {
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
      await control.reset();
      await page.getByText('Ricarica').click();
      await waitForRoute('/Login');
    },
  },
];
