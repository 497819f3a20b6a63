/*
 * These tests draw the order summary page with a real TrackingController on top of a faked server,
 * messenger and navigation, so they cover the page and its controller together. `show` builds that
 * set, renders the page for order id 2 and lets the pending reads finish; after it, the test ids
 * tell what is on screen. The confirmation dialog is mocked, and a test that presses "Cancel" must
 * queue the answer first. Settings and the signed-in user are shared module state, which is why
 * they are put back before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TrackingController, type TrackingServer } from '../../controllers/tracking_controller';
import { showCustomDialog } from '../../dialogs/custom_dialog';
import { order } from '../../elements/orders/order_fixtures_for_tests';
import { setLogSink } from '../../lib/log';
import { RecordingMessenger } from '../../lib/messenger';
import { RecordStream } from '../../lib/stream';
import type { Order } from '../../models/order';
import { OrderStatus } from '../../models/order_status';
import { RouteArgument } from '../../models/route_argument';
import { User } from '../../models/user';
import { Setting } from '../../models/setting';
import { currentUser } from '../../state/current_user';
import { setting } from '../../state/setting';
import { RiepilogoWidget } from './riepilogo_widget';
import { shownText } from '../shared/shown_text_for_tests';

// babel-jest hoists these calls above the imports, and a factory may not use variables of the
// outer file, so each fake is fetched inside its factory with `requireActual`.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));
jest.mock('../../dialogs/custom_dialog', () => ({ showCustomDialog: jest.fn() }));

const dialog = showCustomDialog as jest.MockedFunction<typeof showCustomDialog>;

/**
 * Both order reads answer with the same order. An empty `statuses` gives a stream without items,
 * which keeps the page in its loading state.
 */
function serverFor(o: Order | null, statuses = [new OrderStatus('1', 'Ordine ricevuto')]): jest.Mocked<TrackingServer> {
  // The double cast switches off the check for missing members: a server method that the
  // controller starts to call must be added here, or the call fails at run time only.
  return {
    getOrder: jest.fn(async () => o),
    getLastOrder: jest.fn(async () => o),
    getOrderStatus: jest.fn(async () => RecordStream.fromList<OrderStatus | null>(statuses)),
    getTrackingStatus: jest.fn(async () => RecordStream.fromList([])),
    cancelOrder: jest.fn(async (x: Order) => x),
  } as unknown as jest.Mocked<TrackingServer>;
}

/**
 * Lets chained promises run inside `act`, so the state changes they cause are drawn. Each turn
 * takes the chain one step further; a controller with more awaits in a row may need more than
 * eight. Timers are not moved on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

/**
 * Leaving out `statuses` passes undefined on and so picks the default list with one status, while
 * an explicit `[]` stays empty.
 */
async function show(o: Order | null, param?: unknown, statuses?: OrderStatus[]) {
  const server = serverFor(o, statuses);
  const navigation = { pushNamed: jest.fn().mockResolvedValue(undefined) };
  const controller = new TrackingController({ messenger: new RecordingMessenger(), server, navigation });
  render(<RiepilogoWidget routeArgument={new RouteArgument({ id: '2', param })} controller={controller} />);
  await settle();
  return { server, navigation };
}

/**
 * `getByTestId` throws when nothing matches, so checks that something is absent use
 * `queryByTestId` instead.
 */
const text = (id: string) => screen.getByTestId(id);

/**
 * Read once while the module loads, before a test can replace the settings.
 */
const plainSetting = setting.value;

beforeEach(() => {
  // Clears recorded calls but not answers queued with `mockResolvedValueOnce`; one left unused
  // would be given to the next test's dialog.
  jest.clearAllMocks();
  setting.value = plainSetting;
  currentUser.value = User.fromJSON({ id: 1, api_token: 'token' });
  setLogSink(() => undefined);
});

test('an active order: "placed" and its last-change day; venue, address, dates, payment, note', async () => {
  const { server } = await show(order());
  expect(server.getOrder).toHaveBeenCalledWith('2');
  // The heading is one template string, so `children` can be compared as a whole.
  expect(text('recap-heading').props.children).toBe('Dati ordine placed on 12/05/2024');
  expect(within(text('recap-shop')).getByText('Pizzeria Vesuvio')).toBeTruthy();
  expect(within(text('recap-address')).getByText('Corso Buenos Aires 40, 20124 Milano MI')).toBeTruthy();
  expect(within(text('recap-est-delivery')).getByText('12/05/2024')).toBeTruthy();
  expect(within(text('recap-payment')).getByText('Paga alla consegna')).toBeTruthy();
  expect(within(text('recap-note')).getByText('Citofono rotto')).toBeTruthy();
});

// The label is lower-cased by `summaryHeading`, since it stands in the middle of a sentence.
test('an inactive order carries "canceled" in lower case', async () => {
  await show(order({ active: false }));
  expect(text('recap-heading').props.children).toBe('Dati ordine canceled on 12/05/2024');
});

test('a slot at 19:45 on 3 May 2024 reads 03/05/24 19:45 - 20:15', async () => {
  await show(order({ delivery_time: '2024-05-03 19:45:00' }));
  // The order holds only the start; `slotText` adds 30 minutes, so 19:45 ends at 20:15.
  expect(within(text('recap-slot')).getByText('03/05/24 19:45 - 20:15')).toBeTruthy();
});

// Leaving out this one field removes both rows, so the date and the slot both depend on it.
test('without "delivery_time": neither the estimated-delivery row nor the slot row', async () => {
  await show(order({ delivery_time: undefined }));
  expect(screen.queryByTestId('recap-est-delivery')).toBeNull();
  expect(screen.queryByTestId('recap-slot')).toBeNull();
});

// Each missing value falls back to a label: no method, no first line to take a venue from, and no
// address.
test('a payment without a method reads "Pay on delivery"; no lines name no venue', async () => {
  await show(order({ payment: { id: 2 }, food_orders: [], delivery_address: null }));
  expect(within(text('recap-payment')).getByText('Pay on delivery')).toBeTruthy();
  expect(within(text('recap-shop')).getByText('Shop Name')).toBeTruthy();
  expect(within(text('recap-address')).getByText('Address')).toBeTruthy();
});

test('the totals add up: the subtotal carries the extras, then fee, less the discount', async () => {
  // 2 × (6.50 + 0.50 + 0.00) + 3.68 tax = 17.68; + 2.00 fee − 5.00 = 14.68.
  setting.value = Object.assign(new Setting(), { defaultCurrency: '€', defaultCurrencyDecimalDigits: 2 });
  await show(order());
  // The expected strings have no space between label and amount, because the two are separate
  // texts that are read joined.
  expect(shownText('recap-subtotal')).toBe('Subtotal17.68€');
  expect(shownText('recap-delivery-fee')).toBe('Delivery Fee2.00€');
  expect(shownText('recap-discount')).toBe('Discount5.00€');
  expect(shownText('recap-total')).toBe('Total14.68€');
});

test('the totals: a discount shows its row, a discount of 0 hides it', async () => {
  await show(order());
  expect(screen.getByTestId('recap-discount')).toBeTruthy();
  // `screen` follows the latest render, so the first page is taken down before the second is
  // drawn.
  screen.unmount();
  await show(order({ sconto: 0 }));
  expect(screen.queryByTestId('recap-discount')).toBeNull();
  expect(screen.getByTestId('recap-total')).toBeTruthy();
});

test('until the order and the statuses are in, the loading views and no buttons', async () => {
  // The order is there, but without a status `loaded` stays false, which holds back both body and
  // buttons.
  await show(order(), undefined, []);
  expect(screen.queryByTestId('recap-body')).toBeNull();
  expect(screen.queryByTestId('recap-review')).toBeNull();
  screen.unmount();
  await show(null);
  expect(screen.queryByTestId('recap-body')).toBeNull();
});

describe('an order that cannot be read', () => {
  test('no order in the answer shows "Pagina non trovata", with nothing to try again', async () => {
    await show(null);
    expect(screen.getByText('Pagina non trovata')).toBeTruthy();
    expect(screen.queryByTestId('load-failure-retry')).toBeNull();
    expect(screen.queryByTestId('something-wrong-action')).toBeNull();
  });

  test('after a failed read says so and offers to try again, which reads it', async () => {
    const server = serverFor(order());
    // Only the first read fails; the next one falls back to the normal answer of `serverFor`.
    server.getOrder.mockRejectedValueOnce(new Error('offline'));
    render(<RiepilogoWidget routeArgument={new RouteArgument({ id: '2' })} controller={new TrackingController({ messenger: new RecordingMessenger(), server })} />);
    await settle();
    expect(screen.getByTestId('load-failure-text')).toHaveTextContent('Verify your internet connection');
    // The failure view takes the place of the whole page with its menu, so it needs a way back of
    // its own.
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-failure-retry'));
    await settle();
    expect(screen.getByTestId('recap-body')).toBeTruthy();
    // One read on opening and one from the retry.
    expect(server.getOrder).toHaveBeenCalledTimes(2);
  });
});

test('"Review" is always there and opens the review page; "Cancel" only for an active order in status 1', async () => {
  const { navigation } = await show(order());
  expect(screen.queryByTestId('recap-cancel')).toBeNull();
  fireEvent.press(text('recap-review'));
  expect(navigation.pushNamed).toHaveBeenCalledWith('/Reviews', new RouteArgument({ id: '2', heroTag: 'restaurant_reviews' }));
  screen.unmount();
  // Status 1 alone is not enough: with `active` false the button stays away. The last case differs
  // from this one only in being active.
  await show(order({ order_status: { id: 1, status: 'Ordine ricevuto' }, active: false }));
  expect(screen.queryByTestId('recap-cancel')).toBeNull();
  screen.unmount();
  await show(order({ order_status: { id: 1, status: 'Ordine ricevuto' } }));
  expect(screen.getByTestId('recap-cancel')).toBeTruthy();
});

test('a confirmed "Cancel" cancels the order once and the heading follows; no sends nothing', async () => {
  const { server } = await show(order({ order_status: { id: 1, status: 'Ordine ricevuto' } }));
  dialog.mockResolvedValueOnce(false);
  fireEvent.press(text('recap-cancel'));
  await settle();
  expect(server.cancelOrder).not.toHaveBeenCalled();
  dialog.mockResolvedValueOnce(true);
  fireEvent.press(text('recap-cancel'));
  await settle();
  expect(server.cancelOrder).toHaveBeenCalledTimes(1);
  // The fake server returns the order just as it was given, so the change to inactive comes from
  // the controller.
  expect(text('recap-heading').props.children).toBe('Dati ordine canceled on 12/05/2024');
  expect(screen.queryByTestId('recap-cancel')).toBeNull();
});

test("a confirmed \"Cancel\" runs the route argument's action in place of the page's own", async () => {
  const action = jest.fn();
  const { server } = await show(order({ order_status: { id: 1, status: 'Ordine ricevuto' } }), action);
  dialog.mockResolvedValueOnce(true);
  fireEvent.press(text('recap-cancel'));
  await settle();
  // With no arguments listed, this also checks that the action is called without any.
  expect(action).toHaveBeenCalledWith();
  expect(server.cancelOrder).not.toHaveBeenCalled();
});
