/*
 * Checks how a server notification is read, what a failed reading falls back to, and what is sent
 * back to toggle its read state. Most cases vary one key of a shared valid record. The log sink is
 * renewed before each test, so an empty list of lines proves that a default was used without a
 * failure.
 */
import { setLogSink } from '../lib/log';
import { Notification } from './notification';

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

/**
 * Leaves out "read_at", so cases can tell an absent key from a null one.
 */
const base = {
  id: '9c3f6a10-0001',
  type: 'App\\Notifications\\ReviewToOrder',
  data: { order_id: 57 },
  created_at: '2024-05-04T10:00:00.000000Z',
};

describe('Notification.fromJSON', () => {
  test('reads a server notification', () => {
    const n = Notification.fromJSON({ ...base, read_at: null });
    expect(n).toMatchObject({ id: '9c3f6a10-0001', type: 'App\\Notifications\\ReviewToOrder', read: false });
    expect(n.createdAt!.toISOString()).toBe('2024-05-04T10:00:00.000Z');
    // The notifications page opens the order whose id is the text of "order_id".
    expect(n.data).toEqual({ order_id: 57 });
    expect(String(n.data!.order_id)).toBe('57');
    expect(lines).toEqual([]);
  });

  // Only presence counts: "yes" is no date and still reads as read.
  test.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['a date', '2024-05-04T11:00:00.000000Z', true],
    ['any value', 'yes', true],
  ])('"read_at" %s reads as read = %s', (_, readAt, read) => {
    const n = Notification.fromJSON(readAt === undefined ? base : { ...base, read_at: readAt });
    expect(n.read).toBe(read);
  });

  test.each([
    ['a numeric id', { ...base, id: 12 }, '12'],
    ['no id', { type: base.type, created_at: base.created_at }, 'null'],
  ])('%s is kept as text', (_, json, id) => {
    expect(Notification.fromJSON(json).id).toBe(id);
  });

  // The text without an offset is read as local time, so its row holds only when the tests run in
  // UTC; 12:00 at +02:00 is 10:00 UTC.
  test.each([
    ['"T" between date and time, UTC', '2024-05-04T10:00:00Z', '2024-05-04T10:00:00.000Z'],
    ['a space between date and time, local', '2024-05-04 10:00:00', '2024-05-04T10:00:00.000Z'],
    ['an offset', '2024-05-04T12:00:00+02:00', '2024-05-04T10:00:00.000Z'],
  ])('"created_at" with %s', (_, text, iso) => {
    expect(Notification.fromJSON({ ...base, created_at: text }).createdAt!.toISOString()).toBe(iso);
  });

  test('absent "type" and "data" give "" and an empty map', () => {
    const n = Notification.fromJSON({ id: 1, created_at: base.created_at, data: null });
    expect(n).toMatchObject({ id: '1', type: '', data: {} });
    expect(lines).toEqual([]);
  });

  // "created_at" is read last, so in the date rows id, type and data were already filled and the
  // fallback has to reset them.
  test.each([
    ['no "created_at"', { id: base.id, type: base.type, data: base.data }],
    ['an unparsable "created_at"', { ...base, created_at: 'ieri sera' }],
    ['an impossible date', { ...base, created_at: '2024-02-30 10:00:00' }],
    ['"created_at" as a number', { ...base, created_at: 1714816800 }],
    ['a "data" that is a list', { ...base, data: [57] }],
    ['no object at all', 'notification'],
  ])('%s gives the fallback notification and one log line', (_, json) => {
    const n = Notification.fromJSON(json);
    expect(n).toMatchObject({ id: '', type: '', data: {}, read: false });
    const at = n.createdAt!;
    // The fallback date is built in local time, so local getters are compared; an ISO text would
    // shift with the time zone.
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual([0, 0, 1, 0, 0]);
    expect(lines).toHaveLength(1);
  });

  // The missing id first becomes "null"; the missing "created_at" then throws, and the fallback
  // replaces it with "".
  test('an empty object reads with id ""', () => {
    expect(Notification.fromJSON({}).id).toBe('');
  });
});

describe('markReadMap', () => {
  test.each([
    [null, false, true],
    ['2024-05-04T11:00:00Z', true, false],
  ])('read_at %j: read %s asks for read_at %s', (readAt, read, asked) => {
    const n = Notification.fromJSON({ ...base, read_at: readAt });
    expect(n.read).toBe(read);
    expect(n.markReadMap()).toEqual({ id: base.id, read_at: asked });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(n.markReadMap())).toEqual(['id', 'read_at']);
  });
});

// toEqual treats undefined properties as absent, so declared but unset fields pass.
test('a notification made without the server has every field unset', () => {
  expect(new Notification()).toEqual({});
});
