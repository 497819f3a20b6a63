import { getOrderSubtotal, getTotalOrderPrice, getTotalOrdersPrice, withVat } from './helper_totals';

test('a line of price 8 with extras of 1 and of no price, quantity 2, gives 18', () => {
  expect(getTotalOrderPrice({ price: 8, quantity: 2, extras: [{ price: 1 }, {}, { price: null }] })).toBe(18);
});

test.each([
  ['no extras', { price: 4.5, quantity: 3 }, 13.5],
  ['quantity 0', { price: 4.5, quantity: 0, extras: [{ price: 1 }] }, 0],
  ['a line the reader left empty', {}, 0],
  ['a negative price and a negative extra', { price: -4, quantity: 2, extras: [{ price: -1 }, { price: 1 }] }, 2],
  ['a negative quantity', { price: 4, quantity: -2 }, 0],
  ['a price that is no number', { price: Number.NaN, quantity: 1, extras: [{ price: 1 }] }, 1],
])('a line with %s', (_name, line, total) => {
  expect(getTotalOrderPrice(line)).toBe(total);
});

test('an order adds its lines, delivery fee and tax, less its discount, unrounded', () => {
  const order = {
    foodOrders: [
      { price: 0.1, quantity: 1 },
      { price: 0.2, quantity: 1 },
    ],
    deliveryFee: 2.5,
    tax: 0.33,
    sconto: 1,
  };
  expect(getTotalOrdersPrice(order)).toBeCloseTo(2.13, 10);
});

test('no rounding is applied to the sum', () => {
  expect(getTotalOrdersPrice({ foodOrders: [{ price: 0.1, quantity: 1 }, { price: 0.2, quantity: 1 }], deliveryFee: 0, tax: 0, sconto: 0 })).toBe(
    0.30000000000000004,
  );
});

test('the subtotal carries the extras, so subtotal + fee − discount is the total', () => {
  const order = { foodOrders: [{ price: 10, quantity: 2, extras: [{ price: 1.5 }] }], deliveryFee: 2.5, tax: 2.3, sconto: 3 };
  expect(getOrderSubtotal(order)).toBeCloseTo(25.3, 10);
  expect(getTotalOrdersPrice(order)).toBeCloseTo(getOrderSubtotal(order) + 2.5 - 3, 10);
});

test.each([
  ['an order without lines', { deliveryFee: 3, tax: 0, sconto: 5 }],
  ['a discount above the whole order', { foodOrders: [{ price: 4, quantity: 1 }], deliveryFee: 1, tax: 0.4, sconto: 50 }],
])('%s never totals below 0', (_n, order) => {
  expect(getTotalOrdersPrice(order)).toBe(0);
});

// Every price the customer reads carries the dish's VAT by this one rule.
test.each<[string, number | undefined, { vat?: number } | undefined, number]>([
  ['10 at 22 %', 10, { vat: 22 }, 12.2],
  ['10 at 10 %', 10, { vat: 10 }, 11],
  ['10 at 0 %', 10, { vat: 0 }, 10],
  ['10 of a dish without VAT, at 22 %', 10, {}, 12.2],
  ['10 with no dish at hand, at 22 %', 10, undefined, 12.2],
  ['10 of a VAT that is no number, at 22 %', 10, { vat: Number.NaN }, 12.2],
  ['10 of a negative VAT, untaxed', 10, { vat: -22 }, 10],
  ['no amount', undefined, { vat: 22 }, 0],
  ['a negative amount', -10, { vat: 22 }, 0],
])('with VAT: %s', (_name, amount, food, priced) => {
  expect(withVat(amount, food)).toBeCloseTo(priced, 10);
});
