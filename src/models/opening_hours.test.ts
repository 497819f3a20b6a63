/*
 * Checks the weekly hours, today's shown hours and the closed flag that are read from a venue's
 * record. The per-day keys involve no HTML and are tested once, while the "orario" text is tested
 * on each parser in the list. The moment of reading is passed in as an argument, so results don't
 * depend on the real clock. Weekday indexes start at 0 for Sunday.
 */
import { setLogSink } from '../lib/log';
import { htmlParsers, useHtmlParser } from '../helpers/html_parsers_for_tests';
import { readOpeningHours } from './opening_hours';

// Jest hoists this call above the imports, so the factory fetches the helper with requireActual
// instead of using the imported names.
jest.mock('../helpers/html_parser', () => jest.requireActual('../helpers/html_parsers_for_tests').parserInUse);

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

// Local times (the tests run in UTC). 2024-05-15 is a Wednesday.
const at = (iso: string) => new Date(`${iso}:00`);
/**
 * The text carries no offset, so Date reads it as local time, which is also what getDay and
 * getHours use in the reading.
 */
const wednesday = (hhmm: string) => at(`2024-05-15T${hhmm}`);

/**
 * Splitting at "</p>" gives three rules and an empty last piece, which is skipped because it has
 * no "=". The rules fill indexes 1 to 5, then 6, then 0.
 */
const weekText = '<p>lun - ven = 12:00-15:00;19:00-23:00</p><p>sab = 19:00-23:30</p><p>dom = chiuso</p>';

describe('hours from the per-day keys', () => {
  const monday = {
    lun_mat_a: '12:00',
    lun_mat_c: '15:00',
    lun_pom_a: '19:00',
    lun_pom_c: '23:00',
  };

  test('two bands are joined by ";"; a day without keys reads null-null and shows no hours that day', () => {
    const onMonday = readOpeningHours(monday, at('2024-05-13T12:30'));
    expect(onMonday.orari[1]).toBe('12:00-15:00;19:00-23:00');
    expect(onMonday.orari[2]).toBe('null-null');
    expect(onMonday.orarioOggi).toBe('12:00-15:00;19:00-23:00');
    // The venue's own "closed" stands.
    expect(onMonday.closed).toBeUndefined();
    // Tuesday's text is "null-null"; a text that starts with "null" counts as unknown hours for
    // today.
    expect(readOpeningHours(monday, at('2024-05-14T12:30')).orarioOggi).toBeUndefined();
  });

  test('values are written as they stand, numbers included', () => {
    expect(readOpeningHours({ dom_mat_a: 9, dom_mat_c: '13:00' }, at('2024-05-12T10:00')).orari[0]).toBe('9-13:00');
  });

  // Only the morning keys of Monday, Thursday, Saturday and Sunday select the per-day form, so
  // this record is read as one with a missing "orario".
  test('keys of Tuesday alone do not choose this form: without "orario" nothing is known', () => {
    const h = readOpeningHours({ mar_mat_a: '12:00', mar_mat_c: '15:00' }, wednesday('12:00'));
    expect(h).toEqual({ orari: ['', '', '', '', '', '', ''], closed: false });
  });

  // One Saturday key is enough to select the per-day form. Wednesday then has no keys and reads
  // "null-null", although the text would have given it hours.
  test('per-day keys win over an "orario" text', () => {
    const h = readOpeningHours({ sab_mat_a: '10:00', sab_mat_c: '11:00', orario: weekText }, wednesday('12:00'));
    expect(h.orari[3]).toBe('null-null');
  });
});

// The text is HTML: it is read alike on every parser the app ships.
describe.each(htmlParsers)('on %s', (parser) => {
  // Runs before the nested tests, so the whole block reads with this parser.
  beforeAll(() => useHtmlParser(parser));

  describe('hours from the "orario" text', () => {
    // With two bands, the first one that is open or still to come is shown: at 16:30 the 12:00
    // band has started and is passed over, and 19:00 lies ahead, so the second is shown as closed.
    // At 23:30 both are over and the hour is past 13, which picks the second. Saturday has a
    // single band and takes the simpler path.
    test.each<[string, Date, string, boolean]>([
      ['between the bands', wednesday('16:30'), '19:00-23:00', true],
      ['in the second band', wednesday('20:00'), '19:00-23:00', false],
      ['after the last band', wednesday('23:30'), '19:00-23:00', true],
      ['before the first band', wednesday('11:00'), '12:00-15:00', true],
      ['at the very start of a band', wednesday('12:00'), '12:00-15:00', false],
      ['at the very end of a band', wednesday('15:00'), '12:00-15:00', false],
      ['at midnight, the first band still to come', at('2024-05-15T00:00'), '12:00-15:00', true],
      ['on Saturday at the end minute', at('2024-05-18T23:30'), '19:00-23:30', false],
      ['on Saturday before opening', at('2024-05-18T18:59'), '19:00-23:30', true],
      ['on Sunday', at('2024-05-19T20:00'), 'chiuso', true],
    ])('%s', (_name, now, orarioOggi, closed) => {
      const h = readOpeningHours({ orario: weekText }, now);
      expect(h.orari).toEqual([
        'chiuso',
        '12:00-15:00;19:00-23:00',
        '12:00-15:00;19:00-23:00',
        '12:00-15:00;19:00-23:00',
        '12:00-15:00;19:00-23:00',
        '12:00-15:00;19:00-23:00',
        '19:00-23:30',
      ]);
      expect(h.orarioOggi).toBe(orarioOggi);
      expect(h.closed).toBe(closed);
    });

    // A missing text returns before any parsing, with today unknown. An empty one is parsed, fills
    // no day, and today's empty text is then shown as "chiuso".
    test('a missing "orario" gives no hours and open; an empty one is closed all day', () => {
      expect(readOpeningHours({}, wednesday('12:00'))).toEqual({ orari: ['', '', '', '', '', '', ''], closed: false });
      expect(readOpeningHours({ orario: null }, wednesday('12:00')).orarioOggi).toBeUndefined();
      expect(readOpeningHours({ orario: '' }, wednesday('12:00'))).toMatchObject({ orarioOggi: 'chiuso', closed: true });
    });

    // "ven - lun" writes indexes 5, 6, 0 and 1 and stops, so Tuesday stays empty. Escaped tags
    // become real markup in the first parse and vanish in the second. The non-breaking spaces
    // around "=" go with trim.
    test.each<[string, string, Partial<Record<number, string>>]>([
      ['a range wraps past Saturday, so Monday to Sunday is the whole week', '<p>lun - dom = 10:00-12:00</p>', { 0: '10:00-12:00', 1: '10:00-12:00', 6: '10:00-12:00' }],
      ['Sunday to Saturday is the whole week', '<p>dom - sab = 10:00-12:00</p>', { 0: '10:00-12:00', 3: '10:00-12:00', 6: '10:00-12:00' }],
      ['Friday to Monday takes four days', '<p>ven - lun = 18:00-22:00</p>', { 5: '18:00-22:00', 6: '18:00-22:00', 0: '18:00-22:00', 1: '18:00-22:00', 2: '' }],
      ['a range to no day code changes nothing', '<p>lun - festivi = 10:00-12:00</p>', { 1: '', 2: '' }],
      ['later rules overwrite earlier ones', '<p>lun - ven = 12:00-15:00</p><p>mer = chiuso</p>', { 2: '12:00-15:00', 3: 'chiuso' }],
      ['a piece without "=" is skipped', '<p>Orari estivi</p><p>mer = 09:00-10:00</p>', { 3: '09:00-10:00' }],
      ['keys are read in any case', '<p>Mer = 09:00-10:00</p>', { 3: '09:00-10:00' }],
      ['escaped markup is removed as well', '<p>&lt;b&gt;mer&lt;/b&gt; = 09:00-10:00</p>', { 3: '09:00-10:00' }],
      ['markup, entities and comments inside a rule', '<p class="x"><!-- estate --><b>gio</b>&nbsp;=&nbsp;<i>10:00-12:00</i></p>', { 4: '10:00-12:00' }],
      ['a "<" that opens no tag stays text', '<p>sab = 10:00-12:00 < 13:00</p>', { 6: '10:00-12:00 < 13:00' }],
    ])('%s', (_name, orario, expected) => {
      const h = readOpeningHours({ orario }, wednesday('09:30'));
      // Object.entries gives the indexes as texts, hence the conversion; days not listed in a row
      // are not checked.
      for (const [i, text] of Object.entries(expected)) expect(h.orari[Number(i)]).toBe(text);
    });

    test('special dates replace the hours of their weekday in the coming week only', () => {
      // Wednesday 15 May 2024; the coming week runs to Tuesday 21 May.
      const rule = (key: string) => readOpeningHours({ orario: `<p>dom - sab = 12:00-15:00</p><p>${key} = chiuso</p>` }, wednesday('12:30'));
      // Answers the weekday indexes that the special rule closed, in ascending order, so Sunday
      // comes first even when its date is the latest.
      const closedDays = (key: string) =>
        rule(key)
          .orari.map((t, i) => (t === 'chiuso' ? i : -1))
          .filter((i) => i >= 0);

      expect(closedDays('19/05')).toEqual([0]); // a Sunday four days ahead
      expect(closedDays('15/05')).toEqual([3]); // today
      expect(closedDays('22/05')).toEqual([]); // next Wednesday: a week ahead, this Wednesday stays
      expect(closedDays('25/05')).toEqual([]); // ten days ahead
      expect(closedDays('14/05')).toEqual([]); // yesterday
      // Started on Monday, ends on Saturday: the rest of this week, the last day included.
      expect(closedDays('13/05 - 18/05')).toEqual([3, 4, 5, 6]);
      // Monday to the Sunday after: a range across the weekend is not lost.
      expect(closedDays('13/05 - 19/05')).toEqual([0, 3, 4, 5, 6]);
      expect(closedDays('19/05 - 19/05')).toEqual([0]);
      // The window ends on 21 May, so a range that starts on the 24th touches no day.
      expect(closedDays('24/05 - 30/05')).toEqual([]);
      // A summer closing longer than a week closes every day.
      expect(closedDays('01/05 - 31/05')).toEqual([0, 1, 2, 3, 4, 5, 6]);
      // Today's shown state follows the special hours.
      expect(rule('15/05')).toMatchObject({ orarioOggi: 'chiuso', closed: true });
    });

    // Range ends are midnights and are compared with the midnight of each day. Comparing 13:00
    // itself with the end would already put today outside the range.
    test('on the last day of a range the range still applies', () => {
      const h = readOpeningHours({ orario: '<p>dom - sab = 12:00-15:00</p><p>13/05 - 15/05 = chiuso</p>' }, wednesday('13:00'));
      expect(h).toMatchObject({ orarioOggi: 'chiuso', closed: true });
    });

    // An end smaller than the start marks a band past midnight: for 19:00-01:00 only the start is
    // tested, so 22:00 is open and 18:00 is not. The ";" row drops its empty part and is left with
    // one band.
    test.each<[string, string, Date, string, boolean]>([
      ['a day closing at midnight is open late', '<p>mer = 18:00-24:00</p>', wednesday('23:45'), '18:00-24:00', false],
      ['a band past midnight is open from its start', '<p>mer = 19:00-01:00</p>', wednesday('22:00'), '19:00-01:00', false],
      ['a band past midnight is not open before its start', '<p>mer = 19:00-01:00</p>', wednesday('18:00'), '19:00-01:00', true],
      ['a single word is closed all day', '<p>mer = riposo</p>', wednesday('12:00'), 'riposo', true],
      ['a stray ";" adds no band', '<p>mer = 12:00-15:00;</p>', wednesday('13:00'), '12:00-15:00', false],
      ['spaces around the parts of a band are allowed', '<p>mer =  12:00 - 15:00 ; 19:00 - 23:00 </p>', wednesday('20:00'), '19:00 - 23:00', false],
    ])('%s', (_name, orario, now, orarioOggi, closed) => {
      expect(readOpeningHours({ orario }, now)).toMatchObject({ orarioOggi, closed });
    });

    // The first two rows throw while rules are applied, after Wednesday was written; the last two
    // throw when today's text is evaluated. The hour matters for the band without "-": at 13:00
    // the first band would be open and answer before "19:00" is looked at, while at 20:00 it is
    // passed over.
    test.each<[string, string, string]>([
      ['a key that is neither a day code nor a date', '<p>mer = 12:00-15:00</p><p>Festivi = chiuso</p>', '12:00-15:00'],
      ['a date that does not exist', '<p>mer = 12:00-15:00</p><p>31/02 = chiuso</p>', '12:00-15:00'],
      ['a second band without "-"', '<p>mer = 12:00-15:00;19:00</p>', '12:00-15:00;19:00'],
      ['a time that does not parse', '<p>mer = 12:00-15:75</p>', '12:00-15:75'],
    ])('%s ends the reading: no hours today and open, the rules before it kept', (_name, orario, kept) => {
      const h = readOpeningHours({ orario }, wednesday('20:00'));
      expect(h.orarioOggi).toBeUndefined();
      expect(h.closed).toBe(false);
      expect(h.orari[3]).toBe(kept);
      expect(lines.join('\n')).toContain('Restaurant: ');
    });

    // 42 is neither undefined nor null, so it gets past the check for a missing text and fails on
    // its type before any rule is applied.
    test('an "orario" that is not a text ends the reading', () => {
      expect(readOpeningHours({ orario: 42 }, wednesday('20:00'))).toEqual({ orari: ['', '', '', '', '', '', ''], closed: false });
    });
  });
});
