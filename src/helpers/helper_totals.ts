// Order totals as the order records carry them; no rounding here. The record readers give
// every amount a default; one that is still missing counts 0 rather than spoiling the sum.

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

/** (the line's price + each extra's price, none counting 0) × quantity. */
export function getTotalOrderPrice(foodOrder: OrderLineAmounts): number {
  let total = foodOrder.price ?? 0;
  for (const extra of foodOrder.extras ?? []) total += extra?.price ?? 0;
  return total * (foodOrder.quantity ?? 0);
}

/** The lines' totals + delivery fee + tax − discount. */
export function getTotalOrdersPrice(order: OrderAmounts): number {
  let total = 0;
  for (const line of order.foodOrders ?? []) total += getTotalOrderPrice(line);
  return total + (order.deliveryFee ?? 0) + (order.tax ?? 0) - (order.sconto ?? 0);
}
