/*
 * Drives the notifications page through a mocked repository and checks what the user sees for each
 * kind of answer: a list, no records, a failure or no answer yet. A test first sets the answer
 * with `serve` or its own mock, then renders and lets the promises settle; tests that press a
 * row's action also send that row a layout event. Messages are read from the app-wide
 * `appMessenger`, which is shared between tests and therefore cleared before each one. Waiting
 * times are checked with fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setLogSink } from '../../lib/log';
import { appMessenger } from '../../lib/messenger';
import { Navigator } from '../../lib/navigator';
import { RecordStream } from '../../lib/stream';
import { Notification } from '../../models/notification';
import { RouteArgument } from '../../models/route_argument';
import { User } from '../../models/user';
import * as repository from '../../repository/notification_repository';
import { currentUser } from '../../state/current_user';
import { NotificationsWidget } from './notifications_widget';

// Icons as plain text, without the icon font's loading.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));
// These mocks return undefined until told otherwise, so a test has to set up `getNotifications`
// before it renders the page.
jest.mock('../../repository/notification_repository', () => ({
  getNotifications: jest.fn(),
  markAsReadNotifications: jest.fn(),
  removeNotification: jest.fn(),
}));

const server = repository as jest.Mocked<typeof repository>;

/**
 * Builds the record from JSON, so the model's own parsing is part of what is tested. `read` only
 * decides whether `read_at` holds a time or null; the creation time is fixed, which lets a test
 * expect an exact date.
 */
function record(id: string, type: string, read: boolean, orderId: unknown = 57): Notification {
  return Notification.fromJSON({
    id,
    type,
    data: { order_id: orderId },
    read_at: read ? '2024-05-03T18:20:00Z' : null,
    created_at: '2024-05-03T18:02:11Z',
  });
}

/**
 * Makes a new stream on each call, so a retry or a refresh gets its own. Calling `serve` again
 * changes what the next read returns.
 */
function serve(list: Array<Notification | null>): void {
  server.getNotifications.mockImplementation(async () => RecordStream.fromList(list));
}

/** Lets the swipe row of index `i` measure itself, as a first layout does. */
async function layOut(i: number): Promise<void> {
  await act(async () => {
    // The test renderer computes no layout and sends no such event by itself, so the row's size is
    // supplied by hand.
    fireEvent(screen.getByTestId(`notification-${i}-measure`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 85 } } });
    await Promise.resolve();
  });
}

/**
 * Waits for promise turns only and moves no timers; tests about delays advance the clock
 * themselves.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * The style may be a nested array, so it is flattened first; where a property occurs twice, the
 * later one counts.
 */
function weight(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).fontWeight;
}

beforeEach(() => {
  jest.clearAllMocks();
  currentUser.value = User.fromJSON({ id: 1, api_token: 'token' });
  // A message left by an earlier test could otherwise satisfy a later check.
  appMessenger.current.value = undefined;
  setLogSink(() => undefined);
});
afterEach(() => {
  // Runs after every test, so one that fails halfway can't leave the fake clock on for the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a guest sees the sign-in panel and no list', async () => {
  currentUser.value = new User();
  server.getNotifications.mockImplementation(async () => RecordStream.value<Notification | null>(null));
  render(<NotificationsWidget />);
  await settle();
  expect(screen.getByTestId('permission-denied')).toBeTruthy();
  expect(screen.queryByTestId('notifications-list')).toBeNull();
  expect(screen.getByTestId('logo-app-bar')).toBeTruthy();
});

test('without notifications the empty view shows; its button opens "/Pages" after 5 s', async () => {
  // Switched on before rendering, so that the timers the page starts are already under the test's
  // control.
  jest.useFakeTimers();
  serve([]);
  const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
  render(<NotificationsWidget />);
  await settle();
  expect(screen.getByText("D'ont have any item in the notification list")).toBeTruthy();
  // Wrapped in `act` so that the button brought by the timer is rendered before it is pressed.
  act(() => jest.advanceTimersByTime(5000));
  fireEvent.press(screen.getByTestId('empty-widget-button'));
  expect(push).toHaveBeenCalledWith('/Pages');
});

describe('loading, empty and failed are told apart', () => {
  test('while loading: a spinner, which says after 3 s that it is still trying and after 12 s offers to try again', async () => {
    jest.useFakeTimers();
    // A promise that never settles keeps the page loading for as long as the test needs.
    server.getNotifications.mockImplementation(() => new Promise(() => undefined));
    render(<NotificationsWidget />);
    await settle();
    expect(screen.getByTestId('load-spinner')).toBeTruthy();
    expect(screen.queryByTestId('load-still-trying')).toBeNull();
    expect(screen.queryByTestId('empty-widget')).toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('load-still-trying')).toHaveTextContent('The connection is slow, still trying');
    expect(screen.queryByTestId('load-retry')).toBeNull();
    // Adds to the 3000 ms already passed: 3000 + 9000 = 12000 ms since loading began, the moment
    // the retry is offered.
    act(() => jest.advanceTimersByTime(9000));
    fireEvent.press(screen.getByTestId('load-retry'));
    // One read from opening the page and one from the retry, which starts a new wait with the
    // spinner.
    expect(server.getNotifications).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('load-spinner')).toBeTruthy();
  });

  // Three shapes of failure: an error carried by the stream, a record made from empty JSON, and a
  // rejected call. Each is a function, so the rejected promise comes into being only when the page
  // asks for it and can handle it.
  test.each<[string, () => Promise<RecordStream<Notification | null>>]>([
    ['a refused read', async () => RecordStream.error(new Error('refused'))],
    ['a request that could not be made', async () => RecordStream.value<Notification | null>(Notification.fromJSON({}))],
    ['no connection', () => Promise.reject(new Error('no connection'))],
  ])('%s: the failure view, never the empty list; its retry reads again', async (_name, failing) => {
    // The one-time answer is used up by the first read; the list set on the next line then serves
    // the retry.
    server.getNotifications.mockImplementationOnce(failing);
    serve([record('a', 'App\\Notifications\\NewOrder', false)]);
    render(<NotificationsWidget />);
    await settle();
    expect(screen.getByTestId('load-failure-text')).toHaveTextContent('Verify your internet connection');
    expect(screen.queryByTestId('empty-widget')).toBeNull();
    fireEvent.press(screen.getByTestId('load-failure-retry'));
    expect(server.getNotifications).toHaveBeenCalledTimes(2);
    await settle();
    expect(screen.getByTestId('notification-0-text')).toHaveTextContent('New order from client');
  });
});

test('rows: the type\'s text and icon, the date, bold while unread', async () => {
  // One unread and one read record, so both font weights, 600 and 300, are seen in the same list.
  serve([record('a', 'App\\Notifications\\DeliveredOrder', false), record('b', 'App\\Notifications\\NewOrder', true)]);
  render(<NotificationsWidget />);
  await settle();
  expect(screen.getByTestId('notification-0-text').props.children).toBe('Order delivered');
  expect(weight('notification-0-text')).toBe('600');
  expect(screen.getByTestId('notification-1-text').props.children).toBe('New order from client');
  expect(weight('notification-1-text')).toBe('300');
  // Day first: the creation date 2024-05-03 is shown as 03/05/2024.
  expect(screen.getByTestId('notification-0-date').props.children).toBe('03/05/2024');
  expect(screen.getByTestId('notification-0-icon')).toBeTruthy();
});

test('a notification of another type has no text and no icon, and its tap does nothing', async () => {
  serve([record('a', 'App\\Notifications\\Something', false)]);
  // Spied on although no call is expected, so that a navigation would be recorded and fail the
  // test.
  const replace = jest.spyOn(Navigator, 'pushReplacementNamed').mockResolvedValue(undefined);
  render(<NotificationsWidget />);
  await settle();
  expect(screen.getByTestId('notification-0-text').props.children).toBe('');
  expect(screen.queryByTestId('notification-0-icon')).toBeNull();
  fireEvent.press(screen.getByTestId('notification-0-tap'));
  expect(replace).not.toHaveBeenCalled();
});

test('marking read: light text, the crossed-out eye, the message; then the toggle marks unread', async () => {
  const n = record('a', 'App\\Notifications\\StatusChangedOrder', false);
  serve([n]);
  // Hands the record back untouched, so the change of `n.read` checked below is made by the app
  // and not by this mock.
  server.markAsReadNotifications.mockImplementation(async (x) => x);
  render(<NotificationsWidget />);
  await settle();
  await layOut(0);
  expect(screen.getByTestId('notification-0-toggle-icon').props.children).toBe('icon:visibility');

  fireEvent.press(screen.getByTestId('notification-0-action-0'));
  expect(server.markAsReadNotifications).toHaveBeenCalledWith(n);
  await settle();
  expect(n.read).toBe(true);
  expect(weight('notification-0-text')).toBe('300');
  expect(screen.getByTestId('notification-0-toggle-icon').props.children).toBe('icon:visibility-off');
  expect(appMessenger.current.value?.text).toBe('This notification has marked as read');

  // The same button again: the record is read by now, so this press turns it back to unread, in
  // bold.
  fireEvent.press(screen.getByTestId('notification-0-action-0'));
  await settle();
  expect(n.read).toBe(false);
  expect(weight('notification-0-text')).toBe('600');
});

test('removing a row takes it away once the server has answered', async () => {
  const a = record('a', 'App\\Notifications\\NewOrder', false);
  const b = record('b', 'App\\Notifications\\RiderHand', false);
  serve([a, b]);
  // Holds the server's answer back, which splits the test into the time before it and the time
  // after.
  let answer: (n: Notification) => void = () => undefined;
  server.removeNotification.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  render(<NotificationsWidget />);
  await settle();
  await layOut(0);
  fireEvent.press(screen.getByTestId('notification-0-action-1'));
  await settle();
  // The request is still open here, so the row must stay; removing it early would hide a removal
  // that may yet fail.
  expect(screen.getByText('New order from client')).toBeTruthy();
  await act(async () => answer(a));
  await settle();
  expect(screen.queryByText('New order from client')).toBeNull();
  // The other row is still there, which shows that only the answered record was taken out.
  expect(screen.getByText('Order in rider hand')).toBeTruthy();
  expect(appMessenger.current.value?.text).toBe('Notification was removed');
});

test('a tap replaces the page with the order\'s page', async () => {
  serve([record('a', 'App\\Notifications\\ReviewToOrder', true, 57)]);
  const replace = jest.spyOn(Navigator, 'pushReplacementNamed').mockResolvedValue(undefined);
  render(<NotificationsWidget />);
  await settle();
  fireEvent.press(screen.getByTestId('notification-0-tap'));
  // Jest compares the argument by content, so a new `RouteArgument` matches. The order number 57
  // from the JSON arrives as the text "57".
  expect(replace).toHaveBeenCalledWith('/Reviews', new RouteArgument({ id: '57' }));
});

test('pull to refresh empties the list, reloads it and tells', async () => {
  serve([record('a', 'App\\Notifications\\NewOrder', false)]);
  render(<NotificationsWidget />);
  await settle();
  // The second answer has one row more than the first, so finding row 1 later proves that the list
  // was read again.
  serve([record('a', 'App\\Notifications\\NewOrder', false), record('b', 'App\\Notifications\\RiderHand', false)]);
  const list = screen.getByTestId('notifications-list');
  // There is no pull gesture in the test renderer, so the refresh handler is called directly from
  // the list's props.
  await act(async () => list.props.refreshControl.props.onRefresh());
  await settle();
  expect(screen.getByTestId('notification-1-text').props.children).toBe('Order in rider hand');
  expect(appMessenger.current.value?.text).toBe('Notifications refreshed successfully');
  expect(list.props.refreshControl.props.refreshing).toBe(false);
});
