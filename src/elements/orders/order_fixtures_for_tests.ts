// Orders as the server sends them, for the order pages' tests.
import { Order } from '../../models/order';

/**
 * The given fields are spread last, so each replaces its default whole instead of merging into it:
 * passing order_status with only an id drops the default status text too. Every call builds a new
 * object, nested ones included, so a test can change its own without affecting another.
 */
export function orderJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 2,
    tax: 3.68,
    delivery_fee: 2,
    active: true,
    note: 'Citofono rotto',
    sconto: 5,
    delivery_time: '2024-05-12 20:00:00',
    updated_at: '2024-05-12 19:48:52',
    order_status: { id: 4, status: 'In consegna' },
    payment: { id: 2, status: 'Da pagare', method: 'Paga alla consegna' },
    delivery_address: { id: 2, address: 'Corso Buenos Aires 40, 20124 Milano MI', latitude: 45.48, longitude: 9.2 },
    food_orders: [
      {
        id: 3,
        price: 6.5,
        quantity: 2,
        updated_at: '2024-05-12 19:05:40',
        food: { id: 11, name: 'Margherita', price: 6.5, restaurant: { id: 2, name: 'Pizzeria Vesuvio', media: [{ id: 1, thumb: 'http://x/v.jpg', url: 'http://x/v.jpg' }] } },
        extras: [
          { id: 5, name: 'Mozzarella di bufala', price: 0.5 },
          { id: 7, name: 'Impasto classico', price: 0 },
        ],
      },
    ],
    ...fields,
  };
}

/**
 * Takes the JSON keys of orderJson, such as delivery_fee, not property names of the model;
 * Order.fromJSON does the reading.
 */
export function order(fields: Record<string, unknown> = {}): Order {
  return Order.fromJSON(orderJson(fields));
}
