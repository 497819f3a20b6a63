/*
 * These tests draw the tracking page with a real TrackingController and a faked server, and check
 * which steps are lit, the time text and when the map button appears. `show` sets live tracking,
 * renders the page and waits for the first reads; `status` makes an order in a given state and
 * `lit` reads the lit steps back from the screen. The server gives out its orders one per read, so
 * a test of a refresh lists the order before and after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TrackingController, type TrackingServer } from '../../controllers/tracking_controller';
import { order } from '../../elements/orders/order_fixtures_for_tests';
import { setLogSink } from '../../lib/log';
import { RecordingMessenger } from '../../lib/messenger';
import { Navigator } from '../../lib/navigator';
import { RecordStream } from '../../lib/stream';
import { DestinationObject } from '../../models/destination_object';
import type { Order } from '../../models/order';
import { OrderStatus } from '../../models/order_status';
import { RouteArgument } from '../../models/route_argument';
import { Setting } from '../../models/setting';
import { User } from '../../models/user';
import { currentUser } from '../../state/current_user';
import { setting } from '../../state/setting';
import { MapWidget } from '../catalogue/map_widget';
import { TrackingWidget } from './tracking_widget';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));

/**
 * Built from JSON with the coordinates as strings; the map tests expect this same destination to
 * arrive unchanged.
 */
const courier = DestinationObject.fromJSON({ name: 'Davide (rider)', latitude: '45.4797', longitude: '9.1763' });

/**
 * Each `getOrder` call takes the next order from the list. Once the list is used up the mock
 * returns undefined rather than a promise, so a test needs one entry per expected read.
 * `getLastOrder` gives the first entry every time.
 */
function serverFor(orders: Array<Order | null>, point: DestinationObject | null = courier): jest.Mocked<TrackingServer> {
  const getOrder = jest.fn();
  for (const o of orders) getOrder.mockImplementationOnce(async () => o);
  return {
    getOrder,
    getLastOrder: jest.fn(async () => orders[0]),
    getOrderStatus: jest.fn(async () => RecordStream.fromList<OrderStatus | null>([new OrderStatus('1', 'Ordine ricevuto')])),
    getTrackingStatus: jest.fn(async () => RecordStream.fromList([point])),
    cancelOrder: jest.fn(),
  } as unknown as jest.Mocked<TrackingServer>;
}

/**
 * Ten turns of the promise queue inside `act`, enough for the chained reads of these tests; timers
 * are not moved on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * The cast on `point` widens its type so that null can be passed for "no position". The default
 * applies only to undefined, so null reaches the server fake as it is.
 */
async function show(orders: Array<Order | null>, { live = false, point = courier as DestinationObject | null, withArgument = true } = {}) {
  setting.value = Object.assign(new Setting(), { liveTracking: live });
  const server = serverFor(orders, point);
  const messenger = new RecordingMessenger();
  const openCourierMap = jest.fn();
  const controller = new TrackingController({ messenger, server });
  render(<TrackingWidget routeArgument={withArgument ? new RouteArgument({ id: '2' }) : null} controller={controller} openCourierMap={openCourierMap} />);
  await settle();
  return { server, messenger, openCourierMap };
}

/**
 * Gives the lit step numbers in rising order, so a gap would show up in the comparison.
 */
const lit = () => [1, 2, 3, 4, 5].filter((n) => screen.queryByTestId(`tracking-step-${n}-lit`) !== null);
/**
 * `fields` is spread last and so may replace the `order_status` set here.
 */
const status = (id: number, fields: Record<string, unknown> = {}) => order({ order_status: { id, status: 'x' }, ...fields });

beforeEach(() => {
  currentUser.value = User.fromJSON({ id: 1, api_token: 'token' });
  setLogSink(() => undefined);
});
// Puts the real `Navigator.push` back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

// From status 3 on, the number of lit steps is the id less 2: status 5 lights three, status 7 all
// five. Status 1 lights none.
test.each([
  [1, []],
  [3, [1]],
  [4, [1, 2]],
  [5, [1, 2, 3]],
  [6, [1, 2, 3, 4]],
  [7, [1, 2, 3, 4, 5]],
])('status %p lights steps %p', async (id, steps) => {
  await show([status(id)]);
  expect(lit()).toEqual(steps);
});

test('a status id that is no whole number lights nothing', async () => {
  await show([order({ order_status: { id: 'x', status: 'x' } })]);
  expect(lit()).toEqual([]);
});

// The first case is a delivered order without a time: the missing date is checked before the
// status, so it must not read "Consegnato".
test.each([
  ['no "delivery_time", whatever the state', status(7, { delivery_time: null }), 'Non programmata'],
  ['delivered', status(7, { delivery_time: '2024-05-03 19:40:00' }), 'Consegnato'],
  ['on its way at 19:40', status(6, { delivery_time: '2024-05-03 19:40:00' }), '19:40'],
])('the time text: %s', async (_, o, text) => {
  await show([o]);
  expect(screen.getByTestId('tracking-time').props.children).toBe(text);
});

// `status` labels its orders "x", so an "x" on screen would mean the server's label had been
// drawn.
test('the title and the fixed step labels, not the server\'s status labels', async () => {
  await show([status(4)]);
  expect(screen.getByText('Segui il rider')).toBeTruthy();
  for (const label of ['In Preparazione', 'Fattorino in attesa', 'Consegnato al fattorino', 'In Consegna', 'Consegnato']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
  expect(screen.queryByText('x')).toBeNull();
});

// The default courier position is available here, so the setting alone keeps the button away.
test('with live tracking off "Vai alla mappa" never shows, even with a position', async () => {
  await show([status(6)], { live: false });
  expect(screen.queryByTestId('tracking-map')).toBeNull();
});

test('with live tracking on it shows once a position is in, and opens the map with it', async () => {
  const { openCourierMap } = await show([status(6)], { live: true });
  fireEvent.press(screen.getByTestId('tracking-map'));
  expect(openCourierMap).toHaveBeenCalledWith(courier);
});

// The opposite case: the setting is on, and only the missing position hides the button.
test('with live tracking on but no position: no button', async () => {
  await show([status(6)], { live: true, point: null });
  expect(screen.queryByTestId('tracking-map')).toBeNull();
});

// Built by hand because `show` always passes its own `openCourierMap`; here the page's default has
// to run. The spy also keeps a real page from being pushed.
test('the map page is pushed as a new page with the courier as its destination', async () => {
  const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  setting.value = Object.assign(new Setting(), { liveTracking: true });
  const controller = new TrackingController({ messenger: new RecordingMessenger(), server: serverFor([status(6)]) });
  render(<TrackingWidget routeArgument={new RouteArgument({ id: '2' })} controller={controller} />);
  await settle();
  fireEvent.press(screen.getByTestId('tracking-map'));
  expect(push).toHaveBeenCalledWith(MapWidget, { destination: courier });
});

// The last-order read answers null, so the page has no order and draws the placeholder in place of
// both steps and panel.
test('without an order, the no-orders placeholder', async () => {
  await show([null], { withArgument: false });
  expect(screen.getByTestId('empty-orders')).toBeTruthy();
  expect(screen.queryByTestId('tracking-steps')).toBeNull();
});

test('without a route argument it follows the last order', async () => {
  const { server } = await show([status(4)], { withArgument: false });
  expect(server.getLastOrder).toHaveBeenCalled();
  expect(server.getOrder).not.toHaveBeenCalled();
  // Status 4 lights two steps, which shows that the order from `getLastOrder` is the one drawn.
  expect(lit()).toEqual([1, 2]);
});

test('pull-to-refresh: the order moved from 5 to 6, step 4 lights and the refresh is announced', async () => {
  // The first order answers the read on opening, the second the read made by the refresh.
  const { messenger } = await show([status(5), status(6)]);
  expect(lit()).toEqual([1, 2, 3]);
  await act(async () => {
    await screen.getByTestId('tracking-scroll').props.refreshControl.props.onRefresh();
  });
  // The page's `onRefresh` returns nothing, so awaiting it does not wait for the new read; this
  // does.
  await settle();
  expect(lit()).toEqual([1, 2, 3, 4]);
  // Comparing the whole list also shows that the first load announced nothing.
  expect(messenger.texts).toEqual(['Tracking refreshed successfully']);
});
