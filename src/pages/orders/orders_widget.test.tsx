/*
 * Renders the orders page with a real OrderController over a mocked server and checks the lists,
 * the cards and the cancelling. Most tests go through show(), which queues the server's answers,
 * renders and waits until the first read has arrived. The user, the log sink and the recorded
 * calls are set again before each test, and the cancel dialog is a mock that the tests answer
 * themselves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { OrderController, type OrderServer } from '../../controllers/order_controller';
import { showCustomDialog } from '../../dialogs/custom_dialog';
import { order, orderJson } from '../../elements/orders/order_fixtures_for_tests';
import { setLogSink } from '../../lib/log';
import { RecordingMessenger } from '../../lib/messenger';
import { RecordStream } from '../../lib/stream';
import type { Order } from '../../models/order';
import { User } from '../../models/user';
import { currentUser } from '../../state/current_user';
import { OrdersWidget } from './orders_widget';

// Jest lifts these calls above the imports, so the page is loaded with the mocked modules already
// in place.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));
jest.mock('../../dialogs/custom_dialog', () => ({ showCustomDialog: jest.fn() }));

/**
 * The same mock function under a type that has the mock methods; nothing is created here.
 */
const dialog = showCustomDialog as jest.MockedFunction<typeof showCustomDialog>;

/**
 * Each list answers one call of getOrders, in order; a call beyond the last list gets undefined,
 * so a test that reads again must pass a list for it. cancelOrder gives back the very order it
 * received.
 */
function serverWith(lists: Array<Array<Order | null>>): jest.Mocked<OrderServer> {
  const getOrders = jest.fn();
  for (const list of lists) getOrders.mockImplementationOnce(async () => RecordStream.fromList(list));
  return { getOrders, cancelOrder: jest.fn(async (o: Order) => o) } as unknown as jest.Mocked<OrderServer>;
}

/**
 * Lets eight rounds of promise callbacks run inside act, enough for the read to pass through the
 * stream and the page to draw again. It does not wait for timers, and a longer chain of awaits
 * would need more rounds.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

/**
 * The first list answers the read made on opening, and those in more answer the later ones. The
 * server is returned so that a test can look at the calls it received.
 */
async function show(list: Array<Order | null>, standalone = true, more: Array<Array<Order | null>> = []) {
  const server = serverWith([list, ...more]);
  const controller = new OrderController({ messenger: new RecordingMessenger(), server });
  render(<OrdersWidget standalone={standalone} controller={controller} />);
  await settle();
  return { server, controller };
}

// clearAllMocks forgets the recorded calls, which matters for the shared dialog mock. The empty
// log sink keeps expected failures out of the test output.
beforeEach(() => {
  jest.clearAllMocks();
  currentUser.value = User.fromJSON({ id: 1, api_token: 'token' });
  setLogSink(() => undefined);
});

test('a guest sees the sign-in panel, never the empty placeholder', async () => {
  // Replaces the user set in beforeEach, before the page is rendered.
  currentUser.value = new User();
  await show([null]);
  expect(screen.getByTestId('permission-denied')).toBeTruthy();
  expect(screen.queryByTestId('empty-orders')).toBeNull();
});

test('without orders: the empty placeholder', async () => {
  await show([]);
  expect(screen.getByTestId('empty-orders')).toBeTruthy();
});

test('a refused read shows the failure view, never the empty placeholder; its retry reads again', async () => {
  // Written by hand because serverWith can only queue lists. The first stream carries an error,
  // the second an order, so the card at the end can only come from the retry.
  const getOrders = jest
    .fn()
    .mockImplementationOnce(async () => RecordStream.error(new Error('refused')))
    .mockImplementationOnce(async () => RecordStream.fromList([order()]));
  const controller = new OrderController({ messenger: new RecordingMessenger(), server: { getOrders, cancelOrder: jest.fn() } as unknown as OrderServer });
  render(<OrdersWidget standalone controller={controller} />);
  await settle();
  expect(screen.getByTestId('load-failure-text')).toHaveTextContent('Verify your internet connection');
  expect(screen.queryByTestId('empty-orders')).toBeNull();
  fireEvent.press(screen.getByTestId('load-failure-retry'));
  await settle();
  expect(screen.getByTestId('order-card-0')).toBeTruthy();
});

test('standalone has the app bar; embedded in the profile only the list', async () => {
  await show([order()]);
  expect(screen.getByTestId('logo-app-bar')).toBeTruthy();
  // The first page must go before the second is rendered, so that the queries that follow see only
  // the embedded one.
  screen.unmount();
  await show([order()], false);
  expect(screen.queryByTestId('logo-app-bar')).toBeNull();
  expect(screen.getByTestId('orders-list')).toBeTruthy();
});

// The number in a test id is the place in the list, not the order's id: with ids 3, 2 and 1, card
// 1 is the order with id 2.
test('only the first card starts expanded and carries the logo', async () => {
  await show([order({ id: 3 }), order({ id: 2 }), order({ id: 1 })]);
  expect(screen.getByTestId('order-card-0-content')).toBeTruthy();
  expect(screen.getByTestId('order-card-0-logo')).toBeTruthy();
  for (const i of [1, 2]) {
    expect(screen.queryByTestId(`order-card-${i}-content`)).toBeNull();
    expect(screen.queryByTestId(`order-card-${i}-logo`)).toBeNull();
  }
  // Compares children with a whole string, so the card has to build this text as one string; split
  // into several children it would look the same and still fail here.
  expect(screen.getByTestId('order-card-1-id').props.children).toBe('Order Id: #2');
  fireEvent.press(screen.getByTestId('order-card-1-header'));
  expect(screen.getByTestId('order-card-1-content')).toBeTruthy();
});

// Both conditions are needed: the order is active and its status id is 1. The second row breaks
// the first condition, the third row the other.
test.each([
  ['active, status 1', { active: true, order_status: { id: 1, status: 'Ordine ricevuto' } }, true],
  ['inactive, status 1', { active: false, order_status: { id: 1, status: 'Ordine ricevuto' } }, false],
  ['active, status 2', { active: true, order_status: { id: 2, status: 'In preparazione' } }, false],
])('"Cancel Order" on an order %s', async (_, fields, shown) => {
  await show([order(fields)]);
  // queryByTestId gives null where getByTestId would throw, so one line covers both the shown and
  // the hidden button.
  expect(screen.queryByTestId('order-card-0-cancel') !== null).toBe(shown);
});

// The two dates have different sources: the status line takes updated_at, the date block
// delivery_time. Both are written day first with a two-digit year, so 2024-05-03 becomes 03/05/24.
test('a delivered order: tick, status with "on" and its last-change day, "Delivered at" before its date', async () => {
  await show([order({ order_status: { id: 7, status: 'Consegnato' }, updated_at: '2024-05-03 18:55:27', delivery_time: '2024-05-03 19:00:00' })]);
  expect(screen.getByTestId('order-card-0-delivered')).toBeTruthy();
  expect(screen.getByTestId('order-card-0-status').props.children).toBe('Consegnato on 03/05/24');
  const date = within(screen.getByTestId('order-card-0-date'));
  expect(date.getByText('Delivered at')).toBeTruthy();
  expect(date.getByText('03/05/24')).toBeTruthy();
});

// The order under test is card 0. Its status, "In consegna", is the one the fixture gives when the
// test sets none.
test('an order on its way: no tick, "Estimated delivery"; without a delivery date "Not known"', async () => {
  await show([order({ delivery_time: null }), order({ id: 1 })]);
  expect(screen.queryByTestId('order-card-0-delivered')).toBeNull();
  expect(screen.getByTestId('order-card-0-status').props.children).toBe('In consegna');
  const date = within(screen.getByTestId('order-card-0-date'));
  expect(date.getByText('Estimated delivery')).toBeTruthy();
  expect(date.getByText('Not known')).toBeTruthy();
});

// The prices are checked as text: a half is written 0.50€ with its closing zero, and a free extra
// still shows 0.00€.
test("the card shows the venue, and a line's extras with two decimals and the euro sign", async () => {
  await show([order()]);
  expect(within(screen.getByTestId('order-card-0-shop')).getByText('Pizzeria Vesuvio')).toBeTruthy();
  expect(screen.getAllByTestId('order-line-extra').map((t) => t.props.children)).toEqual(['Mozzarella di bufala - 0.50€', 'Impasto classico - 0.00€']);
});

test('a line of several dishes says how many beside its unit price; a line of one says nothing more', async () => {
  // The fixture's line has a quantity of 2. The copy below gets its own id, a quantity of 1 and no
  // extras.
  const [twice] = orderJson().food_orders as Array<Record<string, unknown>>;
  await show([order({ food_orders: [twice, { ...twice, id: 4, quantity: 1, extras: [] }] })]);
  const counts = screen.getAllByTestId('order-line-quantity');
  // A list with one entry proves both halves at once: the line of two has its count and the line
  // of one has none. The label spells out in words what "× 2" shows.
  expect(counts.map((t) => [t.props.children, t.props.accessibilityLabel])).toEqual([['× 2', 'Quantity 2']]);
  expect(within(screen.getAllByTestId('order-line-price')[0]).getByTestId('order-line-quantity')).toBeTruthy();
});

// The venue's name is reached through the order's lines, so an order with an empty list has none
// to show.
test('a card without lines names no venue: "Loading..."', async () => {
  await show([order({ food_orders: [] })]);
  expect(within(screen.getByTestId('order-card-0-shop')).getByText('Loading...')).toBeTruthy();
});

test('answering no in the cancel dialog sends nothing; yes cancels and the button goes', async () => {
  const o = order({ active: true, order_status: { id: 1, status: 'Ordine ricevuto' } });
  const { server } = await show([o]);
  // The answer is queued before the press, because the press is what opens the dialog.
  dialog.mockResolvedValueOnce(false);
  fireEvent.press(screen.getByTestId('order-card-0-cancel'));
  await settle();
  expect(dialog).toHaveBeenCalledWith({ title: 'Cancel Order', message: 'Are you sure you want to cancel this order?' });
  expect(server.cancelOrder).not.toHaveBeenCalled();

  dialog.mockResolvedValueOnce(true);
  fireEvent.press(screen.getByTestId('order-card-0-cancel'));
  await settle();
  // The count covers both rounds, so it also confirms that the earlier no sent nothing.
  expect(server.cancelOrder).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('order-card-0-cancel')).toBeNull();
});

// The outer list in more holds one answer, itself an empty list: the second read succeeds and
// finds no orders, which is not the same as a failed read.
test('pull-to-refresh with a server that now has no orders shows the placeholder, not the old cards', async () => {
  await show([order()], true, [[]]);
  expect(screen.getByTestId('order-card-0')).toBeTruthy();
  await act(async () => {
    // The test renderer has no pull gesture, so the handler is taken from the refreshControl prop
    // and called directly, within act because it changes state.
    screen.getByTestId('orders-list').props.refreshControl.props.onRefresh();
  });
  await settle();
  expect(screen.queryByTestId('order-card-0')).toBeNull();
  expect(screen.getByTestId('empty-orders')).toBeTruthy();
});
