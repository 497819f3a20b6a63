import { mario } from '../../server/fixtures/seed';
import { Extra } from '../models/extra';
import { Food } from '../models/food';
import { FoodOrder } from '../models/food_order';
import { RecordingMessenger } from '../lib/messenger';
import { Order } from '../models/order';
import { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import * as repository from '../repository/order_repository';
import { currentUser } from '../state/current_user';
import { statusValueOf, TrackingController } from './tracking_controller';
import { until } from '../lib/until_for_tests';
import { setUpStandInServer } from '../repository/stand_in_for_tests';

const server = setUpStandInServer({ signedIn: mario });
const sent = () => server.sent;

/**
 * Renewed before each test because texts are compared as whole lists; `make()` picks up the
 * current one, so a controller has to be made inside the test.
 */
let messenger: RecordingMessenger;


function make(): TrackingController {
  return new TrackingController({ messenger });
}

/**
 * Ids are compared as strings because tests name orders that way. The refresh test assigns to the
 * row it gets back, and the next read has to see that change.
 */
const serverOrder = (id: string) => server.state.table('orders').find((o) => String(o.id) === id)!;

beforeEach(async () => {
  messenger = new RecordingMessenger();
});

describe('listenForOrder', () => {
  test('reads the order, rebuilds, then fills the statuses; a given message is shown', async () => {
    const c = make();
    let rebuilds = 0;
    c.addListener(() => rebuilds++);
    expect(await c.listenForOrder('2', { message: 'done' })).toBe(true);
    expect(c.order?.id).toBe('2');
    // Only a lower bound: `listenForOrder` calls `setState` several times itself, and arriving
    // statuses add more.
    expect(rebuilds).toBeGreaterThanOrEqual(1);
    expect(messenger.texts).toEqual(['done']);
    // `listenForOrder` returns true while the statuses are still being read, so they need their
    // own wait.
    await until(() => c.orderStatuses.length > 0, 'the statuses');
    expect(c.orderStatuses.map((s) => s.id)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  });

  test('each read appends the statuses again', async () => {
    const c = make();
    await c.listenForOrder('2');
    await until(() => c.orderStatuses.length === 7, 'the first statuses');
    await c.listenForOrder('2');
    // More than 7 shows only that the second batch has begun; `idle` lets the rest arrive before
    // the exact count, 7 + 7 = 14. Nothing empties the list between reads.
    await until(() => c.orderStatuses.length > 7, 'the statuses again');
    await server.idle();
    expect(c.orderStatuses).toHaveLength(14);
  });

  test('a guest asks for nothing and gets false', async () => {
    currentUser.value = new User();
    const c = make();
    expect(await c.listenForOrder('2')).toBe(false);
    await server.idle();
    expect(sent()).toEqual([]);
    expect(c.order).toBeUndefined();
  });

  test('an order that cannot be read reaches the caller; nothing else is asked', async () => {
    // This answer is classed as 'failed' and not 'missing', so `listenForOrder` rethrows it. The
    // statuses are requested only once an order is stored, which is why their path must not
    // appear.
    await server.fault({ path: 'orders/2', status: 500, nonJson: true });
    const c = make();
    await expect(c.listenForOrder('2')).rejects.toThrow();
    await server.idle();
    expect(c.order).toBeUndefined();
    expect(c.loadFailure).toBe('failed');
    expect(sent().map((r) => r.path)).not.toContain('/api/order_statuses');
    expect(messenger.texts).toEqual([]);
  });

  test.each([
    ["another user's order", '4'],
    ['an order that is not there', '999'],
  ])('%s gives false and counts as missing; a later read of an order clears it', async (_what, id) => {
    const c = make();
    expect(await c.listenForOrder(id)).toBe(false);
    expect(c.order).toBeUndefined();
    expect(c.loadFailure).toBe('missing');
    // `listenForOrder` resets `loadFailure` before it reads, so the earlier 'missing' cannot
    // outlive a successful read.
    expect(await c.listenForOrder('2')).toBe(true);
    expect(c.loadFailure).toBeUndefined();
  });

  test('a failed read of the statuses leaves them empty, without a message', async () => {
    await server.fault({ path: 'order_statuses', drop: true });
    const c = make();
    expect(await c.listenForOrder('2')).toBe(true);
    // The list starts out empty, so the check means something only after the dropped request has
    // ended.
    await server.idle();
    expect(c.orderStatuses).toEqual([]);
    expect(messenger.texts).toEqual([]);
  });
});

describe('startTracking', () => {
  test("with an order id: that order's steps and the courier's position", async () => {
    const c = make();
    await c.startTracking('2');
    // `startTracking` returns with both reads under way. `statusValue` needs no wait, since it is
    // taken from the order before the method returns.
    await until(() => c.destination !== undefined && c.orderStatuses.length > 0, "the courier's position and the steps");
    expect(c.statusValue).toBe(6);
    expect(c.destination).toMatchObject({ name: 'Davide (rider)', latitude: 45.4797, longitude: 9.1763 });
    expect(c.orderStatuses.length).toBeGreaterThan(0);
  });

  test('without one: the most recently changed order', async () => {
    const c = make();
    await c.startTracking();
    await until(() => c.destination !== undefined, 'the estimated position');
    expect(c.order?.id).toBe('3');
    expect(c.statusValue).toBe(1);
    // A position without a name is the estimated one.
    expect(c.destination?.name).toBe('Tempo stimato');
  });

  test('a user without orders keeps the placeholder state, without a message', async () => {
    // With no last order `startTracking` returns before it starts the status and position reads.
    await server.table('orders', []);
    const c = make();
    await c.startTracking();
    await server.idle();
    expect(c.order).toBeUndefined();
    expect(messenger.texts).toEqual([]);
  });

  test('without a token nothing is requested', async () => {
    currentUser.value = new User();
    const c = make();
    // Covers both ways in: the last order without an id, then the order named by one.
    await c.startTracking();
    await c.startTracking('2');
    await server.idle();
    expect(sent()).toEqual([]);
    expect(c.order).toBeUndefined();
  });

  test('an order without a courier position has no destination', async () => {
    const c = make();
    await c.startTracking('1');
    // Once the server is idle, an undefined destination means that no position came, not that it
    // is still on its way.
    await server.idle();
    expect(c.order?.id).toBe('1');
    expect(c.destination).toBeUndefined();
  });
});

test('refresh: the server moved the order from 5 to 6; the steps follow, with the message', async () => {
  serverOrder('2').order_status_id = 5;
  const c = make();
  await c.startTracking('2');
  expect(c.statusValue).toBe(5);
  // `statusValue` is a number worked out at start, so it stays 5 after this edit until
  // `refreshTracking` reads the order again.
  serverOrder('2').order_status_id = 6;
  await c.refreshTracking();
  expect(c.statusValue).toBe(6);
  expect(messenger.texts).toEqual(['Tracking refreshed successfully']);
});

test('a refresh whose read fails keeps the order and says so', async () => {
  const c = make();
  await c.startTracking('2');
  // Set after the start so that the first read succeeds. The refresh then catches the error and
  // returns before touching `statusValue`, leaving order and step as they were.
  await server.fault({ path: 'orders/2', status: 500, nonJson: true });
  await c.refreshTracking();
  expect(c.order?.id).toBe('2');
  expect(c.statusValue).toBe(6);
  expect(messenger.texts).toEqual(['Verify your internet connection']);
});

test('a failed position read leaves the last one known', async () => {
  const c = make();
  await c.startTracking('2');
  // A position has to be there first, or the test could not show that the failed read kept it.
  await until(() => c.destination !== undefined, "the courier's position");
  await server.fault({ path: 'tracking/2', drop: true });
  await c.listenOrderTracking();
  expect(c.destination?.name).toBe('Davide (rider)');
});

test('calculateSubtotal: the ordered line prices with their extras times quantities, plus tax', () => {
  const c = make();
  expect(c.calculateSubtotal()).toBe(0);
  c.order = new Order({
    tax: 1.5,
    foodOrders: [
      new FoodOrder({ price: 5, quantity: 2, food: Object.assign(new Food(), { price: 99 }), extras: [Object.assign(new Extra(), { price: 1 })] }),
      new FoodOrder({ price: 8.5, quantity: 1, food: Object.assign(new Food(), { price: 99 }) }),
    ],
  });
  // (5 + 1) * 2 = 12, plus 8.5 and the tax of 1.5 gives 22. The food price of 99 must not enter
  // the sum, because the price stored on the line counts.
  expect(c.calculateSubtotal()).toBe((5 + 1) * 2 + 8.5 + 1.5);
});

// '3.0' gives 0 although `Number` would read it as 3: the pattern accepts an optional sign and
// digits, nothing else.
test.each([
  ['3', 3],
  ['7', 7],
  ['', 0],
  ['3.0', 0],
  ['abc', 0],
  [undefined, 0],
])('statusValueOf(%p) is %p', (id, value) => {
  expect(statusValueOf(id)).toBe(value);
});

test('cancelling from the summary: once, then the order is inactive', async () => {
  const c = make();
  await c.listenForOrder('3');
  // Both calls start before the server has answered either, so the single PUT shows that the
  // second is held back while the first runs.
  await Promise.all([c.cancelOrder(), c.cancelOrder()]);
  expect(sent().filter((r) => r.method === 'PUT')).toHaveLength(1);
  expect(c.order?.active).toBe(false);
  expect(messenger.texts).toEqual(['Order: #3 has been canceled']);
});

test('"Review" opens the review page of the order', async () => {
  const navigation = { pushNamed: jest.fn().mockResolvedValue(undefined) };
  const c = new TrackingController({ messenger, server: repository, navigation });
  c.order = new Order({ id: '2' });
  c.openReviews();
  expect(navigation.pushNamed).toHaveBeenCalledWith('/Reviews', new RouteArgument({ id: '2', heroTag: 'restaurant_reviews' }));
});
