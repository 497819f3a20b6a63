// What the browser scenarios do as a person would: sign in through the sign-in page, find
// texts and controls where a person sees them, and read what the stand-in was sent.
import { mario, type SeedPerson } from '../server/fixtures/seed';
import type { ScenarioContext } from './harness';
import { coloursSeen } from './sight';

export { giulia, mario } from '../server/fixtures/seed';

/**
 * Opens the app and signs in on its sign-in page; ends on the home page once the app has
 * kept the signed-in user on the device, so a reload or an address opened next finds it.
 */
export async function signIn(ctx: ScenarioContext, who: Pick<SeedPerson, 'email' | 'password'> = mario): Promise<void> {
  const { openApp, waitForRoute, page } = ctx;
  await openApp();
  await waitForRoute('/Login');
  await page.getByTestId('login-email').fill(who.email);
  await page.getByTestId('login-password').fill(who.password);
  await page.getByTestId('login-submit').click();
  await waitForRoute('/Pages');
  await page.waitForFunction(() => localStorage.getItem('secure_store.current_user') !== null);
}

export type Row = Record<string, unknown>;

/**
 * The venue of Mario's cart is open whenever the scenario runs, and it asks for a delivery
 * time: one of its cuisines is "Food".
 */
export async function timeSlotVenue(ctx: ScenarioContext): Promise<void> {
  const cuisines = (await ctx.control.table('cuisines')) as Row[];
  await ctx.control.table(
    'cuisines',
    cuisines.map((c) => (c.id === 5 ? { ...c, name: 'Food' } : c)),
  );
  const venues = (await ctx.control.table('restaurants')) as Row[];
  await ctx.control.table(
    'restaurants',
    venues.map((v) => (v.id === 1 ? { ...v, orario: '<p>dom - sab = 00:00-23:59</p>' } : v)),
  );
}

/** The control or text with this test id that a person sees (pages left beneath stay in the document, hidden). */
export function seeId(ctx: ScenarioContext, id: string, timeoutMs?: number) {
  return ctx.sight.see(ctx.page.getByTestId(id).filter({ visible: true }), `[data-testid=${id}]`, { timeoutMs });
}

/** Taps the control with this test id once a person sees it. */
export async function tapId(ctx: ScenarioContext, id: string, timeoutMs?: number): Promise<void> {
  await (await seeId(ctx, id, timeoutMs)).click();
}

export function seeText(ctx: ScenarioContext, text: string, timeoutMs?: number) {
  return ctx.sight.see(ctx.page.getByText(text, { exact: false }).filter({ visible: true }), `the text "${text}"`, { timeoutMs });
}

/** What the stand-in was sent by POST on `apiPath`, oldest first. */
export async function received(ctx: ScenarioContext, apiPath: string): Promise<Row[]> {
  const r = await fetch(`${ctx.baseUrl}/__control/received`, { method: 'POST', body: JSON.stringify({ path: apiPath }) });
  return ((await r.json()) as { data: Row[] }).data.filter((x) => x.method === 'POST');
}

export function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

/** The red pixels drawn over the row with this test id. */
async function redPixels(ctx: ScenarioContext, rowId: string): Promise<number> {
  const box = await (await seeId(ctx, rowId)).boundingBox();
  check(box !== null, `${rowId} has no box`);
  const red = (await coloursSeen(ctx.page, box!)).filter(({ rgb: [r, g, b] }) => r - Math.max(g, b) > 60);
  return red.reduce((n, c) => n + c.count, 0);
}

/** Scrolls the row's slide list to `x` as a drag would, and waits until `done` holds. */
async function slideTo(ctx: ScenarioContext, rowId: string, x: number, done: () => Promise<boolean>, what: string): Promise<void> {
  await ctx.page.getByTestId(`${rowId}-list`).filter({ visible: true }).evaluate((el, x) => {
    // The app's scroll view replaces the element's own scrollTo: the position is set directly.
    el.scrollLeft = x;
  }, x);
  for (const until = Date.now() + 5000; !(await done()); ) {
    check(Date.now() < until, `${rowId}: ${what} (${ctx.sight.theme})`);
    await ctx.page.waitForTimeout(100);
  }
}

/**
 * A slidable row at rest shows nothing of its red delete band, around rounded corners
 * neither; slid open it shows the band, and closed again it hides it.
 */
export async function actionBandOnlyWhenSlid(ctx: ScenarioContext, rowId: string): Promise<void> {
  const atRest = await redPixels(ctx, rowId);
  check(atRest === 0, `${rowId} at rest shows ${atRest} red pixels (${ctx.sight.theme})`);
  await slideTo(ctx, rowId, 120, async () => (await redPixels(ctx, rowId)) > 500, 'slid open, the delete band does not show');
  await ctx.sight.stop(`${rowId} slid open`);
  await slideTo(ctx, rowId, 0, async () => (await redPixels(ctx, rowId)) === 0, 'closed again, the delete band still shows');
}

/**
 * On a payment choice page: the way of paying, the saved card for a card payment, every way
 * of paying offered still readable and free to tap once scrolled to (the cards panel open for
 * a card pushes the later ones down), a look at the page, and "Confirm Payment".
 */
export async function choosePayment(ctx: ScenarioContext, option: 'cash' | 'card' | 'paypal', stop: string): Promise<void> {
  await tapId(ctx, `payment-option-${option}`);
  if (option === 'card') {
    await tapId(ctx, 'card-entry-0');
    await seeId(ctx, 'credit-card-0-selected');
    await actionBandOnlyWhenSlid(ctx, 'credit-card-0');
  }
  const rows = ctx.page.locator('[role=radio][data-testid^="payment-option-"]').filter({ visible: true });
  const ids = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  check(ids.length > 1 && ids.includes(`payment-option-${option}`), `ways of paying shown: ${ids.join(', ')}`);
  for (const id of ids) {
    await seeId(ctx, id);
    await seeId(ctx, `${id}-mark`);
    await seeId(ctx, `${id}-title`);
  }
  await ctx.sight.stop(stop);
  await tapId(ctx, 'payment-confirm');
}
