import { localStorageText } from '../browser_store';
import type { Scenario } from '../harness';
import { signIn } from '../people';

export const scenarios: Scenario[] = [
  {
    name: 'a signed-in user opens the cart from the home page and finds the lines kept on the server',
    async run(ctx) {
      await signIn(ctx);
      const { page, waitForRoute } = ctx;
      const badge = page.getByTestId('shopping-cart-float-badge').first();
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="shopping-cart-float-badge"]');
        return el?.textContent?.trim() === '2';
      }, null, { timeout: 15000 });
      await badge.waitFor();
      await page.getByTestId('shopping-cart-float-button').first().click();
      await waitForRoute('/Cart');
      await page.getByTestId('cart-item-0').waitFor({ timeout: 15000 });
      await page.getByTestId('cart-item-1').waitFor();
    },
  },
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
    name: 'a wrong password keeps the user on the sign-in page saying so; the message does not follow to the sign-up page',
    async run({ openApp, waitForRoute, page, sight }) {
      await openApp();
      await waitForRoute('/Login');
      await page.getByTestId('login-email').fill('mario.rossi@zavel.example');
      await page.getByTestId('login-password').fill('not-the-password');
      await sight.tap(page.getByTestId('login-submit'), 'the sign-in button');
      await sight.seeText('Email o password sbagliati');
      await waitForRoute('/Login');
      await sight.tap(page.getByTestId('login-signup'), 'the sign-up link');
      await waitForRoute('/SignUp');
      await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 3000 });
    },
  },
];
