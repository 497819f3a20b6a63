import type { Scenario } from '../harness';

export const scenarios: Scenario[] = [
  {
    name: 'the app starts and shows its first view',
    async run({ openApp, page }) {
      await openApp();
      await page.getByTestId('splash').waitFor({ state: 'visible' });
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
      const family = await label.evaluate((el) => getComputedStyle(el.querySelector('div, span') ?? el).fontFamily);
      if (!/^"?Muli"?,/.test(family)) throw new Error(`the sign-in button is drawn in ${family}`);
    },
  },
];
