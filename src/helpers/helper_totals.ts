// Order totals as the order records carry them; no rounding here. The record readers give
// every amount a default; one that is still missing (or negative) counts 0 rather than
// spoiling the sum.

/** What an order line needs for its total. */
export interface OrderLineAmounts {
  price?: number | null;
  quantity?: number | null;
  extras?: readonly ({ price?: number | null } | null | undefined)[] | null;
}

/** What an order needs for its total. */
export interface OrderAmounts {
  foodOrders?: readonly OrderLineAmounts[] | null;
  deliveryFee?: number | null;
  tax?: number | null;
  sconto?: number | null;
}

/** The VAT percent of a dish whose record names none. */
export const defaultVatPercent = 22;

/** A dish's VAT percent: the default when it has none, 0 for a negative one. */
export function vatPercentOf(food: { vat?: number } | undefined): number {
  const vat = food?.vat;
  if (typeof vat !== 'number' || !Number.isFinite(vat)) return defaultVatPercent;
  return Math.max(vat, 0);
}

/** A net amount of a dish as the customer pays it, with the dish's VAT; a missing or negative amount as 0. */
export function withVat(amount: number | null | undefined, food: { vat?: number } | undefined): number {
  return amountOrZero(amount) * (1 + vatPercentOf(food) / 100);
}

/** A price, fee, tax or quantity as a total counts it: a missing, negative or non-finite one is 0. */
export function amountOrZero(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** (the line's price + each extra's price, none counting 0) × quantity. */
export function getTotalOrderPrice(foodOrder: OrderLineAmounts): number {
  let total = amountOrZero(foodOrder.price);
  for (const extra of foodOrder.extras ?? []) total += amountOrZero(extra?.price);
  return total * amountOrZero(foodOrder.quantity);
}

/** The lines' totals, extras included, plus the tax: what the order's subtotal shows. */
export function getOrderSubtotal(order: OrderAmounts): number {
  let total = 0;
  for (const line of order.foodOrders ?? []) total += getTotalOrderPrice(line);
  return total + amountOrZero(order.tax);
}

/**
 * The subtotal + delivery fee − discount, so the rows of a summary add up to it; never below
 * 0, since a discount larger than the order takes the order's amount only.
 */
export function getTotalOrdersPrice(order: OrderAmounts): number {
  return Math.max(0, getOrderSubtotal(order) + amountOrZero(order.deliveryFee) - amountOrZero(order.sconto));
}
