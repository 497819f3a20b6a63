import { mario } from '../../server/fixtures/seed';
import { User } from '../models/user';
import { CouponLookupError, generateFriendCoupon, verifyCoupon } from './coupon_repository';
import { currentUser } from '../state/current_user';
import { setUpStandInServer } from './stand_in_for_tests';

jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const server = setUpStandInServer({ signedIn: mario });
/**
 * Taken out once, at load: the log checks below rely on the helper filling this same array, not
 * replacing it.
 */
const { lines } = server;
const sent = () => server.sent.map((r) => r.href);

describe('verifyCoupon', () => {
  // The last two rows are known coupons that can't be used. They are read from the answer's "data"
  // like the first two, so `valid: false` alone does not mean a refusal.
  test.each([
    ['BENVENUTO10', { id: '1', valid: true, discount: 10, discountType: 'percent', minimoOrdine: 15 }],
    ['SCONTO5', { id: '2', valid: true, discount: 5, discountType: 'fixed', minimoOrdine: 20 }],
    ['ESTATE2020', { id: '3', valid: false, discount: 20, discountType: 'percent' }],
    ['SOSPESO3', { id: '4', valid: false, discount: 3, discountType: 'fixed' }],
  ])('%s reads as %j', async (code, expected) => {
    const c = await verifyCoupon(code);
    expect(c).toMatchObject({ code, ...expected });
    // The refusal branch sets `message` to a string, so undefined shows that the coupon came from
    // the status 200 branch.
    expect(c!.message).toBeUndefined();
  });

  test('the coupon carries what it applies to', async () => {
    const c = await verifyCoupon('SCONTO5');
    expect(c!.discountables).toHaveLength(1);
    expect(c!.discountables[0]).toMatchObject({ id: '1', discountableType: 'App\\Models\\Restaurant', discountableId: '1' });
  });

  test('the request: an encoded query with the mario.token, the relation and the code condition', async () => {
    await verifyCoupon('caffè 2x1');
    expect(sent()).toHaveLength(1);
    const url = new URL(sent()[0]);
    expect(url.pathname).toBe('/api/coupons');
    // Accented letters travel as their UTF-8 bytes (`è` is `%C3%A8`) and the space as `+`; the `:`
    // the repository puts after `code` is encoded too.
    expect(url.search).toBe(`?api_token=${mario.token}&with=discountables&search=code%3Acaff%C3%A8+2x1&searchFields=code%3A%3D`);
  });

  test('an unknown code is refused with the server\'s message', async () => {
    const c = await verifyCoupon('NONESISTE');
    // A refused coupon is read from an empty object, so its `code` is "" and not the typed text.
    expect(c).toMatchObject({ code: '', valid: false, message: 'Coupon not found' });
  });

  test('a refusal answers exactly the server\'s message', async () => {
    await server.fault({ path: 'coupons', status: 404, body: JSON.stringify({ success: false, data: null, message: 'Coupon scaduto il 30/09' }) });
    expect((await verifyCoupon('ESTATE2020'))!.message).toBe('Coupon scaduto il 30/09');
  });

  test('typed ";" and ":" cannot add conditions to the query', async () => {
    // Sent as typed, the server would read a second condition "code:BENVENUTO10" and find it.
    const c = await verifyCoupon('NOPE;code:BENVENUTO10');
    expect(c!.message).toBe('Coupon not found');
    // `stripSearchSyntax` runs on the typed text before `code:` is put in front, so one separator
    // is left and `NOPE`, `code` and `BENVENUTO10` run together into a single value.
    expect(new URL(sent()[0]).searchParams.get('search')).toBe('code:NOPEcodeBENVENUTO10');
  });

  test('a refusal without a message answers an empty one', async () => {
    await server.fault({ path: 'coupons', status: 422, body: JSON.stringify({ success: false }) });
    expect((await verifyCoupon('BENVENUTO10'))!.message).toBe('');
  });

  // The rows reach one error by different routes. A status of 500 or above is thrown before the
  // body is looked at, so "Server Error" can't pass for a refusal's message; a missing "data"
  // fails the object check; the discount "ten" leaves a coupon whose `valid` is undefined.
  test.each([
    ['a lost connection', { drop: true }],
    ['a body that is no JSON', { status: 200, nonJson: true }],
    ['a server fault with a message', { status: 500, body: JSON.stringify({ success: false, message: 'Server Error' }) }],
    ['a server fault without a body', { status: 503, nonJson: true }],
    ['an answer without "data"', { status: 200, body: JSON.stringify({ success: true }) }],
    ['a coupon that does not read', { status: 200, body: JSON.stringify({ success: true, data: { id: 1, code: 'X', discount: 'ten' } }) }],
  ])('%s is a failed look-up, not a checked coupon', async (_n, f) => {
    await server.fault({ path: 'coupons', ...f });
    await expect(verifyCoupon('BENVENUTO10')).rejects.toBeInstanceOf(CouponLookupError);
    expect(lines.join('\n')).toContain('api/coupons failed');
    // The request address holds the token, so the error text that goes into the log line must not
    // quote it.
    expect(lines.join('\n')).not.toContain(mario.token);
  });

  test('a guest gets null and nothing is sent', async () => {
    currentUser.value = new User();
    expect(await verifyCoupon('BENVENUTO10')).toBeNull();
    expect(sent()).toEqual([]);
  });
});

describe('generateFriendCoupon', () => {
  test('answers the user\'s friend coupon, the same one each time', async () => {
    const c = await generateFriendCoupon();
    expect(c).toMatchObject({ code: 'AMICO-MARIO1', valid: true, discount: 5, discountType: 'fixed' });
    // The repository remembers nothing between calls: this sends a second request, and the equal
    // id is the server's doing.
    expect((await generateFriendCoupon()).id).toBe(c.id);
    expect(new URL(sent()[0]).search).toBe(`?api_token=${mario.token}`);
  });

  test('a guest gets the empty coupon and nothing is sent', async () => {
    currentUser.value = new User();
    const c = await generateFriendCoupon();
    expect(c).toMatchObject({ code: '', valid: false });
    expect(sent()).toEqual([]);
  });

  // The lost connection goes through the catch. The 401 does not: the status isn't examined here,
  // and without a "data" object an empty one is read instead.
  test.each([
    ['a lost connection', { drop: true }],
    ['a refusal without "data"', { status: 401, noData: true }],
  ])('%s gives the empty coupon', async (_n, f) => {
    await server.fault({ path: 'invitation', ...f });
    expect(await generateFriendCoupon()).toMatchObject({ code: '', valid: false, discount: 0 });
  });
});
