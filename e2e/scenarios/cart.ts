import type { Page } from 'playwright-core';
import { signIn } from '../people';
import type { Control, Scenario, ScenarioContext } from '../harness';
import { inBothThemes, type Sight } from '../sight';

type Row = Record<string, unknown>;

/** The dishes the customer adds from the menu of Trattoria da Gino, each with the extras ticked. */
const order = [
  { food: 2, extras: [1, 2] },
  { food: 5, extras: [3] },
];

/** An amount as the app shows it with the stand-in's settings: two decimals, then "€". */
const shown = (amount: number) => `${amount.toFixed(2)}€`;
const cents = (amount: number) => Math.round(amount * 100) / 100;

interface Totals {
  subtotal: number;
  tax: number;
  fee: number;
}

/**
 * What the cart must come to, worked out from the stand-in's own dish and venue records: the
 * dish at its discount price when it has one, its extras, VAT at the dish's rate on both.
 */
async function expectedTotals(control: Control): Promise<Totals> {
  const foods = (await control.table('foods')) as Row[];
  const venues = (await control.table('restaurants')) as Row[];
  let net = 0;
  let tax = 0;
  for (const line of order) {
    const food = foods.find((f) => f.id === line.food)!;
    const price = Number(food.discount_price) > 0 ? Number(food.discount_price) : Number(food.price);
    const extras = (food.extras as Row[]).filter((e) => line.extras.includes(Number(e.id))).reduce((sum, e) => sum + Number(e.price), 0);
    net += price + extras;
    tax += ((price + extras) * Number(food.vat)) / 100;
  }
  const venue = venues.find((v) => v.id === foods.find((f) => f.id === order[0].food)!.restaurant_id)!;
  return { subtotal: net + tax, tax, fee: Number(venue.delivery_fee) };
}

async function expectRow(page: Page, sight: Sight, testID: string, amount: string): Promise<void> {
  const row = await sight.seeTestId(testID);
  const text = ((await row.textContent()) ?? '').replace(/\s+/g, '');
  if (!text.endsWith(amount)) throw new Error(`"${testID}" shows "${text}", not ${amount} (${sight.theme})`);
}

/** Reads the totals panel as the customer sees it; `discount` undefined means no discount row. */
async function expectPanel(page: Page, sight: Sight, t: Totals, discount: number | undefined): Promise<void> {
  await expectRow(page, sight, 'cart-total-subtotal', shown(t.subtotal));
  await expectRow(page, sight, 'cart-total-tax', shown(t.tax));
  await expectRow(page, sight, 'cart-total-delivery-fee', shown(t.fee));
  if (discount === undefined) {
    if ((await page.getByTestId('cart-total-discount').count()) > 0) throw new Error('a discount row is shown without a coupon');
  } else {
    await expectRow(page, sight, 'cart-total-discount', `-${shown(discount)}`);
  }
  await expectRow(page, sight, 'cart-total-total', shown(cents(t.subtotal + t.fee - (discount ?? 0))));
}

async function applyCoupon(page: Page, sight: Sight, code: string, message: string): Promise<void> {
  await page.getByTestId('cart-coupon-field').fill(code);
  await sight.tap(page.getByTestId('cart-coupon-verify'), 'the coupon button');
  await sight.see(page.getByTestId('snack-bar').getByText(message), `the answer "${message}"`);
}

/** The title, every line and its quantity buttons: inside the viewport and uncovered. */
async function expectLinesSeen(sight: Sight, count: number): Promise<void> {
  await sight.seeTestId('cart-title');
  for (let i = 0; i < count; i++) {
    for (const part of ['', '-name', '-price', '-quantity', '-decrement', '-increment']) await sight.seeTestId(`cart-item-${i}${part}`);
  }
}

async function addFromMenu(ctx: ScenarioContext, food: number, extras: number[]): Promise<void> {
  const { page, waitForRoute, control, sight } = ctx;
  const before = ((await control.table('carts')) as Row[]).length;
  await sight.tap(page.getByTestId(`food-item-${food}`), `dish ${food} in the menu`);
  await waitForRoute('/Food');
  for (const extra of extras) await sight.tap(page.getByTestId(`extra-row-${extra}`), `extra ${extra}`);
  await sight.tap(page.getByTestId('food-add-to-cart'), 'the add-to-cart button');
  for (let waited = 0; ((await control.table('carts')) as Row[]).length === before; waited += 100) {
    if (waited > 10000) throw new Error(`dish ${food} did not reach the cart`);
    await page.waitForTimeout(100);
  }
  await page.getByTestId('food-back').click();
}

/** Drags from the middle of the element by `dx` across, a little down, with the mouse. */
async function drag(page: Page, testID: string, dx: number): Promise<void> {
  const box = (await page.getByTestId(testID).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y + step / 2);
  await page.mouse.up();
}

export const scenarios: Scenario[] = [
  ...inBothThemes<ScenarioContext>({
    name: 'a customer adds two dishes with extras and the cart shows its lines and the right money for each coupon',
    async run(ctx) {
      const { page, control, waitForRoute, sight } = ctx;
      await control.table('carts', []);
      await signIn(ctx);
      await sight.tap(page.getByTestId('open-top_restaurants1'), 'Trattoria da Gino');
      await sight.tap(page.getByTestId('restaurant-tab-menu'), 'the menu tab');
      for (const line of order) await addFromMenu(ctx, line.food, line.extras);
      await sight.tap(page.getByTestId('menu-cart-button'), 'the cart button');
      await waitForRoute('/Cart');
      await expectLinesSeen(sight, order.length);

      const t = await expectedTotals(control);
      await expectPanel(page, sight, t, undefined);
      await sight.stop('the cart with two dishes');

      // 10 % of the subtotal with VAT.
      await applyCoupon(page, sight, 'BENVENUTO10', 'Codice valido');
      await expectPanel(page, sight, t, cents(t.subtotal * 0.1));
      // 50 € off a smaller cart takes the cart's amount only: the delivery fee is still paid.
      await applyCoupon(page, sight, 'MAXI50', 'Codice valido');
      await expectPanel(page, sight, t, cents(t.subtotal));
      await sight.stop('a fixed coupon larger than the cart');
      // An expired code applies nothing and takes the earlier discount away.
      await applyCoupon(page, sight, 'ESTATE2020', 'Codice invalido');
      await expectPanel(page, sight, t, undefined);
      await sight.stop('an expired coupon');
    },
  }),
  ...inBothThemes<ScenarioContext>({
    name: 'on a 320-wide screen the cart lines sit in the page; a line dragged aside is removed',
    async run(ctx) {
      const { page, control, waitForRoute, sight } = ctx;
      await page.setViewportSize({ width: 320, height: 640 });
      await signIn(ctx);
      await sight.tap(page.getByTestId('shopping-cart-float-button'), 'the cart button');
      await waitForRoute('/Cart');
      await expectLinesSeen(sight, 2);
      await sight.stop('the cart on a narrow screen');

      await drag(page, 'cart-item-1-name', -200);
      await page.getByTestId('cart-item-1').waitFor({ state: 'detached', timeout: 5000 });
      await sight.see(page.getByTestId('snack-bar'), 'the removal message');
      const mine = ((await control.table('carts')) as Row[]).filter((c) => c.user_id === 1);
      if (mine.length !== 1) throw new Error(`the server still holds ${mine.length} lines`);
      // A short drag neither removes the line nor opens its dish: it comes back to its place.
      await drag(page, 'cart-item-0-name', 40);
      await page.waitForTimeout(600);
      await waitForRoute('/Cart');
      await sight.seeTestId('cart-item-0-increment');
      await sight.stop('after one line was dragged away');
    },
  }),
];
