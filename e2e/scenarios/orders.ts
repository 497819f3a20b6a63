import path from 'node:path';
import type { Page } from 'playwright-core';
import { expectReadable, expectSeen, signIn } from '../customer';
import { artifactsDir, type Control, type Scenario } from '../harness';

type Row = Record<string, unknown>;

const shown = (amount: number) => `${amount.toFixed(2)}€`;

/** An order's amounts from the stand-in's records: each line at its ordered price with its extras. */
async function amountsOf(control: Control, orderId: number) {
  const orders = (await control.table('orders')) as Row[];
  const foods = (await control.table('foods')) as Row[];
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
    lines += (Number(line.price) + extras) * Number(line.quantity);
  }
  const subtotal = lines + Number(order.tax);
  return { subtotal, fee: Number(order.delivery_fee), discount: Number(order.sconto), total: subtotal + Number(order.delivery_fee) - Number(order.sconto) };
}

async function expectRow(page: Page, testID: string, amount: string): Promise<void> {
  await expectSeen(page, testID);
  await expectReadable(page, testID);
  const text = ((await page.getByTestId(testID).textContent()) ?? '').replace(/\s+/g, '');
  if (!text.endsWith(amount)) throw new Error(`"${testID}" shows "${text}", not ${amount}`);
}

export const scenarios: Scenario[] = [
  {
    name: 'an order summary reads in both themes, and its subtotal, fee and discount add up to its total',
    async run(ctx) {
      const { page, control, waitForRoute } = ctx;
      await signIn(ctx);
      await page.getByTestId('app-bar-menu').first().click();
      await page.getByTestId('drawer-profile').click();
      await waitForRoute('/Profile');
      await page.getByTestId('profile-card-orders').click();
      // Order 2 holds extras and a discount: the second card, the list runs from the newest.
      await page.getByTestId('order-card-1-details').click();
      await waitForRoute('/Recap');
      const a = await amountsOf(control, 2);
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.waitForTimeout(300);
        await expectSeen(page, 'recap-heading');
        await expectReadable(page, 'recap-heading', 3);
        await expectReadable(page, 'recap-note');
        await expectRow(page, 'recap-subtotal', shown(a.subtotal));
        await expectRow(page, 'recap-delivery-fee', shown(a.fee));
        await expectRow(page, 'recap-discount', shown(a.discount));
        await expectRow(page, 'recap-total', shown(a.total));
        await page.screenshot({ path: path.join(artifactsDir, `order_summary_${scheme}.png`) });
      }
    },
  },
];
