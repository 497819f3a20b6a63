/*
 * Drives a NotificationController through loading, refreshing, toggling read, removing and opening
 * notifications. By default it runs on the real repository functions, so requests reach a test
 * server whose log, table and faults the tests use directly. Messages and page changes go to a
 * recording messenger and a mocked navigation, rebuilt before each test. A fault has to be set
 * before the call it should hit, and loading starts as soon as a controller is opened.
 */
import { mario } from '../../server/fixtures/seed';
import { resetHttp } from '../lib/http';
import { RecordingMessenger } from '../lib/messenger';
import { RecordStream } from '../lib/stream';
import { Notification } from '../models/notification';
import { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import * as repository from '../repository/notification_repository';
import { currentUser } from '../state/current_user';
import { NotificationController, orderIdText, type NotificationServer } from './notification_controller';
import { until } from '../lib/until_for_tests';
import { setUpStandInServer } from '../repository/stand_in_for_tests';
import { opened } from '../lib/controller_for_tests';

// Jest lifts this call above the imports, so modules that load the secure store get the fake one.
// The factory calls jest.requireActual because it runs before the imported names are ready.
jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const server = setUpStandInServer({ signedIn: mario });
/**
 * Reads the log anew on each call, so a result taken earlier does not grow with later requests.
 */
const sent = () => server.sent.map((r) => ({ ...r, url: r.href }));

let messenger: RecordingMessenger;
let navigation: { pushReplacementNamed: jest.Mock };
let controllers: NotificationController[];

/**
 * Opens a controller without waiting for its load. The parameter hides the outer `server`: here it
 * is the set of repository functions, not the test server.
 */
function make(server: NotificationServer = repository): NotificationController {
  const c = opened(new NotificationController({ messenger, navigation, server }));
  // Remembered so that the cleanup can dispose it even when the test fails halfway.
  controllers.push(c);
  return c;
}

/** A controller whose first load has ended. */
async function loaded(server?: NotificationServer): Promise<NotificationController> {
  const c = make(server);
  // The failure tests wait here too, so `loading` has to resolve, not reject, when a load goes
  // wrong.
  await c.loading;
  return c;
}

beforeEach(async () => {
  messenger = new RecordingMessenger();
  navigation = { pushReplacementNamed: jest.fn().mockResolvedValue(undefined) };
  controllers = [];
});
afterEach(() => {
  // The closing test at the end disposes its controller itself, so dispose has to bear a second
  // call.
  for (const c of controllers) c.dispose();
  resetHttp();
});

describe('loading', () => {
  test('starts when the controller is opened and lists the records in the server\'s order, without a message', async () => {
    const c = make();
    expect(c.notifications).toEqual([]);
    const rebuilds = jest.fn();
    // Added before the first await, while the list is still empty, so the rebuild of the first
    // record is counted too.
    c.addListener(rebuilds);
    await until(() => c.notifications.length === 8);
    expect(c.notifications).toHaveLength(8);
    const times = c.notifications.map((n) => n.createdAt!.getTime());
    // Newest first. The copy matters: sort works in place, and sorting `times` itself would
    // compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // One rebuild per record, and one when the list is complete.
    await c.loading;
    // 8 records + 1 completion = 9, which is why the load is awaited first.
    expect(rebuilds).toHaveBeenCalledTimes(9);
    expect(c.phase).toBe('loaded');
    expect(sent().filter((s) => s.url.includes('/api/notifications'))).toHaveLength(1);
    await server.idle();
    expect(messenger.texts).toEqual([]);
  });

  test('one load brings at most the ten newest', async () => {
    const rows = (await server.control('table', { name: 'notifications' })) as Record<string, unknown>[];
    // Copies of an existing row that differ only in id and date, from extra-0 on 1 June to extra-5
    // on 6 June.
    const more = Array.from({ length: 6 }, (_, i) => ({
      ...rows[0],
      id: `extra-${i}`,
      created_at: `2024-06-0${i + 1}T10:00:00.000000Z`,
    }));
    await server.control('table', { name: 'notifications', rows: [...rows, ...more] });
    const c = await loaded();
    // The table now holds 8 + 6 = 14 rows, of which ten arrive, led by extra-5 with the latest
    // date.
    expect(c.notifications).toHaveLength(10);
    expect(c.notifications[0].id).toBe('extra-5');
  });

  test('a guest gets no rows and nothing is sent', async () => {
    // Must come before the controller is opened, since opening it already starts the load.
    currentUser.value = new User();
    const c = await loaded();
    expect(c.notifications).toEqual([]);
    expect(sent()).toEqual([]);
    expect(messenger.texts).toEqual([]);
  });

  test.each([
    ['an answer that is not JSON', { nonJson: true, status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s: no rows, the connection message', async (_, f) => {
    await server.control('fault', { path: 'notifications', ...f });
    const c = await loaded();
    expect(c.notifications).toEqual([]);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
  });

  test('an error in the middle keeps what arrived and still appends what follows', async () => {
    const a = Notification.fromJSON({ id: 'a', type: 'x', created_at: '2024-05-01T10:00:00Z' });
    const b = Notification.fromJSON({ id: 'b', type: 'x', created_at: '2024-05-01T09:00:00Z' });
    const server = {
      ...repository,
      getNotifications: async () =>
        new RecordStream<Notification | null>((sink) => {
          sink.add(a);
          // An error does not end this stream: `b` is sent after it and must still be listed.
          sink.addError(new Error('broken record'));
          sink.add(b);
        }),
    };
    const c = await loaded(server);
    expect(c.notifications).toEqual([a, b]);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
  });
});

describe('refresh', () => {
  test('empties the list at once, reloads it, then shows the refreshed message', async () => {
    const c = await loaded();
    expect(c.notifications).toHaveLength(8);
    await c.refreshNotifications();
    // The gesture ends before any record is back.
    expect(c.notifications).toEqual([]);
    expect(messenger.texts).toEqual([]);
    // Read after the refresh, so this is the promise of the reload and not of the finished first
    // load.
    await c.loading;
    expect(c.notifications).toHaveLength(8);
    expect(messenger.texts).toEqual(['Notifications refreshed successfully']);
  });

  test('a refresh while the first load is still coming lists each record once', async () => {
    // Only the first request is held for 150 ms, so the reload can be answered before it.
    await server.control('fault', { path: 'notifications', delayMs: 150, times: 1 });
    const c = make();
    // The first request must be out before the refresh, or the delay could fall on the reload
    // instead.
    await until(() => sent().length > 0);
    await c.refreshNotifications();
    await until(() => messenger.texts.length > 0);
    // Waits for the held answer as well; if its records were still appended, the list would show 8
    // + 8 = 16.
    await server.idle();
    expect(c.notifications).toHaveLength(8);
    expect(new Set(c.notifications.map((n) => n.id)).size).toBe(8);
    expect(messenger.texts).toEqual(['Notifications refreshed successfully']);
  });
});

describe('read toggle', () => {
  test('marking an unread one read sends "read_at" true, flips it and tells; unread again sends false', async () => {
    const c = await loaded();
    // The very object in the list, so the later checks on `n.read` see what the controller
    // changed.
    const n = c.notifications.find((x) => !x.read)!;
    const rebuilds = jest.fn();
    c.addListener(rebuilds);
    await c.doMarkAsReadNotifications(n);
    const put = sent().filter((s) => s.method === 'PUT');
    expect(put).toHaveLength(1);
    expect(put[0].url).toBe(`${server.url}/api/notifications/${n.id}?api_token=${mario.token}`);
    expect(JSON.parse(put[0].body!)).toEqual({ id: n.id, read_at: true });
    expect(n.read).toBe(true);
    expect(rebuilds).toHaveBeenCalled();
    expect(messenger.texts).toEqual(['This notification has marked as read']);

    await c.doMarkAsUnReadNotifications(n);
    expect(JSON.parse(sent().filter((s) => s.method === 'PUT')[1].body!)).toEqual({ id: n.id, read_at: false });
    expect(n.read).toBe(false);
    expect(messenger.texts[1]).toBe('This notification has marked as unread');
  });

  test('a failed toggle changes nothing and says nothing', async () => {
    const c = await loaded();
    const n = c.notifications.find((x) => !x.read)!;
    await server.control('fault', { path: `notifications/${n.id}`, method: 'PUT', status: 500, nonJson: true });
    await c.doMarkAsReadNotifications(n);
    expect(n.read).toBe(false);
    expect(messenger.texts).toEqual([]);
  });

  test('a second toggle of the same record before the first is answered is ignored', async () => {
    const c = await loaded();
    const n = c.notifications.find((x) => !x.read)!;
    await server.control('fault', { path: `notifications/${n.id}`, method: 'PUT', delayMs: 100, times: 1 });
    // Deliberately not awaited: the second call has to arrive while this one is held for 100 ms.
    const first = c.doMarkAsReadNotifications(n);
    await c.doMarkAsReadNotifications(n);
    await first;
    expect(sent().filter((s) => s.method === 'PUT')).toHaveLength(1);
    expect(n.read).toBe(true);
    expect(messenger.texts).toEqual(['This notification has marked as read']);
  });
});

describe('removal', () => {
  test('the row leaves the list only when the server has answered', async () => {
    const c = await loaded();
    const n = c.notifications[2];
    await server.control('fault', { path: `notifications/${n.id}`, method: 'DELETE', delayMs: 80, times: 1 });
    const done = c.doRemoveNotification(n);
    // From here the request is known to be sent but its answer is delayed, so the next check
    // catches a row removed too early.
    await until(() => sent().some((s) => s.method === 'DELETE'), 'the removal on its way');
    expect(c.notifications).toContain(n);
    await done;
    expect(c.notifications).toHaveLength(7);
    expect(c.notifications).not.toContain(n);
    // The "?" after the id makes the whole id match, not just the beginning of a longer one.
    expect(sent().some((s) => s.method === 'DELETE' && s.url.includes(`/api/notifications/${n.id}?`))).toBe(true);
    expect(messenger.texts).toEqual(['Notification was removed']);
  });

  test('a failed removal keeps the row and says nothing', async () => {
    const c = await loaded();
    const n = c.notifications[0];
    await server.control('fault', { path: `notifications/${n.id}`, method: 'DELETE', drop: true });
    await c.doRemoveNotification(n);
    expect(c.notifications).toHaveLength(8);
    expect(messenger.texts).toEqual([]);
  });
});

describe('opening a notification', () => {
  // An empty list without any request, as these tests only concern navigation.
  const none = { ...repository, getNotifications: async () => RecordStream.fromList<Notification | null>([]) };

  test.each([
    ['App\\Notifications\\StatusChangedOrder', '/Tracking'],
    ['App\\Notifications\\NewOrder', '/Recap'],
    ['App\\Notifications\\UpdatedOrder', '/Recap'],
    ['App\\Notifications\\ReviewToOrder', '/Reviews'],
    ['App\\Notifications\\DeliveredOrder', '/Tracking'],
    ['App\\Notifications\\InDeliveryOrder', '/Tracking'],
    ['App\\Notifications\\RiderHand', '/Tracking'],
    ['App\\Notifications\\RiderAlRistorante', '/Tracking'],
  ])('%s replaces the page with %s, the order id as text', (type, route) => {
    const c = make(none);
    c.doNotificationAction(Notification.fromJSON({ id: 'n', type, data: { order_id: 57 }, created_at: '2024-05-01T10:00:00Z' }));
    // Checked without an await, so the page change must be requested within the call itself.
    expect(navigation.pushReplacementNamed).toHaveBeenCalledTimes(1);
    const [name, arg] = navigation.pushReplacementNamed.mock.calls[0];
    expect(name).toBe(route);
    // Needed beside the next check, because toEqual ignores the class of an object.
    expect(arg).toBeInstanceOf(RouteArgument);
    expect(arg).toEqual(new RouteArgument({ id: '57' }));
  });

  // The type must match exactly. "constructor" guards against a lookup in a plain object, where
  // that name is found as an inherited member.
  test.each([
    ['another type', 'App\\Notifications\\Other'],
    ['a type without its backslashes', 'AppNotificationsNewOrder'],
    ['no type', ''],
    ['a name of the object prototype', 'constructor'],
  ])('%s opens nothing', (_, type) => {
    const c = make(none);
    c.doNotificationAction(Notification.fromJSON({ id: 'n', type, data: { order_id: 1 }, created_at: '2024-05-01T10:00:00Z' }));
    expect(navigation.pushReplacementNamed).not.toHaveBeenCalled();
  });

  test.each([
    [{ order_id: 57 }, '57'],
    [{ order_id: 1.5 }, '1.5'],
    [{ order_id: '12' }, '12'],
    [{}, 'null'],
    [{ order_id: null }, 'null'],
    [{ order_id: Infinity }, 'null'],
    [undefined, 'null'],
  ])('order id of %p is %p', (data, text) => {
    // Finite numbers and strings become text; a missing, null or infinite id gives the word
    // "null", also when there is no data at all.
    expect(orderIdText(data as Record<string, unknown> | undefined)).toBe(text);
  });
});

test('a page that has closed hears no more of its load', async () => {
  await server.control('fault', { path: 'notifications', delayMs: 60, times: 1 });
  const c = make();
  const rebuilds = jest.fn();
  c.addListener(rebuilds);
  // Closing only after the request is out makes the answer, held for 60 ms, reach a disposed
  // controller.
  await until(() => sent().length > 0);
  c.dispose();
  // Without this wait the checks would pass simply because the answer had not come yet.
  await server.idle();
  expect(c.notifications).toEqual([]);
  expect(messenger.texts).toEqual([]);
});
