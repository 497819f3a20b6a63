import { giulia, mario } from '../../server/fixtures/seed';
import { Notification } from '../models/notification';
import { User } from '../models/user';
import { getNotifications, markAsReadNotifications, removeNotification } from './notification_repository';
import { currentUser } from '../state/current_user';
import { setUpStandInServer } from './stand_in_for_tests';

jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const server = setUpStandInServer();
const { lines } = server;
/**
 * A function, so that each call sees the requests recorded up to that moment; `url` is the full
 * address with its query.
 */
const sent = () => server.sent.map((r) => ({ ...r, url: r.href }));

function signIn(id: number, token: string): void {
  currentUser.value = User.fromJSON({ id, api_token: token });
}

async function mine(): Promise<Notification[]> {
  // The cast drops the null that only a guest's sequence holds. An error in the sequence makes
  // `toList` reject, which the refusal tests below rely on.
  return (await (await getNotifications()).toList()) as Notification[];
}

beforeEach(async () => {
  signIn(1, mario.token);
});

describe('getNotifications', () => {
  test('the user\'s notifications, newest first', async () => {
    const list = await mine();
    expect(list).toHaveLength(8);
    expect(list.every((n) => n instanceof Notification)).toBe(true);
    const times = list.map((n) => n.createdAt!.getTime());
    // Sorts a copy, because `sort` works in place and would otherwise reorder `times` itself and
    // make the comparison pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(list[0]).toMatchObject({ type: 'App\\Notifications\\StatusChangedOrder', data: { order_id: 3 }, read: false });
    expect(list.filter((n) => n.read)).toHaveLength(5);
  });

  test('the request: a REST address, token first, the user\'s condition, newest ten, no header', async () => {
    await mine();
    expect(sent()).toHaveLength(1);
    const url = new URL(sent()[0].url);
    expect(url.pathname).toBe('/api/notifications');
    expect(url.search).toBe(
      `?api_token=${mario.token}&search=notifiable_id:1&searchFields=notifiable_id:=&orderBy=created_at&sortedBy=desc&limit=10`,
    );
    expect(sent()[0].headers).toEqual({});
  });

  test('another user sees none of them', async () => {
    signIn(2, giulia.token);
    expect(await mine()).toEqual([]);
  });

  test('a token the server does not know: refused (401 without "data"), an error of the sequence', async () => {
    signIn(1, 'stand-in-token-expired');
    // The refusal comes out of the sequence and not out of `getNotifications` itself, so its
    // fallback record does not replace it.
    await expect(mine()).rejects.toMatchObject({ name: 'RefusedError', status: 401 });
  });

  test('a guest gets exactly one absent record and nothing is sent', async () => {
    // A user without a token takes the guest branch of `gated`, before any address is built.
    currentUser.value = new User();
    expect(await (await getNotifications()).events()).toEqual([{ data: null }]);
    expect(sent()).toEqual([]);
  });

  test('a request that fails gives one notification read from {}, logged by its path', async () => {
    await server.fault({ path: 'notifications', drop: true });
    const list = await mine();
    expect(list).toHaveLength(1);
    // The dropped connection throws inside `getNotifications`, whose catch answers a single blank
    // notification, so callers see one record here and not an empty list.
    expect(list[0]).toMatchObject({ id: '', type: '', data: {}, read: false });
    expect(lines.some((l) => l.includes('/api/notifications failed'))).toBe(true);
    for (const l of lines) expect(l).not.toContain(mario.token);
  });

  test('an answer that is not JSON is an error of the sequence', async () => {
    await server.fault({ path: 'notifications', nonJson: true, status: 500 });
    const events = await (await getNotifications()).events();
    expect(events).toHaveLength(1);
    expect(events[0]).toHaveProperty('error');
  });

  test('an error answer without "data" is an error of the sequence, not an empty list', async () => {
    await server.fault({ path: 'notifications', noData: true, status: 500 });
    await expect(mine()).rejects.toMatchObject({ name: 'RefusedError', status: 500 });
  });
});

describe('markAsReadNotifications', () => {
  async function unread(): Promise<Notification> {
    // Sends one list request, so in the tests below `sent()[0]` is that read and the call under
    // test is `sent()[1]`.
    return (await mine()).find((n) => !n.read)!;
  }

  test('marks an unread notification read, and back', async () => {
    const n = await unread();
    const answered = await markAsReadNotifications(n);
    expect(answered).toMatchObject({ id: n.id, read: true });
    expect(sent()[1].method).toBe('PUT');
    expect(sent()[1].url).toBe(`${server.url}/api/notifications/${n.id}?api_token=${mario.token}`);
    expect(sent()[1].headers).toEqual({ 'content-type': 'application/json' });
    // The body asks for the opposite of the local flag: `read` is false here, so `read_at` goes
    // out as true.
    expect(JSON.parse(sent()[1].body!)).toEqual({ id: n.id, read_at: true });

    // The controller flips the local flag after the answer; the next call asks for unread.
    n.read = true;
    expect(await markAsReadNotifications(n)).toMatchObject({ id: n.id, read: false });
    expect(JSON.parse(sent()[2].body!)).toEqual({ id: n.id, read_at: false });
    expect((await mine()).find((m) => m.id === n.id)!.read).toBe(false);
  });

  test('a guest gets a notification with every field unset; nothing is sent', async () => {
    currentUser.value = new User();
    // The argument has an id and a date, so equality with a blank notification proves that it is
    // not handed back.
    expect(await markAsReadNotifications(Notification.fromJSON({ id: 'x', created_at: '2024-05-01' }))).toEqual(new Notification());
    expect(sent()).toEqual([]);
  });

  test.each([
    ['a dropped connection', { drop: true }],
    ['an answer that is not JSON', { nonJson: true, status: 500 }],
    ['an answer without "data"', { noData: true, status: 500 }],
  ])('%s reaches the caller', async (_, f) => {
    // The id has to be known before the fault can name its path, and the PUT filter leaves other
    // methods alone.
    const n = await unread();
    await server.fault({ path: `notifications/${n.id}`, method: 'PUT', ...f });
    await expect(markAsReadNotifications(n)).rejects.toThrow();
  });

  test('someone else\'s notification is refused (no "data" object): an error to the caller', async () => {
    const n = await unread();
    // Switches user only after the read: Giulia's own list is empty, so `unread` would find
    // nothing for her.
    signIn(2, giulia.token);
    await expect(markAsReadNotifications(n)).rejects.toThrow();
  });
});

describe('removeNotification', () => {
  test('removes the notification and answers it', async () => {
    const [first] = await mine();
    const removed = await removeNotification(first);
    expect(removed.id).toBe(first.id);
    // DELETE has no body yet still carries the JSON content type, which `jsonHeader` asks for.
    expect(sent()[1]).toMatchObject({ method: 'DELETE', url: `${server.url}/api/notifications/${first.id}?api_token=${mario.token}`, body: undefined });
    expect(sent()[1].headers).toEqual({ 'content-type': 'application/json' });
    const after = await mine();
    expect(after).toHaveLength(7);
    expect(after.some((n) => n.id === first.id)).toBe(false);
  });

  test('a guest sends nothing', async () => {
    const [first] = await mine();
    currentUser.value = new User();
    expect(await removeNotification(first)).toEqual(new Notification());
    // The single request is Mario's read from before the sign-out.
    expect(sent()).toHaveLength(1);
  });

  test('a failure reaches the caller and nothing is removed', async () => {
    const [first] = await mine();
    await server.fault({ path: `notifications/${first.id}`, method: 'DELETE', drop: true });
    await expect(removeNotification(first)).rejects.toThrow();
    // The fault covers only DELETE on that one path, so this read gets through and still finds all
    // 8.
    expect(await mine()).toHaveLength(8);
  });
});
