// Walks the pages a guest and a signed-in customer reach, in both themes, looking at each
// as a person would: a screenshot, axe and the main texts and controls seen.
import type { Locator } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { inBothThemes } from '../sight';
import { storeSignedInUser } from '../browser_store';

type Ctx = ScenarioContext;

/**
 * Pages beneath stay in the document with their own back buttons, so the last one is tapped. The
 * route names the page expected to come back into view.
 */
async function back(ctx: Ctx, route: string): Promise<void> {
  await ctx.sight.tap(ctx.page.getByTestId('app-bar-back').last(), 'the back button');
  await ctx.waitForRoute(route);
}

/**
 * Returns only once the drawer is seen, so callers can tap its entries straight away.
 */
async function openMenu(ctx: Ctx): Promise<void> {
  await ctx.sight.tap(ctx.page.getByTestId('app-bar-menu').last(), 'the menu button');
  await ctx.sight.seeTestId('drawer-widget');
}

/** The page in front; the pages below stay in the document, hidden. */
function front(ctx: Ctx, id: string): Locator {
  return ctx.page.getByTestId(id).last();
}

/** Home through the side menu, for pages that have no back button. */
async function menuHome(ctx: Ctx): Promise<void> {
  await openMenu(ctx);
  await ctx.sight.tap(ctx.page.getByTestId('drawer-home').last(), 'the home entry');
  await ctx.waitForRoute('/Pages');
}

/**
 * The entry completes the test id of the menu item, seen is the test id that proves the page has
 * arrived, and stop names the screenshot and the failure. The route and the element are awaited
 * before the stop, or axe could examine the page being left.
 */
async function fromMenu(ctx: Ctx, entry: string, route: string, stop: string, seen: string): Promise<void> {
  await openMenu(ctx);
  await ctx.sight.tap(ctx.page.getByTestId(`drawer-${entry}`).last(), `the menu entry ${entry}`);
  await ctx.waitForRoute(route);
  await ctx.sight.see(front(ctx, seen), stop);
  await ctx.sight.stop(stop);
}

/**
 * The push calls further down add to this same array while the module loads, so an importer gets
 * the complete list.
 */
export const scenarios: Scenario[] = [
  ...inBothThemes<Ctx>({
    name: 'a guest walks the sign-in pages and the side menu',
    async run(ctx) {
      const { page, sight, waitForRoute } = ctx;
      await ctx.openApp();
      await waitForRoute('/Login');
      await sight.seeTestId('login-submit');
      await sight.stop('sign-in');
      await sight.tap(page.getByTestId('login-signup'), 'the sign-up link');
      await waitForRoute('/SignUp');
      await sight.seeTestId('signup-submit');
      await sight.stop('sign-up');
      await sight.tap(page.getByTestId('signup-login').last(), 'the sign-in link');
      await waitForRoute('/Login');
      await sight.tap(front(ctx, 'login-forgot'), 'the forgotten password link');
      await waitForRoute('/ForgetPassword');
      await sight.seeTestId('reset-send');
      await sight.stop('password reset');
      await sight.tap(front(ctx, 'reset-back'), 'the back button');
      await waitForRoute('/Login');
      await sight.tap(front(ctx, 'login-skip'), 'the skip link');
      await waitForRoute('/Pages');
      await sight.see(front(ctx, 'home-search-box'), 'the search box');
      await openMenu(ctx);
      await sight.seeTestId('drawer-name');
      await sight.stop('side menu');
      // The drawer is closed again because fromMenu starts by tapping the menu button itself.
      await sight.tap(page.getByTestId('drawer-close').last(), 'the close button');
      // For a guest the expected content of this page is the permission-denied notice, and
      // likewise for the notifications below.
      await fromMenu(ctx, 'favorites', '/Favorites', 'favourites', 'permission-denied');
      await menuHome(ctx);
      await fromMenu(ctx, 'invite', '/Invite', 'invitation', 'invitation-page');
      await sight.tap(front(ctx, 'invitation-close'), 'the close button');
      await waitForRoute('/Pages');
      await fromMenu(ctx, 'notifications', '/Notifications', 'notifications', 'permission-denied');
      await back(ctx, '/Pages');
      await fromMenu(ctx, 'faq', '/Help', 'help', 'help-page');
      await back(ctx, '/Pages');
      await fromMenu(ctx, 'contacts', '/ContactUs', 'contact', 'contact-us');
      await menuHome(ctx);
      await fromMenu(ctx, 'profile', '/Profile', 'profile', 'profile');
    },
  }),
];

const mario = { email: 'mario.rossi@zavel.example', password: 'Pizza2024!' };

/**
 * The user is stored before the app opens, so the app finds it while starting and the sign-in form
 * is never used. Landing on any route but /Pages fails here.
 */
async function signedInOnHome(ctx: Ctx): Promise<void> {
  await storeSignedInUser(ctx.page, ctx.baseUrl, mario.email, mario.password);
  await ctx.openApp();
  await ctx.waitForRoute('/Pages');
}

/** Opens the notification whose text is `text` and checks the steps its order has reached. */
async function trackFromNotification(ctx: Ctx, text: string, lit: number, stop: string): Promise<void> {
  await fromMenu(ctx, 'notifications', '/Notifications', 'notifications', 'notifications-list');
  // The match has to be exact, since "Ordine consegnato" is also the beginning of "Ordine
  // consegnato al rider". Where several notifications carry the same text, the first is taken.
  await ctx.sight.tap(ctx.page.getByTestId('notifications-list').last().getByText(text, { exact: true }).first(), `the notification "${text}"`);
  await ctx.waitForRoute('/Tracking');
  await ctx.sight.seeTestId('tracking-steps');
  // With lit at 4, steps 1 to 4 must carry the lit test id and step 5 the off one; with lit at 5,
  // no step may be off.
  for (let step = 1; step <= 5; step++) {
    // The state is read from the test id alone, so being in the document is enough and a step
    // outside the viewport still counts.
    await ctx.page.getByTestId(`tracking-step-${step}-${step <= lit ? 'lit' : 'off'}`).last().waitFor({ state: 'attached' });
  }
  await ctx.sight.stop(stop);
}

scenarios.push(
  ...inBothThemes<Ctx>({
    name: 'a customer follows orders from the notifications and invites a friend',
    async run(ctx) {
      const { page, sight, waitForRoute } = ctx;
      // Granted before the share button is tapped, as a browser without this permission may refuse
      // the copy that the message confirms.
      await ctx.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await signedInOnHome(ctx);
      await openMenu(ctx);
      await sight.seeText('Mario Rossi');
      await sight.stop('side menu');
      await sight.tap(page.getByTestId('drawer-close').last(), 'the close button');
      // A delivered order lights every step; one on its way all but the last.
      await trackFromNotification(ctx, 'Ordine consegnato', 5, 'tracking, delivered');
      await back(ctx, '/Pages');
      await trackFromNotification(ctx, 'Ordine consegnato al rider', 4, 'tracking, on its way');
      await back(ctx, '/Pages');
      await fromMenu(ctx, 'invite', '/Invite', 'invitation', 'invitation-share');
      await sight.tap(front(ctx, 'invitation-share'), 'the share button');
      // The message is looked at where it appears, so the page is not scrolled for it.
      await sight.seeText('Testo copiato negli appunti', { scroll: false, hitTest: false });
      await sight.tap(front(ctx, 'invitation-close'), 'the close button');
      await waitForRoute('/Pages');
    },
  }),
);

scenarios.push(
  ...inBothThemes<Ctx>({
    name: 'a new customer sees the e-mail code cells before typing and is told a short code is incomplete',
    async run(ctx) {
      const { page, sight, control, waitForRoute } = ctx;
      // Has to be set before the app opens, because the scenario depends on the start leading to
      // /ValidateEmail and not to /Pages.
      await control.settings({ require_validation: '1' });
      await storeSignedInUser(page, ctx.baseUrl, 'giulia.bianchi@zavel.example', 'Risotto#77');
      await ctx.openApp();
      await waitForRoute('/ValidateEmail');
      // The typing goes to a see-through input laid over the cells, so a tap on a cell lands on it.
      for (let i = 0; i < 6; i++) await sight.seeTestId(`pin-code-cell-${i}`, { hitTest: false });
      await sight.stop('e-mail code');
      // Five digits for six cells, one short of a full code. The input is filled directly, with no
      // tap on a cell.
      await page.getByTestId('pin-code').fill('12345');
      await sight.tap(page.getByTestId('verify-submit'), 'the verify button');
      await sight.seeText('Inserisci il codice correttamente');
      await sight.stop('e-mail code, incomplete');
    },
  }),
);
