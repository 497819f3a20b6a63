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
];
