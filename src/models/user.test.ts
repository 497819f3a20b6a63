/*
 * Pins how a `User` is read from a server answer, restored from stored text, written as a request
 * body and judged complete for checkout. The tests start from one full server record and override
 * single keys, so that one key explains each changed result. Log lines go to an array renewed
 * before each test, which lets a test count them and search them for the token. The configuration
 * is loaded first because the expected default picture lies under its base URL.
 */
import { setLogSink } from '../lib/log';
import { GlobalConfiguration } from '../lib/global_configuration';
import { User } from './user';

/**
 * The base URL loaded below plus the default picture's path; change the two together.
 */
const placeholder = 'http://shop.test/images/image_default.png';
let lines: string[];

beforeAll(() => GlobalConfiguration.load({ base_url: 'http://shop.test/' }));
// A fresh array keeps the line counts per test. The sink looks up `lines` when it is called, so
// reassigning the variable is enough.
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

const token = 'tok-SECRET-123';
/**
 * Shared by the tests, so override keys on a spread copy and never write to it. The number `id`
 * and the true `manager` are there to show that one becomes text and the other is not taken over.
 */
const serverUser = {
  id: 21,
  name: 'Mario Rossi',
  email: 'mario@shop.test',
  api_token: token,
  device_token: 'dev-1',
  phone: '+39-3331234567',
  media: [{ id: 5, name: 'me', url: 'http://shop.test/me.jpg' }],
  fattura: false,
  notification: true,
  location: true,
  invitation_code: 'MARIO21',
  email_verified_at: '2024-05-01T09:30:00.000000Z',
  manager: true,
};

describe('User.fromJSON', () => {
  test('reads a server user', () => {
    const u = User.fromJSON(serverUser);
    expect(u).toMatchObject({
      id: '21',
      name: 'Mario Rossi',
      email: 'mario@shop.test',
      apiToken: token,
      deviceToken: 'dev-1',
      phone: '+39-3331234567',
      fattura: false,
      notification: true,
      location: true,
      invitationCode: 'MARIO21',
      manager: false, // only the manager query sets it
    });
    expect(u.image?.id).toBe('5');
    // Of the six fraction digits only the first three are used, as a JS date stops at
    // milliseconds.
    expect(u.emailVerifiedAt?.toISOString()).toBe('2024-05-01T09:30:00.000Z');
    expect(u.auth).toBeUndefined();
    expect(lines).toEqual([]);
  });

  test('missing keys read as the record defaults', () => {
    // A missing `id` becomes the text "null", while name, e-mail and phone fall back to "". The
    // null phone shows that null and a missing key read alike.
    const u = User.fromJSON({ phone: null });
    expect([u.id, u.name, u.email, u.phone]).toEqual(['null', '', '', '']);
    expect([u.apiToken, u.deviceToken, u.fattura, u.notification, u.location, u.invitationCode, u.emailVerifiedAt]).toEqual(
      Array(7).fill(undefined),
    );
    expect(u.image?.url).toBe(placeholder);
  });

  test.each([
    ['an empty list', []],
    ['absent', undefined],
    ['null', null],
  ])('"media" %s gives the default picture', (_, media) => {
    const u = User.fromJSON({ ...serverUser, media });
    expect(u.image?.url).toBe(placeholder);
    expect(u.image?.name).toBeUndefined();
  });

  test('of two pictures the first is kept', () => {
    const u = User.fromJSON({ ...serverUser, media: [{ id: 1 }, { id: 2 }] });
    expect(u.image?.id).toBe('1');
  });

  // Texts without a zone are local time, so their expected values come from the local `Date`
  // constructor, where month 4 is May. With a zone the offset is subtracted: 09:30 at +02:00 is
  // 07:30 UTC. The fraction ".5" is padded to 500 ms. 29 February passes in 2024 but not in 2023,
  // which has 28 days in that month.
  test.each([
    ['2024-05-01 09:30:00', new Date(2024, 4, 1, 9, 30).toISOString()],
    ['2024-05-01T09:30:00+02:00', '2024-05-01T07:30:00.000Z'],
    ['2024-05-01', new Date(2024, 4, 1).toISOString()],
    ['2024-02-29 10:00:00.5Z', '2024-02-29T10:00:00.500Z'],
    ['', undefined],
    ['yesterday', undefined],
    ['2023-02-29 10:00:00', undefined],
    ['2024-05-01 25:00:00', undefined],
    [null, undefined],
  ])('"email_verified_at" %p reads as %p', (text, iso) => {
    expect(User.fromJSON({ ...serverUser, email_verified_at: text }).emailVerifiedAt?.toISOString()).toBe(iso);
    // An unreadable date only leaves the field unset; it does not count as a failure and logs
    // nothing.
    expect(lines).toEqual([]);
  });

  test('a value of the wrong type ends the reading there, with one log line free of the token', () => {
    const u = User.fromJSON({ ...serverUser, phone: 3331234567 });
    expect([u.id, u.name, u.apiToken, u.deviceToken]).toEqual(['21', 'Mario Rossi', token, 'dev-1']);
    // These keys are read after `phone`, so they stay unset. Even the picture is undefined, not
    // the default one, because its reading was never reached. Moving a key in `readUser` changes
    // this list.
    expect([u.phone, u.image, u.notification, u.invitationCode, u.emailVerifiedAt]).toEqual(Array(5).fill(undefined));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('phone');
    expect(lines.join('\n')).not.toContain(token);
  });

  test.each([
    ['a numeric "api_token"', { api_token: 12345 }],
    ['"media" as an object', { media: { id: 1 } }],
    ['a first picture that is no object', { media: ['me.jpg'] }],
    ['"notification" as a number', { notification: 1 }],
  ])('%s is logged and never thrown', (_, bad) => {
    expect(() => User.fromJSON({ ...serverUser, ...bad })).not.toThrow();
    expect(lines).toHaveLength(1);
  });

  // Each row is an argument list, so the last case passes an array holding a user. The check fails
  // before `id` is read, hence undefined here and not "null".
  test.each([[null], ['text'], [[serverUser]]])('%p, which is no object, gives the empty user', (json) => {
    const u = User.fromJSON(json);
    expect([u.id, u.name, u.apiToken]).toEqual([undefined, undefined, undefined]);
    expect(u.manager).toBe(false);
  });
});

describe('User.fromStoredJSON', () => {
  test('a stored copy of an account answer reads back as that user', () => {
    const u = User.fromStoredJSON(JSON.stringify(serverUser));
    expect([u?.id, u?.apiToken, u?.email]).toEqual(['21', token, 'mario@shop.test']);
  });

  // The cut-off JSON contains the token on purpose, since a parser message may quote its input.
  // The bad e-mail comes after a readable id and name: `fromJSON` would return that partial user,
  // the stored copy is refused whole.
  test.each([
    ['nothing stored', null],
    ['text that is no JSON', `{"api_token":"${token}",`],
    ['JSON that is no object', JSON.stringify([serverUser])],
    ['JSON null', 'null'],
    // The app's own map, not the server's keys: "media" is an object there.
    ['a copy in the older shape', JSON.stringify(User.fromJSON(serverUser).toMap())],
    ['a copy with a bad value', JSON.stringify({ ...serverUser, email: 7 })],
  ])('%s gives no user, and the log never carries the copy', (_, text) => {
    expect(User.fromStoredJSON(text)).toBeUndefined();
    expect(lines.join('\n')).not.toContain(token);
  });
});

describe('User.toMap', () => {
  test('writes the keys in order; no device token means no "device_token" key; "bio" is null', () => {
    const u = User.fromJSON({ ...serverUser, device_token: undefined });
    // Set by hand, because `fromJSON` does not read a password.
    u.password = 'pw';
    const map = u.toMap();
    // `Object.keys` gives insertion order, so this also fixes the order of the assignments in
    // `toMap`.
    expect(Object.keys(map)).toEqual([
      'id', 'email', 'name', 'password', 'api_token', 'phone', 'address', 'bio', 'media', 'fattura', 'location', 'notification', 'email_verified_at',
    ]);
    expect(map).not.toHaveProperty('device_token');
    expect(map.bio).toBeNull();
    expect(map.address).toBeNull();
    expect(map.password).toBe('pw');
    expect(map.media).toMatchObject({ id: '5', name: 'me' });
    expect(map.email_verified_at).toBe('2024-05-01 09:30:00.000Z');
  });

  test('a set device token is written after the API token', () => {
    const keys = Object.keys(User.fromJSON(serverUser).toMap());
    expect(keys.indexOf('device_token')).toBe(keys.indexOf('api_token') + 1);
  });

  test('the empty user writes nulls and the text "null" for an unverified e-mail', () => {
    const map = new User().toMap();
    expect(map).toEqual({
      id: null,
      email: null,
      name: null,
      password: null,
      api_token: null,
      phone: null,
      address: null,
      bio: null,
      media: null,
      fattura: null,
      location: null,
      notification: null,
      email_verified_at: 'null',
    });
  });
});

describe('User.profileCompleted', () => {
  // The limit is 7 characters: "1234567" passes and "123456" does not. Of the names only undefined
  // and the social sign-in default are refused, so an empty one passes.
  test.each([
    ['Mario', '1234567', true],
    ['', '1234567', true],
    ['username', '1234567', false],
    ['Mario', '123456', false],
    ['Mario', '', false],
    ['Mario', undefined, false],
    [undefined, '1234567', false],
  ])('name %p with phone %p: %p', (name, phone, completed) => {
    const u = new User();
    u.name = name;
    u.phone = phone;
    expect(u.profileCompleted()).toBe(completed);
  });
});
