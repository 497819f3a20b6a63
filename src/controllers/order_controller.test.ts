/*
 * Runs the order list and the cancellation against a test server, with the real repository in
 * between, so that requests, server rows and shown texts can all be checked. Each test starts
 * signed in with a fresh messenger; a controller is then made and its `loading` awaited before the
 * list is read. Faults and table changes on the server produce the slow, dropped and refused
 * answers. The guard against double cancellation is shared by the whole module, so one test calls
 * `cancelOrderOnce` directly with two records of one order.
 */
import { mario } from '../../server/fixtures/seed';
import { StatusError } from '../lib/http';
import { RecordingMessenger } from '../lib/messenger';
import { Order } from '../models/order';
import { OrderStatus } from '../models/order_status';
import { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import * as repository from '../repository/order_repository';
import { currentUser } from '../state/current_user';
import { cancelOrderOnce, OrderController, refusalText } from './order_controller';
import { setUpStandInServer } from '../repository/stand_in_for_tests';
import { opened } from '../lib/controller_for_tests';

const server = setUpStandInServer();
const sent = () => server.sent.map((r) => ({ ...r, url: r.href }));

let messenger: RecordingMessenger;

function signIn(): void {
  currentUser.value = User.fromJSON({ id: mario.id, api_token: mario.token, name: 'Mario Rossi' });
}

/**
 * Only the messenger is replaced: the server and navigation stay the defaults, which is why
 * requests reach the test server.
 */
function make(): OrderController {
  return opened(new OrderController({ messenger }));
}

const ids = (c: OrderController) => c.orders.map((o) => o.id);
/**
 * A cancellation is the PUT among the requests, so counting these leaves out the reads of the
 * list.
 */
const puts = () => sent().filter((r) => r.method === 'PUT');

beforeEach(async () => {
  messenger = new RecordingMessenger();
  signIn();
});

describe('the list', () => {
  test("is made loading the user's orders, highest id first, each with a rebuild and no message", async () => {
    const c = make();
    let rebuilds = 0;
    // The listener is added before `loading` is awaited, so it sees the rebuild of each arriving
    // order.
    c.addListener(() => rebuilds++);
    await c.loading;
    expect(ids(c)).toEqual(['3', '2', '1']);
    // One for each order and one when the list is complete.
    expect(rebuilds).toBe(4);
    expect(c.phase).toBe('loaded');
    expect(messenger.texts).toEqual([]);
  });

  test('of more than twelve orders, the twelve with the highest ids', async () => {
    const table = server.state.table('orders');
    // Ids 10 to 24 join the three seeded orders, 18 in all; the twelve highest run from 24 down to
    // 13. Each row is a deep copy, so no two share nested data.
    for (let id = 10; id < 25; id++) table.push({ ...structuredClone(table[0]), id });
    const c = make();
    await c.loading;
    expect(ids(c)).toEqual(['24', '23', '22', '21', '20', '19', '18', '17', '16', '15', '14', '13']);
  });

  test('a guest asks for nothing and lists nothing', async () => {
    // The guest has to be in place before the controller is made, because its list loads without
    // being asked.
    currentUser.value = new User();
    const c = make();
    await c.loading;
    expect(sent()).toEqual([]);
    expect(c.orders).toEqual([]);
  });

  test('a failed read says so', async () => {
    await server.fault({ path: 'orders', drop: true });
    const c = make();
    await c.loading;
    expect(c.orders).toEqual([]);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
  });

  test('refresh empties the list at once, reloads it and says so when done', async () => {
    const c = make();
    await c.loading;
    await c.refreshOrders();
    // The refresh resolves without waiting for the new read, so the list is still empty here;
    // `loading` is awaited again for the reloaded records.
    expect(c.orders).toEqual([]);
    await c.loading;
    expect(ids(c)).toEqual(['3', '2', '1']);
    expect(messenger.texts).toEqual(['Order refreshed successfully']);
  });

  test('refresh with a server that now has no orders leaves the list empty', async () => {
    const c = make();
    await c.loading;
    await server.control('table', { name: 'orders', rows: [] });
    await c.refreshOrders();
    await c.loading;
    expect(c.orders).toEqual([]);
  });

  test('a refresh during a slow first read lists each order once', async () => {
    // Only the first read is held back 300 ms, so the refresh's read overtakes it.
    await server.fault({ path: 'orders', delayMs: 300, times: 1 });
    const c = make();
    await c.refreshOrders();
    await c.loading;
    // Waits for the slow first answer too; without this, records it added late would go unnoticed.
    await server.idle();
    expect(ids(c)).toEqual(['3', '2', '1']);
  });
});

describe('cancelling', () => {
  async function loaded(): Promise<{ c: OrderController; order: Order }> {
    const c = make();
    await c.loading;
    return { c, order: c.orders.find((o) => o.id === '3')! };
  }

  test('a received order: sent once even when asked twice, then inactive with the message', async () => {
    const { c, order } = await loaded();
    expect(order.canCancelOrder()).toBe(true);
    // The first call enters the id in the guard before it awaits anything, so the second finds it
    // there and answers false without a request.
    const [first, second] = await Promise.all([c.doCancelOrder(order), c.doCancelOrder(order)]);
    expect([first, second]).toEqual([true, false]);
    expect(puts()).toHaveLength(1);
    expect(order.active).toBe(false);
    expect(order.canCancelOrder()).toBe(false);
    expect(messenger.texts).toEqual(['Order: #3 has been canceled']);
    expect(server.state.table('orders').find((o) => String(o.id) === '3')?.active).toBe(false);
    // Once cancelled, nothing more is sent.
    await c.doCancelOrder(order);
    // The guard was freed by the success; what stops this call is the inactive order, for which
    // `canCancelOrder` is false.
    expect(puts()).toHaveLength(1);
  });

  test('an order that is not in its first status is never sent', async () => {
    const { c } = await loaded();
    const delivered = c.orders.find((o) => o.id === '1')!;
    expect(await c.doCancelOrder(delivered)).toBe(false);
    expect(puts()).toEqual([]);
    expect(messenger.texts).toEqual([]);
  });

  test("a refusal shows the server's message and leaves the order as it was", async () => {
    const { c, order } = await loaded();
    // The kitchen took the order meanwhile.
    server.state.table('orders').find((o) => String(o.id) === '3')!.order_status_id = 2;
    // Only the server's row changed. The loaded record still counts as cancellable, so the request
    // is sent and the refusal comes from the server.
    expect(await c.doCancelOrder(order)).toBe(false);
    expect(order.active).toBe(true);
    expect(order.canCancelOrder()).toBe(true);
    expect(messenger.texts).toEqual(["L'ordine non può più essere annullato."]);
    // The refusal freed the order: the user may try again.
    server.state.table('orders').find((o) => String(o.id) === '3')!.order_status_id = 1;
    expect(await c.doCancelOrder(order)).toBe(true);
  });

  test('a lost connection says so and leaves the order as it was', async () => {
    const { c, order } = await loaded();
    // Set after the list has loaded and limited to the PUT, so only the cancellation fails. A
    // dropped connection is no `StatusError`, hence the general connection text.
    await server.fault({ path: 'orders/3', method: 'PUT', drop: true });
    expect(await c.doCancelOrder(order)).toBe(false);
    expect(order.active).toBe(true);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
  });

  test('two records of the same order (list and summary) share the guard', async () => {
    // Replaced when `cancelOrder` is called, which happens before the first `cancelOrderOnce` call
    // returns; from then on it lets the pending answer through.
    let release: () => void = () => undefined;
    const server = {
      cancelOrder: jest.fn(() => new Promise<Order>((r) => (release = () => r(new Order())))),
    };
    // Two separate objects with the same id: a guard that compared objects instead of ids would
    // send the cancellation twice.
    const a = new Order({ id: '9', active: true, orderStatus: new OrderStatus('1') });
    const b = new Order({ id: '9', active: true, orderStatus: new OrderStatus('1') });
    const show = jest.fn();
    const first = cancelOrderOnce(a, server, show, (f) => f());
    expect(await cancelOrderOnce(b, server, show, (f) => f())).toBe(false);
    release();
    // Waiting for the first call to end also takes id 9 out of the shared guard, which outlives
    // this test.
    expect(await first).toBe(true);
    expect(server.cancelOrder).toHaveBeenCalledTimes(1);
  });
});

// "Server down" and the empty body both fail to parse as JSON; the first is shown as it is, while
// the blank one would show nothing and gets the connection text. The `TypeError` never reaches the
// parsing.
test.each([
  ['a JSON refusal gives its message', new StatusError(422, '{"success":false,"message":"No"}'), 'No'],
  ['a plain body is shown as it came', new StatusError(500, 'Server down'), 'Server down'],
  ['an empty body falls back to the connection text', new StatusError(500, ''), 'Verify your internet connection'],
  ['a failure that is not a refusal', new TypeError('x'), 'Verify your internet connection'],
])('refusalText: %s', (_, error, text) => {
  expect(refusalText(error)).toBe(text);
});

test('"Details" opens the summary page with the order id', () => {
  const navigation = { pushNamed: jest.fn().mockResolvedValue(undefined) };
  const c = opened(new OrderController({ messenger, server: { getOrders: repository.getOrders, cancelOrder: repository.cancelOrder }, navigation }));
  c.openDetails(new Order({ id: '2' }));
  // The argument is compared by content, so a new `RouteArgument` with id 2 matches the one the
  // controller made.
  expect(navigation.pushNamed).toHaveBeenCalledWith('/Recap', new RouteArgument({ id: '2' }));
  c.dispose();
});
