import { localStorageText } from '../browser_store';
import type { Scenario } from '../harness';
import { mario, signIn } from '../people';
import { inBothThemes } from '../sight';

export const scenarios: Scenario[] = [
  {
    name: 'a signed-in user opens the cart from the home page and finds the lines kept on the server',
    async run(ctx) {
      await signIn(ctx);
      const { page, waitForRoute } = ctx;
      const badge = page.getByTestId('shopping-cart-float-badge').first();
      // The lines come from the server after sign-in, so the text is polled for up to 15 s. A
      // badge not yet in the page gives undefined, which is not '2', and the wait goes on. The
      // null fills the argument slot that comes before the options.
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="shopping-cart-float-badge"]');
        return el?.textContent?.trim() === '2';
      }, null, { timeout: 15000 });
      // The poll above reads text even from a hidden element; this waits until the badge is
      // visible.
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
      await page.getByTestId('login-email').fill(mario.email);
      await page.getByTestId('login-password').fill(mario.password);
      await page.getByTestId('login-submit').click();
      await waitForRoute('/Pages');
      // The app has saved the signed-in user by now; wait for the encrypted copy to appear.
      await page.waitForFunction(() => localStorage.getItem('secure_store.current_user') !== null);
      const stored = await localStorageText(page);
      // 'api_token' is a field name, not a value: it catches a user stored as plain JSON whatever
      // the values are.
      for (const secret of [mario.token, mario.email, mario.name, 'api_token']) {
        if (stored.includes(secret)) throw new Error(`localStorage holds "${secret}" in the clear`);
      }
    },
  },
  ...inBothThemes<Parameters<Scenario['run']>[0]>({
    name: 'a deletion the server refuses keeps the customer signed in and says so',
    // `e2e/run.ts` picks the [dark] copy of this scenario by its exact name for the development
    // build. Renaming it here alone makes that lookup throw.
    async run(ctx) {
      const { page, control, waitForRoute, openApp, sight } = ctx;
      await signIn(ctx);
      await sight.tap(page.getByTestId('home').getByTestId('app-bar-menu'), 'the menu button');
      await sight.tap(page.getByTestId('drawer-profile'), 'the profile entry');
      await waitForRoute('/Profile');
      // Set just before the deletion and limited to one DELETE, so signing in and the later
      // reopening are answered normally.
      await control.fault({ method: 'DELETE', path: 'users/1', status: 500, times: 1 });
      await sight.tap(page.getByTestId('profile-delete-user'), 'the delete row');
      await sight.see(page.getByTestId('custom-dialog').getByText('Vuoi davvero eliminare questo utente?'), 'the deletion question');
      await sight.tap(page.getByTestId('custom-dialog-confirm'), 'the confirm button');

      await sight.see(page.getByTestId('snack-bar').getByText("Non è stato possibile eliminare l'account", { exact: false }), 'the refusal');
      await sight.stop('deletion refused');
      await waitForRoute('/Profile');
      // Opened again, the app still knows the customer: it goes to the home page, not to sign-in.
      await openApp();
      // A guest who opens the app ends on /Login, so reaching /Pages shows the stored user
      // survived the refusal.
      await waitForRoute('/Pages');
    },
  }),
  ...inBothThemes<Parameters<Scenario['run']>[0]>({
    name: 'the help page without questions keeps its app bar and back button and says so',
    async run(ctx) {
      const { page, control, waitForRoute, sight } = ctx;
      // Passing rows replaces the table. It is emptied before sign-in so that the app cannot have
      // loaded any categories earlier.
      await control.table('faq_categories', []);
      await signIn(ctx);
      await sight.tap(page.getByTestId('home').getByTestId('app-bar-menu'), 'the menu button');
      await sight.tap(page.getByTestId('drawer-faq'), 'the help entry');
      await waitForRoute('/Help');
      await sight.seeText('Nessuna domanda frequente da mostrare');
      const back = await sight.see(page.getByTestId('help-page').getByTestId('app-bar-back'), 'the back button');
      await sight.stop('help without questions');
      await back.click();
      await waitForRoute('/Pages');
    },
  }),
  {
    name: 'a wrong password keeps the user on the sign-in page saying so; the message does not follow to the sign-up page',
    async run({ openApp, waitForRoute, page, sight }) {
      await openApp();
      await waitForRoute('/Login');
      await page.getByTestId('login-email').fill(mario.email);
      await page.getByTestId('login-password').fill('not-the-password');
      await sight.tap(page.getByTestId('login-submit'), 'the sign-in button');
      await sight.seeText('Email o password sbagliati');
      // Checked after the message, when the answer is in; before that the route would be /Login
      // whatever the outcome.
      await waitForRoute('/Login');
      await sight.tap(page.getByTestId('login-signup'), 'the sign-up link');
      await waitForRoute('/SignUp');
      // The message must leave the DOM within 3 s, not merely be hidden.
      await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 3000 });
    },
  },
];
