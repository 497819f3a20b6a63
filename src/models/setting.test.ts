/*
 * Checks how the settings answer is read key by key, and which values remain when a key stops the
 * reading. Two sets of defaults are involved: those a new record starts with, and the fallbacks
 * used for keys missing from a valid answer. Since the keys are read in a fixed order, many tests
 * spoil one key and then look at a later one to see whether the reading went on. The log list,
 * emptied before each test, shows whether an error was caught.
 */
import { setLogSink } from '../lib/log';
import { Setting, settingsForStorage, switchOn } from './setting';

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

/**
 * The length is written out instead of taken from homeSectionCount, so a change of that constant
 * makes these tests fail.
 */
const emptySections = Array<string>(12).fill('empty');

// A full answer: every read key, in the server's types.
const answer = {
  app_name: 'Zavel',
  main_color: '#ff0000',
  google_maps_key: 'maps-key',
  fcm_key: 'secret',
  mobile_language: 'it',
  app_version: '1.0',
  distance_unit: 'mi',
  enable_version: true,
  default_tax: '10',
  default_currency: '€',
  default_currency_decimal_digits: '2',
  currency_right: '1',
  enable_paypal: '1',
  enable_stripe: '1',
  enable_razorpay: '0',
  home_section_1: 'slider',
  live_tracking: true,
  privacy_url: 'http://shop.test/privacy',
  min_version: '12',
  maintenance: '0',
  mail_support: 'help@shop.test',
  phone_support: '+39 06 123',
  require_validation: '1',
  show_mobile: '1',
  update_start: '0',
  provincie: 'RM,MI',
};

describe('Setting defaults', () => {
  // The made record has the payment methods and the right-hand currency switched on; an empty
  // object switches them off, because a missing switch reads as false. In the same way the mail
  // and phone texts go from "" to undefined, and the distance unit from undefined to "km".
  test('a record made without the server and one read from an empty object differ as intended', () => {
    const made = new Setting();
    const empty = Setting.fromJSON({});
    expect(made).toMatchObject({
      appName: '',
      currencyRight: true,
      enablePaypal: true,
      enableStripe: true,
      enableRazorpay: true,
      defaultCurrencyDecimalDigits: 2,
      homeSections: [],
      mailSupport: '',
      phoneSupport: '',
      minVersion: 0,
    });
    expect([made.defaultCurrency, made.distanceUnit, made.googleMapsKey, made.privacyUrl]).toEqual([undefined, undefined, undefined, undefined]);
    expect(empty).toMatchObject({
      appName: undefined,
      googleMapsKey: undefined,
      privacyUrl: undefined,
      mailSupport: undefined,
      phoneSupport: undefined,
      defaultCurrency: '',
      distanceUnit: 'km',
      defaultCurrencyDecimalDigits: 2,
      currencyRight: false,
      enablePaypal: false,
      enableStripe: false,
      enableRazorpay: false,
      liveTracking: false,
      maintenance: false,
      requireValidation: false,
      showMobile: false,
      minVersion: 0,
      homeSections: emptySections,
    });
    // Both ways agree here: a missing language code falls back to "en", and fromJSON does not read
    // the brightness at all.
    for (const s of [made, empty]) {
      expect(s.mobileLanguage.value).toEqual({ languageCode: 'en' });
      expect(s.brightness.value).toBe('light');
    }
    expect(lines).toEqual([]);
  });
});

describe('Setting.fromJSON', () => {
  test('reads a full answer', () => {
    const s = Setting.fromJSON(answer);
    expect(s).toMatchObject({
      appName: 'Zavel',
      googleMapsKey: 'maps-key',
      distanceUnit: 'mi',
      defaultCurrency: '€',
      currencyRight: true,
      enablePaypal: true,
      enableStripe: true,
      enableRazorpay: false,
      liveTracking: true,
      privacyUrl: 'http://shop.test/privacy',
      minVersion: 12,
      maintenance: false,
      mailSupport: 'help@shop.test',
      phoneSupport: '+39 06 123',
      requireValidation: true,
      showMobile: true,
    });
    expect(s.homeSections).toEqual(['slider', ...emptySections.slice(1)]);
    expect(s.mobileLanguage.value).toEqual({ languageCode: 'it' });
    expect(lines).toEqual([]);
  });

  // "maintenance": false must not put every user into maintenance.
  test.each([
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [null, false],
    [undefined, false],
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['yes', false],
    [2, false],
    ['', false],
    [{}, false],
  ])('the switch value %p reads as %p', (value, on) => {
    // The same value is checked directly and then through all seven keys that use this reader. No
    // row logs anything, since a value that is not recognised counts as off and does not throw.
    // Live tracking is not among them, as it has a stricter reader.
    expect(switchOn(value)).toBe(on);
    const s = Setting.fromJSON({
      currency_right: value,
      enable_paypal: value,
      enable_stripe: value,
      enable_razorpay: value,
      maintenance: value,
      require_validation: value,
      show_mobile: value,
    });
    expect([s.currencyRight, s.enablePaypal, s.enableStripe, s.enableRazorpay, s.maintenance, s.requireValidation, s.showMobile]).toEqual(
      Array(7).fill(on),
    );
    expect(lines).toEqual([]);
  });

  // The decimals have their own catch, so "x" gives 2 without reaching the one that ends the
  // reading. A value must also lie from 0 to 20, which rules out "-1". The maintenance switch is
  // read later, so its true proves that the reading continued.
  test.each([
    ['3', 3],
    ['0', 0],
    [' 3 ', 3],
    [3, 3],
    ['x', 2],
    ['2.5', 2],
    [2.5, 2],
    ['-1', 2],
    [true, 2],
    [null, 2],
  ])('the price decimals %p read as %p and never end the reading', (value, digits) => {
    const s = Setting.fromJSON({ default_currency_decimal_digits: value, maintenance: true });
    expect(s.defaultCurrencyDecimalDigits).toBe(digits);
    expect(s.maintenance).toBe(true);
  });

  test.each([
    [12, 12],
    ['12', 12],
    [undefined, 0],
    [null, 0],
  ])('"min_version" %p reads as %p', (value, version) => {
    expect(Setting.fromJSON({ min_version: value, maintenance: true }).minVersion).toBe(version);
    expect(lines).toEqual([]);
  });

  // Unlike the price decimals, this key has no catch of its own. The error is thrown before the
  // assignment, so the version stays 0, and the keys after it keep their initial values:
  // maintenance stays false although "1" was sent, and the mail text stays "" although the answer
  // has one.
  test.each([['1.2'], [12.5], ['abc'], [true]])('"min_version" %p ends the reading there', (value) => {
    const s = Setting.fromJSON({ ...answer, min_version: value, maintenance: '1' });
    expect(s.minVersion).toBe(0);
    expect(s).toMatchObject({ maintenance: false, mailSupport: '', phoneSupport: '', requireValidation: false, showMobile: false });
    // What came before is kept.
    expect(s.privacyUrl).toBe('http://shop.test/privacy');
    expect(lines).toHaveLength(1);
  });

  // Live tracking accepts no "1", unlike the switches. It is read after the home sections and
  // before the privacy address, hence twelve sections but no address.
  test('a "live_tracking" that is no truth value ends the reading at that key', () => {
    const s = Setting.fromJSON({ ...answer, live_tracking: '1' });
    expect(s.liveTracking).toBe(false);
    expect(s.privacyUrl).toBeUndefined();
    expect(s.minVersion).toBe(0);
    expect(s.requireValidation).toBe(false);
    expect(s.homeSections).toHaveLength(12);
    expect(lines).toHaveLength(1);
  });

  // The tax is not stored, so its effect is seen through the currency, the next key read. "10.5"
  // lets the reading go on and the currency becomes "€"; "ten" throws, and the currency stays
  // undefined.
  test.each([
    ['10', true],
    ['10.5', true],
    [10.5, true],
    [undefined, true],
    ['ten', false],
    ['', false],
    [true, false],
  ])('"default_tax" %p is read (and dropped) without ending the reading: %p', (tax, goesOn) => {
    const s = Setting.fromJSON({ default_tax: tax, default_currency: '€' });
    expect(s.defaultCurrency).toBe(goesOn ? '€' : undefined);
  });

  test.each([
    ['app_name', 5],
    ['main_color', 0xff0000],
    ['fcm_key', 123],
    ['mobile_language', 1],
    ['provincie', ['RM']],
  ])('a text key %p holding %p ends the reading with one log line', (key, value) => {
    const s = Setting.fromJSON({ ...answer, [key]: value });
    expect(lines).toHaveLength(1);
    // This key is read last, when the mobile switch has already been set to true from "1". The
    // other keys in the table come before the switch, which therefore keeps its initial false.
    if (key !== 'provincie') expect(s.showMobile).toBe(false);
  });

  // The app name is the first key read, so a number there leaves the whole record as it was made.
  // The payment methods stay on, where an empty object would have turned them off.
  test('a reading that fails early keeps the record defaults, not the empty-object values', () => {
    const s = Setting.fromJSON({ app_name: 5, maintenance: '1' });
    expect(s).toMatchObject({ appName: '', currencyRight: true, enablePaypal: true, maintenance: false });
    expect(s.distanceUnit).toBeUndefined();
    expect(s.homeSections).toEqual([]);
  });

  // The keys count from 1 and the list from 0, so section 3 is found at index 2. Missing sections
  // are filled with "empty" to keep the others in their places.
  test('only the third home section given', () => {
    const sections = Setting.fromJSON({ home_section_3: 'popular' }).homeSections;
    expect(sections).toEqual(['empty', 'empty', 'popular', ...Array(9).fill('empty')]);
  });

  // Sections are appended one by one, so a list shared between readings would still hold "a" at
  // index 0 and grow beyond twelve entries.
  test('every reading starts its own list of home sections', () => {
    Setting.fromJSON({ home_section_1: 'a' });
    expect(Setting.fromJSON({ home_section_1: 'b' }).homeSections[0]).toBe('b');
    expect(Setting.fromJSON({}).homeSections).toHaveLength(12);
  });

  // An array is refused as well, before any key is read. The currency flag shows which defaults
  // apply: true from the record, where an empty object would give false.
  test.each([[null], ['text'], [[1, 2]]])('a "data" of %p that is no object gives the record defaults', (data) => {
    const s = Setting.fromJSON(data);
    expect(s.currencyRight).toBe(true);
    expect(lines).toHaveLength(1);
  });

  test('the language notifier tells its listeners only of a change of language', () => {
    const s = new Setting();
    const heard = jest.fn();
    s.mobileLanguage.addListener(heard);
    const same = Setting.fromJSON({ mobile_language: 'en' });
    expect(same.mobileLanguage.value).toEqual({ languageCode: 'en' });
    // An empty or blank code counts as no code and gives "en", so the language code is not left
    // empty.
    expect(Setting.fromJSON({ mobile_language: '' }).mobileLanguage.value).toEqual({ languageCode: 'en' });
    expect(Setting.fromJSON({ mobile_language: 'de' }).mobileLanguage.value).toEqual({ languageCode: 'de' });
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('settingsForStorage', () => {
  test('leaves out the server secret and keeps the rest', () => {
    const stored = settingsForStorage(answer);
    expect(stored).not.toHaveProperty('fcm_key');
    expect(stored.app_name).toBe('Zavel');
    expect(Object.keys(stored)).toHaveLength(Object.keys(answer).length - 1);
    // The key is deleted from a shallow copy, so the caller's own object must still hold it
    // afterwards.
    expect(answer.fcm_key).toBe('secret');
  });
});
