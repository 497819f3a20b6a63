/*
 * Checks which language the app speaks, first from a language stored before start-up and then from
 * switches made in the side menu. The maintenance scenarios turn maintenance on and plant the
 * language before opening the app, because both have to be in place when it starts. The menu
 * scenarios enter as a guest through two shared helpers that depend on their order: home first,
 * then the menu. They join the same exported list through a later push.
 */
import type { Scenario } from '../harness';

// The stored language decides the texts; it is kept as a JSON text in the preferences.
const maintenanceTexts: Array<[string, string]> = [
  ['it', "Al momento l'app è in manutenzione."],
  ['en', 'Maintenance running. We will back as soon as possible.'],
  ['de', 'Die App wird gerade gewartet.'],
  ['es', 'La aplicación está en mantenimiento.'],
];

export const scenarios: Scenario[] = [
  ...maintenanceTexts.map(
    ([code, text]): Scenario => ({
      name: `with the stored language ${code}, the maintenance page speaks it`,
      async run({ control, context, openApp, waitForRoute, expectText }) {
        await control.settings({ maintenance: '1' });
        // An init script runs before the page's own scripts, so the language is already there at
        // the app's first read. The function is serialised and sent to the browser, where it
        // cannot reach the variable `code`; that is why the value travels as an argument. For
        // `it`, the stored text is "it" with its quotes.
        await context.addInitScript((c) => localStorage.setItem('language', JSON.stringify(c)), code);
        await openApp();
        await waitForRoute('/Maintenance');
        await expectText(text);
      },
    }),
  ),
  {
    // The French table has no maintenance text: the English default stands in.
    name: 'with the stored language fr, texts without a French entry fall back to English',
    async run({ control, context, openApp, waitForRoute, expectText }) {
      await control.settings({ maintenance: '1' });
      await context.addInitScript(() => localStorage.setItem('language', JSON.stringify('fr')));
      await openApp();
      await waitForRoute('/Maintenance');
      await expectText('Maintenance running.');
    },
  },
];

/**
 * Home is reached without an account. The skip link belongs to the login page, so that route is
 * awaited before the tap, and the helper returns only at /Pages, where openMenu can find its
 * button.
 */
async function asGuestOnHome(ctx: Parameters<Scenario['run']>[0]): Promise<void> {
  await ctx.openApp();
  await ctx.waitForRoute('/Login');
  await ctx.sight.tap(ctx.page.getByTestId('login-skip'), 'the skip link');
  await ctx.waitForRoute('/Pages');
}

async function openMenu(ctx: Parameters<Scenario['run']>[0]): Promise<void> {
  await ctx.sight.tap(ctx.page.getByTestId('app-bar-menu').last(), 'the menu button');
  await ctx.sight.seeTestId('drawer-widget');
}

scenarios.push(
  {
    name: 'going back from a page opened in the side menu finds home with the menu closed',
    async run(ctx) {
      const { page, waitForRoute, sight } = ctx;
      await asGuestOnHome(ctx);
      await openMenu(ctx);
      await sight.tap(page.getByTestId('drawer-faq'), 'the help entry');
      await waitForRoute('/Help');
      await sight.tap(page.getByTestId('app-bar-back').last(), 'the back button');
      await waitForRoute('/Pages');
      // Waiting for "detached" asks that the panel leave the document; one that is merely hidden
      // still fails after 3 seconds.
      await page.getByTestId('drawer-panel').waitFor({ state: 'detached', timeout: 3000 });
      // Home takes taps again: its menu button opens the menu.
      await openMenu(ctx);
    },
  },
  {
    name: 'each language switch leaves one home page, in the new language',
    async run(ctx) {
      const { page, waitForRoute, sight } = ctx;
      await asGuestOnHome(ctx);
      // The search box's placeholder in each language.
      const switches: Array<[string, string]> = [
        ['en', 'Search a place'],
        ['de', 'Suche nach Restaurants oder Mahlzeiten'],
        ['es', 'Busca restaurantes o comidas'],
        ['it', 'Cerca un luogo'],
      ];
      // Every round starts on home with the menu closed, which is how the waits of the round
      // before leave it.
      for (const [code, placeholder] of switches) {
        await openMenu(ctx);
        await sight.tap(page.getByTestId('language-select').last(), 'the language selector');
        await sight.tap(page.getByTestId(`language-${code}`), `the language ${code}`);
        await waitForRoute('/Pages');
        await page.getByTestId('drawer-panel').waitFor({ state: 'detached', timeout: 3000 });
        // The route is /Pages both before and after a switch, so only the placeholder proves that
        // home now speaks the new language.
        await sight.see(page.getByTestId('home-search-box').getByPlaceholder(placeholder), `the search box in ${code}`);
      }
      // count() includes hidden elements, so a home page left underneath by a switch would make
      // this 2 or more. Zero fails as well.
      const homes = await page.getByTestId('home-search-box').count();
      if (homes !== 1) throw new Error(`${homes} home pages are mounted after four switches`);
      await sight.seeTestId('home-search-box');
    },
  },
);
