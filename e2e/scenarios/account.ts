import { localStorageText } from '../browser_store';
import type { Scenario } from '../harness';

export const scenarios: Scenario[] = [
  {
    name: 'signing in with e-mail and password lands on the home page; the saved user is never readable',
    async run({ openApp, waitForRoute, page }) {
      await openApp();
      await waitForRoute('/Login');
      await page.getByTestId('login-email').fill('mario.rossi@zavel.example');
      await page.getByTestId('login-password').fill('Pizza2024!');
      await page.getByTestId('login-submit').click();
      await waitForRoute('/Pages');
      // The app has saved the signed-in user by now; wait for the encrypted copy to appear.
      await page.waitForFunction(() => localStorage.getItem('secure_store.current_user') !== null);
      const stored = await localStorageText(page);
      for (const secret of ['stand-in-token-mario-rossi', 'mario.rossi@zavel.example', 'Mario Rossi', 'api_token']) {
        if (stored.includes(secret)) throw new Error(`localStorage holds "${secret}" in the clear`);
      }
    },
  },
  {
    name: 'a wrong password keeps the user on the sign-in page with a message',
    async run({ openApp, waitForRoute, page }) {
      await openApp();
      await waitForRoute('/Login');
      await page.getByTestId('login-email').fill('mario.rossi@zavel.example');
      await page.getByTestId('login-password').fill('not-the-password');
      await page.getByTestId('login-submit').click();
      await page.getByTestId('snack-bar').waitFor({ timeout: 10000 });
      await waitForRoute('/Login');
    },
  },
];
