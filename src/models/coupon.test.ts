/*
 * Checks how a coupon and the things it applies to are read, and above all when it is valid.
 * Validity needs both the enabled switch and an end later than the given moment, so most cases
 * pass a fixed now and vary one field of a good coupon. Three outcomes are kept apart: true, false
 * for a readable coupon that is off or expired, and undefined for one that could not be read. The
 * captured log tells the last two apart as well, since only a failed reading writes a line.
 */
import { setLogSink } from '../lib/log';
import { Coupon, Discountable } from './coupon';

/**
 * Months count from 0, so 5 is June and the good coupon below expires exactly one year later.
 */
const now = new Date(2024, 5, 1, 12, 0, 0); // local time; tests run in UTC
let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

const coupon = {
  id: 4,
  code: 'ESTATE10',
  discount: 10,
  discount_type: 'percent',
  discountables: [{ id: 1, discountable_type: 'App\\Models\\Restaurant', discountable_id: 9 }],
  minimo_ordine: 15.5,
  enabled: true,
  expires_at: '2025-06-01 12:00:00',
};

describe('Coupon.fromJSON', () => {
  test('a switched-on coupon a year ahead is valid, with its discount and discountables', () => {
    const c = Coupon.fromJSON(coupon, now);
    expect(c).toMatchObject({ id: '4', code: 'ESTATE10', discount: 10, discountType: 'percent', minimoOrdine: 15.5, valid: true });
    expect(c.message).toBeUndefined();
    expect(c.discountables).toHaveLength(1);
    expect(c.discountables[0]).toMatchObject({ id: '1', discountableType: 'App\\Models\\Restaurant', discountableId: '9' });
    expect(lines).toEqual([]);
  });

  test.each([
    [true, true],
    ['true', true],
    [1, false],
    ['1', false],
    [false, false],
    [undefined, false],
  ])('"enabled" %p gives valid %p', (enabled, valid) => {
    // The value is turned into text and compared with 'true', so 1 and '1' do not switch the
    // coupon on.
    expect(Coupon.fromJSON({ ...coupon, enabled }, now).valid).toBe(valid);
  });

  test.each([
    ['a minute in the past', '2024-06-01 11:59:00', false],
    ['a minute ahead', '2024-06-01 12:01:00', true],
    ['exactly now', '2024-06-01 12:00:00', false],
    ['absent', undefined, false],
    ['null', null, false],
  ])('"expires_at" %s (%p) gives valid %p', (_, expiresAt, valid) => {
    const c = Coupon.fromJSON({ ...coupon, expires_at: expiresAt }, now);
    // The end is exclusive: at 12:00:00 exactly, the moment is no longer before it. An absent or
    // null date is read as the start of 1970, which has long passed, so such a coupon is expired
    // rather than unreadable.
    expect(c.valid).toBe(valid);
    // An expired coupon keeps its discount of 10; expiry changes the valid flag and nothing else.
    expect(c.discount).toBe(10);
    expect(lines).toEqual([]);
  });

  test('a midnight hour "00" is read as the start of the day', () => {
    // One minute on either side of 00:30 shows that the hour is taken as just after midnight on 1
    // June, not as noon or the next day.
    expect(Coupon.fromJSON({ ...coupon, expires_at: '2024-06-01 00:30:00' }, new Date(2024, 5, 1, 0, 29)).valid).toBe(true);
    expect(Coupon.fromJSON({ ...coupon, expires_at: '2024-06-01 00:30:00' }, new Date(2024, 5, 1, 0, 31)).valid).toBe(false);
  });

  test('the hour "24" is the end of that day', () => {
    // The first pattern, with hours 0-23, refuses "24". The second reads it as hour 0 of 1 June,
    // and one added day gives 2 June 00:00, so 23:59 on 1 June is still valid and midnight is not.
    const c = (at: Date) => Coupon.fromJSON({ ...coupon, expires_at: '2024-06-01 24:00:00' }, at).valid;
    expect(c(new Date(2024, 5, 1, 23, 59))).toBe(true);
    expect(c(new Date(2024, 5, 2, 0, 0))).toBe(false);
  });

  test('validity is judged at the present time when no moment is given', () => {
    // The real clock is used here, so the dates lie centuries ahead and decades back to keep the
    // result stable.
    expect(Coupon.fromJSON({ ...coupon, expires_at: '2999-01-01 00:00:00' }).valid).toBe(true);
    expect(Coupon.fromJSON({ ...coupon, expires_at: '2000-01-01 00:00:00' }).valid).toBe(false);
  });

  test.each([
    ['"discount" given as a text', { discount: '10' }],
    ['"minimo_ordine" given as a text', { minimo_ordine: '15.50' }],
    ['"discount_type" that is no text', { discount_type: 1 }],
    ['"discountables" that is no list', { discountables: { id: 1 } }],
    ['"expires_at" off the pattern', { expires_at: '01/06/2025' }],
    ['"expires_at" with an impossible day', { expires_at: '2025-02-30 10:00:00' }],
    ['"expires_at" that is no text', { expires_at: 1748779200 }],
  ])('%s gives the fallback coupon with valid unset', (_, bad) => {
    const c = Coupon.fromJSON({ ...coupon, ...bad }, now);
    // The date is read last, when the discount of 10 and the list are already assigned, so those
    // rows prove that the fallback clears them. 30 February matches the pattern's shape but is no
    // real day, so both parses fail and an error is thrown.
    expect(c).toMatchObject({ id: '', code: '', discount: 0, discountType: '', discountables: [], minimoOrdine: 0 });
    // Undefined, not false, marks a coupon that could not be read.
    expect(c.valid).toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  // Missing keys are not an error. The id stays undefined here, while the fallback coupon has the
  // id ''.
  test('the empty coupon is what an empty object reads as', () => {
    const read = Coupon.fromJSON({}, now);
    const made = new Coupon();
    for (const c of [read, made]) {
      expect(c).toMatchObject({ code: '', discount: 0, discountables: [], minimoOrdine: 0, valid: false });
      expect([c.id, c.discountType, c.message]).toEqual([undefined, undefined, undefined]);
    }
    expect(lines).toEqual([]);
  });

  test('coupons compare by id', () => {
    const a = Coupon.fromJSON(coupon, now);
    expect(a.equals(Coupon.fromJSON({ ...coupon, code: 'X' }, now))).toBe(true);
    // A plain object is enough, provided its id is text: the server's number 4 was stored as '4',
    // and the comparison is strict.
    expect(a.equals({ id: '4' })).toBe(true);
    expect(a.equals(Coupon.fromJSON({ ...coupon, id: 5 }, now))).toBe(false);
    expect(a.equals(undefined)).toBe(false);
  });
});

describe('Discountable.fromJSON', () => {
  test('reads ids as text and leaves missing ones unset', () => {
    const d = Discountable.fromJSON({ id: 2 });
    expect([d.id, d.discountableType, d.discountableId]).toEqual(['2', undefined, undefined]);
  });

  test('an element that is no object falls back to id "" without ending the coupon', () => {
    // Discountable.fromJSON catches its own error, so the bad element costs one log line and a
    // blank entry, and the coupon's reading goes on. A list of the wrong kind, by contrast, throws
    // in the coupon's own reader and gives the fallback.
    const c = Coupon.fromJSON({ ...coupon, discountables: ['x', { id: 3 }] }, now);
    expect(c.valid).toBe(true);
    expect(c.discountables.map((d) => d.id)).toEqual(['', '3']);
    expect(c.discountables[0].discountableType).toBeUndefined();
    expect(lines).toHaveLength(1);
  });
});
