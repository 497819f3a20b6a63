/*
 * Checks what a guest meets when the app opens: the order of its routes, the page title and the
 * font of the sign-in page. The route recorder has to be installed before openApp, since an init
 * script runs only in documents loaded after it was added.
 */
import type { Scenario } from '../harness';

export const scenarios: Scenario[] = [
  {
    name: 'the app starts on its splash, then shows the sign-in page to a guest',
    async run({ context, openApp, page, waitForRoute }) {
      // The splash may stand for a moment only: every route the app shows is noted as it comes.
      await context.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __routes: string[] }).__routes = seen;
        new MutationObserver(() => {
          const route = document.documentElement.dataset.route;
          // Writing the same route again adds nothing: /Splash, /Splash, /Login is kept as
          // /Splash, /Login.
          if (route && seen[seen.length - 1] !== route) seen.push(route);
        }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-route'] });
      });
      await openApp();
      await waitForRoute('/Login');
      await page.getByTestId('login-email').waitFor({ state: 'visible' });
      const routes = await page.evaluate(() => (window as unknown as { __routes: string[] }).__routes);
      // The whole sequence is compared, so a further route in between or afterwards fails as well.
      if (routes.join(' ') !== '/Splash /Login') throw new Error(`routes shown: ${routes.join(', ')}`);
      const title = await page.title();
      if (title !== 'Zavel') throw new Error(`title is "${title}"`);
    },
  },
  {
    name: 'the sign-in page draws its texts in the Muli font once it has arrived',
    async run({ openApp, waitForRoute, page, sight }) {
      await openApp();
      await waitForRoute('/Login');
      const label = await sight.seeTestId('login-submit');
      // The regular and the bold face, both drawn on this page, are fetched and in use.
      await page.waitForFunction(
        () =>
          ['400', '700'].every((w) =>
            [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Muli' && f.weight === w && f.status === 'loaded'),
          ),
        null,
        { timeout: 15000 },
      );
      // The text's font may be set on an inner element, so the first div or span is asked before
      // the button itself.
      const family = await label.evaluate((el) => getComputedStyle(el.querySelector('div, span') ?? el).fontFamily);
      if (!/^"?Muli"?,/.test(family)) throw new Error(`the sign-in button is drawn in ${family}`);
    },
  },
];
