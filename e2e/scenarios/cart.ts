import path from 'node:path';
import type { Page } from 'playwright-core';
import { expectReadable, expectSeen, signIn } from '../customer';
import { artifactsDir, type Control, type Scenario, type ScenarioContext } from '../harness';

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

async function rowText(page: Page, testID: string): Promise<string> {
  return ((await page.getByTestId(testID).textContent()) ?? '').replace(/\s+/g, '');
}

async function expectRow(page: Page, testID: string, amount: string): Promise<void> {
  await expectSeen(page, testID);
  await expectReadable(page, testID);
  const text = await rowText(page, testID);
  if (!text.endsWith(amount)) throw new Error(`"${testID}" shows "${text}", not ${amount}`);
}

/** Reads the totals panel as the customer sees it; `discount` undefined means no discount row. */
async function expectPanel(page: Page, t: Totals, discount: number | undefined): Promise<void> {
  await expectRow(page, 'cart-total-subtotal', shown(t.subtotal));
  await expectRow(page, 'cart-total-tax', shown(t.tax));
  await expectRow(page, 'cart-total-delivery-fee', shown(t.fee));
  if (discount === undefined) {
    if ((await page.getByTestId('cart-total-discount').count()) > 0) throw new Error('a discount row is shown without a coupon');
  } else {
    await expectRow(page, 'cart-total-discount', `-${shown(discount)}`);
  }
  await expectRow(page, 'cart-total-total', shown(cents(t.subtotal + t.fee - (discount ?? 0))));
}

async function applyCoupon(page: Page, code: string, message: string): Promise<void> {
  await page.getByTestId('cart-coupon-field').fill(code);
  await page.getByTestId('cart-coupon-verify').click();
  await page.getByTestId('snack-bar').getByText(message).waitFor({ timeout: 10000 });
}

/** Every line, its quantity buttons and the title: inside the viewport, uncovered and readable. */
async function expectLinesSeen(page: Page, count: number): Promise<void> {
  await expectSeen(page, 'cart-title');
  await expectReadable(page, 'cart-title', 3);
  for (let i = 0; i < count; i++) {
    for (const part of ['', '-name', '-price', '-quantity', '-decrement', '-increment']) await expectSeen(page, `cart-item-${i}${part}`);
    await expectReadable(page, `cart-item-${i}-name`);
    await expectReadable(page, `cart-item-${i}-price`);
    await expectReadable(page, `cart-item-${i}-quantity`);
  }
}

async function addFromMenu(ctx: ScenarioContext, food: number, extras: number[]): Promise<void> {
  const { page, waitForRoute, control } = ctx;
  const before = ((await control.table('carts')) as Row[]).length;
  await page.getByTestId(`food-item-${food}`).click();
  await waitForRoute('/Food');
  for (const extra of extras) await page.getByTestId(`extra-row-${extra}`).click();
  await page.getByTestId('food-add-to-cart').click();
  for (let waited = 0; ((await control.table('carts')) as Row[]).length === before; waited += 100) {
    if (waited > 10000) throw new Error(`dish ${food} did not reach the cart`);
    await page.waitForTimeout(100);
  }
  await page.getByTestId('food-back').click();
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

export const scenarios: Scenario[] = [
  {
    name: 'a customer adds two dishes with extras and the cart shows its lines and the right money for each coupon',
    async run(ctx) {
      const { page, control, waitForRoute } = ctx;
      await control.table('carts', []);
      await signIn(ctx);
      await page.getByTestId('open-top_restaurants1').click();
      await page.getByTestId('restaurant-tab-menu').click();
      for (const line of order) await addFromMenu(ctx, line.food, line.extras);
      await page.getByTestId('menu-cart-button').click();
      await waitForRoute('/Cart');
      await page.getByTestId(`cart-item-${order.length - 1}`).waitFor({ timeout: 15000 });
      await expectLinesSeen(page, order.length);

      const t = await expectedTotals(control);
      await expectPanel(page, t, undefined);
      await shoot(page, 'cart_light');

      // 10 % of the subtotal with VAT.
      await applyCoupon(page, 'BENVENUTO10', 'Codice valido');
      await expectPanel(page, t, cents(t.subtotal * 0.1));
      // 50 € off a smaller cart takes the cart's amount only: the delivery fee is still paid.
      await applyCoupon(page, 'MAXI50', 'Codice valido');
      await expectPanel(page, t, cents(t.subtotal));
      await shoot(page, 'cart_fixed_coupon_light');
      // An expired code applies nothing and takes the earlier discount away.
      await applyCoupon(page, 'ESTATE2020', 'Codice invalido');
      await expectPanel(page, t, undefined);

      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(300);
      await expectLinesSeen(page, order.length);
      await expectPanel(page, t, undefined);
      await shoot(page, 'cart_dark');
    },
  },
  {
    name: 'on a 320-wide screen the cart lines sit in the page; a line dragged aside is removed',
    async run(ctx) {
      const { page, control, waitForRoute } = ctx;
      await page.setViewportSize({ width: 320, height: 640 });
      await signIn(ctx);
      await page.getByTestId('shopping-cart-float-button').first().click();
      await waitForRoute('/Cart');
      await page.getByTestId('cart-item-1').waitFor({ timeout: 15000 });
      await expectLinesSeen(page, 2);
      await shoot(page, 'cart_320_light');
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(300);
      await expectLinesSeen(page, 2);
      await shoot(page, 'cart_320_dark');

      const box = (await page.getByTestId('cart-item-1-name').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2 - step * 20, box.y + box.height / 2 + step);
      await page.mouse.up();
      await page.getByTestId('cart-item-1').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId('snack-bar').waitFor({ timeout: 5000 });
      const left = (await control.table('carts')) as Row[];
      if (left.filter((c) => c.user_id === 1).length !== 1) throw new Error(`the server still holds ${left.length} lines`);
      await expectSeen(page, 'cart-item-0');
      // A short drag does not remove: the line comes back to its place.
      const first = (await page.getByTestId('cart-item-0-name').boundingBox())!;
      await page.mouse.move(first.x + 5, first.y + 5);
      await page.mouse.down();
      await page.mouse.move(first.x + 45, first.y + 6, { steps: 4 });
      await page.mouse.up();
      await page.waitForTimeout(600);
      await expectSeen(page, 'cart-item-0');
      await expectSeen(page, 'cart-item-0-increment');
    },
  },
];
