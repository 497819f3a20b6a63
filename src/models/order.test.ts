import { setLogSink } from '../lib/log';
import { Address } from './address';
import { DestinationObject } from './destination_object';
import { Extra } from './extra';
import { Food } from './food';
import { FoodOrder } from './food_order';
import { Order } from './order';
import { OrderStatus } from './order_status';
import { Payment } from './payment';
import { User } from './user';

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

const line = (id: number, foodId: number, extras: unknown[] = []) => ({
  id,
  price: 11,
  quantity: 2,
  food: { id: foodId, name: 'Tagliatelle al ragù', price: 11, vat: 10, restaurant: { id: 1, name: 'Trattoria da Gino' } },
  updated_at: '2024-05-03 18:02:11',
  extras,
});

const serverOrder = {
  id: 3,
  tax: 2.59,
  delivery_fee: 2.5,
  hint: null,
  active: true,
  order_status: { id: 1, status: 'Ordine ricevuto' },
  updated_at: '2024-05-18 12:40:09',
  user: { id: 1, name: 'Mario Rossi' },
  delivery_address: { id: 1, address: 'Via Torino 12, 20123 Milano MI', latitude: 45.4613, longitude: 9.1859 },
  payment: { id: 3, status: 'Da pagare', method: 'Paga al ritiro' },
  food_orders: [line(5, 2, [{ id: 1, name: 'Parmigiano in più', price: 1 }]), line(6, 8)],
  note: 'Citofono Rossi',
  delivery_time: '2024-05-18 13:00:00',
  importo: '26.09',
  sconto: 2,
  ora_ritiro: '13:00',
};

describe('Order.fromJSON', () => {
  test('a server order with its lines, status, user, address and payment', () => {
    const o = Order.fromJSON(serverOrder);
    expect(o).toMatchObject({ id: '3', tax: 2.59, deliveryFee: 2.5, hint: '', active: true, note: 'Citofono Rossi', importo: '26.09', sconto: 2 });
    expect(o.orderStatus).toMatchObject({ id: '1', status: 'Ordine ricevuto' });
    expect(o.user?.name).toBe('Mario Rossi');
    expect(o.deliveryAddress?.isUnknown()).toBe(false);
    expect(o.payment).toMatchObject({ id: '3', status: 'Da pagare', method: 'Paga al ritiro' });
    expect(o.foodOrders?.map((l) => l.id)).toEqual(['5', '6']);
    expect(o.foodOrders?.[0].food?.restaurant?.name).toBe('Trattoria da Gino');
    expect(o.foodOrders?.[0].extras?.map((e) => e.name)).toEqual(['Parmigiano in più']);
    expect(o.updatedAt?.toISOString()).toBe('2024-05-18T12:40:09.000Z');
    expect(o.deliveryTime?.toISOString()).toBe('2024-05-18T13:00:00.000Z');
    expect(o.deliveryDate?.getTime()).toBe(o.deliveryTime?.getTime());
    expect(o.canCancelOrder()).toBe(true);
    expect(lines).toEqual([]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['no "updated_at"', { ...serverOrder, updated_at: undefined }],
    ['an "updated_at" that is no date', { ...serverOrder, updated_at: 'ieri' }],
    ['a "tax" that is a text', { ...serverOrder, tax: '2.59' }],
    ['"active" that is no truth value', { ...serverOrder, active: 1 }],
    ['"food_orders" that is no list', { ...serverOrder, food_orders: {} }],
    ['a "delivery_time" that is a number', { ...serverOrder, delivery_time: 1716037200 }],
    ['an "ora_ritiro" that is a number', { ...serverOrder, ora_ritiro: 13 }],
  ])('%s reads as the blank order, logged once', (_, json) => {
    const o = Order.fromJSON(json);
    expect(o).toMatchObject({ id: '', tax: 0, deliveryFee: 0, hint: '', active: false, sconto: 0, foodOrders: [] });
    expect(o.orderStatus?.id).toBe('null');
    expect(o.user?.id).toBe('null');
    expect(o.payment?.id).toBe('null');
    expect(o.deliveryAddress?.id).toBe('null');
    expect(o.updatedAt?.getFullYear()).toBe(0);
    expect([o.updatedAt?.getMonth(), o.updatedAt?.getDate(), o.updatedAt?.getHours()]).toEqual([0, 1, 0]);
    expect(o.canCancelOrder()).toBe(false);
    expect(lines).toHaveLength(1);
  });

  test('the blank order keeps the note and amount read before the failure', () => {
    const o = Order.fromJSON({ ...serverOrder, delivery_time: 1716037200 });
    expect([o.note, o.importo, o.deliveryTime, o.deliveryDate]).toEqual(['Citofono Rossi', '26.09', undefined, undefined]);
  });

  test('a "delivery_time" that is no date leaves both times unset and the rest intact', () => {
    const o = Order.fromJSON({ ...serverOrder, delivery_time: 'domani sera' });
    expect(o.deliveryTime).toBeUndefined();
    expect(o.deliveryDate).toBeUndefined();
    expect(o).toMatchObject({ id: '3', sconto: 2, importo: '26.09' });
    expect(o.foodOrders).toHaveLength(2);
    expect(lines).toEqual([]);
  });

  test.each<[string, string | undefined, unknown]>([
    ['a text', 'Citofono Rossi', 'Citofono Rossi'],
    ['a number', '', 42],
    ['absent', undefined, undefined],
  ])('a note that is %s reads as %p', (_, expected, note) => {
    expect(Order.fromJSON({ ...serverOrder, note }).note).toBe(expected);
  });

  test('a line without "updated_at" is the blank line; the order keeps its other lines', () => {
    const broken = { ...line(5, 2), updated_at: undefined };
    const o = Order.fromJSON({ ...serverOrder, food_orders: [broken, line(6, 8)] });
    expect(o.id).toBe('3');
    expect(o.foodOrders?.map((l) => [l.id, l.price, l.quantity, l.extras?.length])).toEqual([
      ['', 0, 0, 0],
      ['6', 11, 2, 0],
    ]);
    expect(o.foodOrders?.[0].food?.id).toBe('null');
    expect(lines).toHaveLength(1);
  });

  test('an order without "order_status" has the status id "null" and cannot be cancelled', () => {
    const o = Order.fromJSON({ ...serverOrder, order_status: undefined });
    expect(o.orderStatus?.id).toBe('null');
    expect(o.canCancelOrder()).toBe(false);
  });
});

describe('cancelling', () => {
  test.each<[boolean, string, boolean, Record<string, unknown>]>([
    [true, '1', true, { id: '3', active: false }],
    [false, '1', false, { id: '3', active: false }],
    [true, '2', false, { id: '3' }],
    [true, 'null', false, { id: '3' }],
  ])('active %p in status %p: can cancel %p, payload %p', (active, statusId, can, payload) => {
    const o = new Order({ id: '3', active, orderStatus: new OrderStatus(statusId, '') });
    expect(o.canCancelOrder()).toBe(can);
    expect(o.cancelMap()).toEqual(payload);
  });
});

describe('Order.toMap', () => {
  const dish = Object.assign(new Food(), { id: '2', price: 11 });
  const parmigiano = Object.assign(new Extra(), { id: '1' });
  const known = Address.fromJSON({ id: 1, address: 'Via Torino 12', latitude: 45.46, longitude: 9.18 });
  const user = User.fromJSON({ id: 1, name: 'Mario Rossi' });

  function checkoutOrder(fields: Partial<Order> = {}): Order {
    return new Order({
      foodOrders: [new FoodOrder({ price: 11, quantity: 2, food: dish, extras: [parmigiano] })],
      orderStatus: new OrderStatus('1'),
      tax: 2.4,
      deliveryFee: 2.5,
      note: '',
      deliveryAddress: known,
      deliveryTime: new Date(2024, 4, 18, 19, 30, 5, 7),
      sconto: 0,
      coupon: 'BENVENUTO10',
      user,
      payment: new Payment({ method: 'Paga alla consegna' }),
      ...fields,
    });
  }

  test('a new order: keys in order, lines and payment nested, the time in local time', () => {
    const map = checkoutOrder().toMap();
    expect(Object.keys(map)).toEqual([
      'id', 'user_id', 'order_status_id', 'tax', 'hint', 'delivery_fee', 'foods', 'payment',
      'delivery_address_id', 'delivery_time', 'importo', 'note', 'sconto', 'coupon',
    ]);
    expect(map).toEqual({
      id: null,
      user_id: '1',
      order_status_id: '1',
      tax: 2.4,
      hint: null,
      delivery_fee: 2.5,
      foods: [{ id: null, price: 11, quantity: 2, food_id: '2', extras: ['1'] }],
      payment: { id: null, status: null, method: 'Paga alla consegna' },
      delivery_address_id: '1',
      delivery_time: '2024-05-18 19:30:05.007',
      importo: null,
      note: '',
      sconto: 0,
      coupon: 'BENVENUTO10',
    });
    expect(Object.keys(map.foods![0])).toEqual(['id', 'price', 'quantity', 'food_id', 'extras']);
  });

  test('without a chosen time "delivery_time" is the text "null"', () => {
    expect(checkoutOrder({ deliveryTime: undefined }).toMap().delivery_time).toBe('null');
  });

  test.each<[string, Address | undefined]>([
    ['no address', undefined],
    ['an address without position', Address.fromJSON({ id: 1, address: 'Via Torino 12' })],
    ['an address the server does not know', Address.fromJSON({ address: 'Via Torino 12', latitude: 45.46, longitude: 9.18 })],
  ])('%s sends no "delivery_address_id"', (_, deliveryAddress) => {
    expect(checkoutOrder({ deliveryAddress }).toMap()).not.toHaveProperty('delivery_address_id');
  });

  test('an order with nothing set writes nulls, never fails', () => {
    expect(new Order().toMap()).toMatchObject({ id: null, user_id: null, order_status_id: null, foods: null, payment: null, delivery_time: 'null' });
  });
});

describe('OrderStatus and Payment', () => {
  test.each<[string, unknown, Record<string, unknown>, number]>([
    ['a status', { id: 2, status: 'In preparazione' }, { id: '2', status: 'In preparazione' }, 0],
    ['an empty status', {}, { id: 'null', status: '' }, 0],
    ['a status label that is no text', { id: 2, status: 2 }, { id: '', status: '' }, 1],
  ])('%s', (_, json, expected, logged) => {
    expect({ ...OrderStatus.fromJSON(json) }).toEqual(expected);
    expect(lines).toHaveLength(logged);
  });

  test.each<[string, unknown, Record<string, unknown>, number]>([
    ['a payment', { id: 3, status: 'Pagato', method: 'Carta di credito' }, { id: '3', status: 'Pagato', method: 'Carta di credito' }, 0],
    ['an empty payment', {}, { id: 'null', status: '', method: '' }, 0],
    ['a method that is no text', { id: 3, status: 'Pagato', method: true }, { id: '', status: '', method: '' }, 1],
  ])('%s', (_, json, expected, logged) => {
    expect({ ...Payment.fromJSON(json) }).toEqual(expected);
    expect(lines).toHaveLength(logged);
  });

  test('a checkout payment carries only its method', () => {
    expect(new Payment({ method: 'Paga al ritiro' }).toMap()).toEqual({ id: null, status: null, method: 'Paga al ritiro' });
  });
});

describe('DestinationObject.fromJSON', () => {
  const courier = { name: 'Davide (rider)', address: 'Via Paolo Sarpi 27', latitude: '45.4797', longitude: '9.1763' };

  const fields = (d: DestinationObject) => [d.name, d.address, d.latitude, d.longitude];

  test.each<[string, unknown, unknown[], number]>([
    ['coordinates as texts', courier, ['Davide (rider)', 'Via Paolo Sarpi 27', 45.4797, 9.1763], 0],
    ['no name', { ...courier, name: undefined }, ['Tempo stimato', 'Via Paolo Sarpi 27', 45.4797, 9.1763], 0],
    ['a latitude that is a JSON number', { ...courier, latitude: 45.4797 }, ['Davide (rider)', 'Via Paolo Sarpi 27', undefined, undefined], 1],
    ['a longitude text that is no number', { ...courier, longitude: '9,17' }, ['Davide (rider)', 'Via Paolo Sarpi 27', 45.4797, undefined], 1],
    ['no address and no coordinates', { name: 'Trattoria da Gino' }, ['Trattoria da Gino', undefined, undefined, undefined], 0],
  ])('%s', (_, json, expected, logged) => {
    expect(fields(DestinationObject.fromJSON(json))).toEqual(expected);
    expect(lines).toHaveLength(logged);
    if (logged) expect(lines[0]).toContain('errrroooorrr');
  });
});
