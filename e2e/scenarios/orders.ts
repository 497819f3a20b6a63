import type { Page } from 'playwright-core';
import { check, signIn } from '../people';
import type { Control, Scenario, ScenarioContext } from '../harness';
import { inBothThemes, type Sight } from '../sight';

type Row = Record<string, unknown>;

const shown = (amount: number) => `${amount.toFixed(2)}€`;

/** An order's amounts from the stand-in's records: each line at its ordered price with its extras. */
async function amountsOf(control: Control, orderId: number) {
  const orders = (await control.table('orders')) as Row[];
  const foods = (await control.table('foods')) as Row[];
  // An order line holds only the ids of its extras, so the price is looked up through the foods
  // that offer them. An unknown id throws, as counting it as 0 would give a wrong expected amount.
  const extraPrice = (id: unknown) => {
    for (const food of foods) {
      const extra = (food.extras as Row[]).find((e) => e.id === id);
      if (extra) return Number(extra.price);
    }
    throw new Error(`no extra ${String(id)}`);
  };
  const order = orders.find((o) => o.id === orderId)!;
  let lines = 0;
  for (const line of order.food_orders as Row[]) {
    const extras = (line.extras as unknown[]).reduce<number>((sum, id) => sum + extraPrice(id), 0);
    // Extras are charged per dish, so they are added before multiplying: 2 dishes at 8.00 with
    // 1.50 of extras make 19.00.
    lines += (Number(line.price) + extras) * Number(line.quantity);
  }
  // Tax belongs to the subtotal, so the total below must not add it again.
  const subtotal = lines + Number(order.tax);
  return { subtotal, fee: Number(order.delivery_fee), discount: Number(order.sconto), total: subtotal + Number(order.delivery_fee) - Number(order.sconto) };
}

async function expectRow(page: Page, sight: Sight, testID: string, amount: string): Promise<void> {
  const row = await sight.seeTestId(testID);
  // With whitespace gone, "Subtotal 19.00 €" becomes "Subtotal19.00€", which still ends with the
  // expected "19.00€".
  const text = ((await row.textContent()) ?? '').replace(/\s+/g, '');
  if (!text.endsWith(amount)) throw new Error(`"${testID}" shows "${text}", not ${amount} (${sight.theme})`);
}

export const scenarios: Scenario[] = inBothThemes<ScenarioContext>({
  name: "an order summary's subtotal, fee and discount add up to its total",
  async run(ctx) {
    const { page, control, waitForRoute, sight } = ctx;
    await signIn(ctx);
    await sight.tap(page.getByTestId('app-bar-menu'), 'the menu button');
    await sight.tap(page.getByTestId('drawer-profile'), 'the profile entry');
    await waitForRoute('/Profile');
    await sight.tap(page.getByTestId('profile-card-orders'), 'the orders section');
    // Order 2 holds extras and a discount: the second card, the list runs from the newest.
    await sight.tap(page.getByTestId('order-card-1-details'), 'the details of order 2');
    await waitForRoute('/Recap');
    await sight.seeTestId('recap-heading');
    await sight.stop('the order summary');
    // A line of several dishes says how many beside its unit price, or it reads as one.
    const order = ((await control.table('orders')) as Row[]).find((o) => o.id === 2)!;
    const several = (order.food_orders as Row[]).map((l) => Number(l.quantity)).filter((q) => q > 1);
    // With an empty list the loop below would pass without looking at anything.
    check(several.length > 0, 'order 2 of the seed has no line of several dishes');
    for (const q of several) await sight.see(page.getByTestId('order-line-quantity').filter({ hasText: `× ${q}` }), `the line's quantity ${q}`);
    const a = await amountsOf(control, 2);
    await expectRow(page, sight, 'recap-subtotal', shown(a.subtotal));
    await expectRow(page, sight, 'recap-delivery-fee', shown(a.fee));
    await expectRow(page, sight, 'recap-discount', shown(a.discount));
    await expectRow(page, sight, 'recap-total', shown(a.total));
    await sight.stop('the order summary totals');
  },
});
