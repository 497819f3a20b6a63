/*
 * Runs the settings repository against a local HTTP server, AsyncStorage and a scripted device
 * position, checking what its functions answer and also what they leave in storage and in the
 * shared state. The state objects outlive a single test, so hooks put `setting` and the storage
 * back beforehand and drop listeners, HTTP overrides and fake timers afterwards. Tests about
 * waiting start the call without awaiting it, then move the fake clock by hand. Identity checks
 * with toBe tell a published record from a merely equal one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { GlobalConfiguration } from '../lib/global_configuration';
import { configureHttp, resetHttp } from '../lib/http';
import { Address } from '../models/address';
import { Coupon } from '../models/coupon';
import { Setting } from '../models/setting';
import { deviceLocation } from '../platform/location/fake';
import { Preferences } from '../platform/preferences';
import {
  changeCurrentLocation,
  clearCoupon,
  getCurrentLocation,
  getDefaultLanguage,
  initSettings,
  setCurrentLocation,
  setDefaultLanguage,
} from './settings_repository';
import { coupon } from '../state/coupon';
import { deliveryAddress } from '../state/delivery_address';
import { setting } from '../state/setting';
import { setUpStandInServer } from './stand_in_for_tests';

// Jest lifts this call above the imports, so the repository gets the same fake module that this
// file imports. A position given through `deviceLocation` here is therefore the one
// setCurrentLocation reads.
jest.mock('../platform/location', () => jest.requireActual('../platform/location/fake'));

const server = setUpStandInServer();
/**
 * Taken out once for the whole file, so the helper has to keep using this same array; the log
 * checks below would not see lines put into a new one.
 */
const { lines } = server;

/**
 * The closing slash of api_base_url matters: initSettings builds the address it logs by plain
 * joining, '…/api/' + 'settings'.
 */
function useServer(url: string): void {
  GlobalConfiguration.load({ base_url: url + '/', api_base_url: url + '/api/' });
}

/** Counts the calls of `setting`'s listeners from now on. */
function countNotices(): () => number {
  let n = 0;
  const off = setting.addListener(() => n++);
  // Unsubscribing is left to afterEach, so the listener also goes when an expectation fails
  // halfway through a test.
  afterEachCleanups.push(off);
  return () => n;
}
const afterEachCleanups: Array<() => void> = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  // Runs before a test body can call countNotices, so this assignment is not among the counted
  // calls.
  setting.value = new Setting();
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no listener is removed a second
  // time after a later test.
  afterEachCleanups.splice(0).forEach((off) => off());
  resetHttp();
  // The tests that talk to a server need a running clock, so fake timers must not outlast the test
  // that switched them on.
  jest.useRealTimers();
});

describe('initSettings', () => {
  test('an accepted load publishes the settings, keeps them without "fcm_key" and tells listeners twice', async () => {
    // Both preferences have to be there before the load: initSettings reads them after the answer
    // has come and lays them over the server's values, here "de" over the server's "it".
    await Preferences.set('language', 'de');
    await Preferences.set('isDark', true);
    const notices = countNotices();

    const s = await initSettings();

    expect(s).toBe(setting.value);
    expect(s).toMatchObject({ appName: 'Zavel', defaultCurrency: '€', distanceUnit: 'km', requireValidation: true, maintenance: false });
    expect(s.mobileLanguage.value).toEqual({ languageCode: 'de' });
    expect(s.brightness.value).toBe('dark');
    // One call comes from assigning `setting.value`, the second from the explicit notify() after
    // it.
    expect(notices()).toBe(2);

    const kept = JSON.parse((await Preferences.getString('settings'))!);
    expect(kept.app_name).toBe('Zavel');
    expect(kept.default_currency).toBe('€');
    expect(kept).not.toHaveProperty('fcm_key');
    // Looks through the whole stored text, so the secret would also be found under another key or
    // inside a nested value.
    expect(JSON.stringify(kept)).not.toContain('stand-in-server-secret');
  });

  test('without the "isDark" preference the brightness is light, and the server language stays', async () => {
    const s = await initSettings();
    expect(s.brightness.value).toBe('light');
    expect(s.mobileLanguage.value).toEqual({ languageCode: 'it' });
  });

  // The third type passes because the media type is lowercased and the quotes around the charset
  // are stripped. The fourth passes because the header is split at commas and one matching entry
  // is enough.
  test.each([
    'application/json',
    'application/json; charset=utf-8',
    'Application/JSON;charset="UTF-8"',
    'text/plain, application/json',
  ])('content type %j is accepted and "€" arrives whole', async (contentType) => {
    await server.fault({
      path: 'settings',
      status: 200,
      contentType,
      body: JSON.stringify({ success: true, data: { app_name: 'Zavel Test', default_currency: '€' }, message: '' }),
    });
    const s = await initSettings();
    expect(s).toBe(setting.value);
    expect(s.appName).toBe('Zavel Test');
    expect(s.defaultCurrency).toBe('€');
  });

  // The 500 carries a good content type, so its status alone refuses it; the other two have a good
  // status and fail on the type. "application/jsonx" shows that the media type is compared whole,
  // not by its beginning.
  test.each([
    ['a 500', 500, 'application/json'],
    ['an HTML answer', 200, 'text/html; charset=utf-8'],
    ['a JSON-like type', 200, 'application/jsonx'],
  ])('%s is refused: logged by status and size, never its body, and not retried', async (_name, status, contentType) => {
    const body = '{"success":false,"data":{"app_name":"Wrong"},"message":"internal detail"}';
    await server.fault({ path: 'settings', status, contentType, body, times: 1 });
    const before = setting.value;
    const notices = countNotices();

    expect(await initSettings()).toBe(before);

    // A second attempt would have reached the real settings.
    expect(setting.value).toBe(before);
    expect(notices()).toBe(0);
    // A refusal returns before the catch block, so neither an error nor the settings address is
    // logged beside this line.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`status ${status}`);
    // The log counts the raw bytes of the answer, hence byteLength rather than the length of the
    // string.
    expect(lines[0]).toContain(`${Buffer.byteLength(body)} bytes`);
    expect(lines[0]).not.toContain('internal detail');
    expect(await Preferences.containsKey('settings')).toBe(false);
  });

  test('a 200 answer without "data" changes nothing and logs nothing', async () => {
    await server.fault({ path: 'settings', status: 200, noData: true });
    const before = setting.value;
    const notices = countNotices();
    expect(await initSettings()).toBe(before);
    expect(notices()).toBe(0);
    expect(lines).toEqual([]);
    expect(await Preferences.containsKey('settings')).toBe(false);
  });

  // The cases fail at three different steps: parsing the JSON, checking that "data" is an object,
  // and creating the decoder. Each throws inside the same try, so they end alike.
  test.each([
    ['a body that is no JSON', 'application/json', '{"data": '],
    ['a "data" that is no object', 'application/json', '{"data": ["app_name"]}'],
    ['an unknown character set', 'application/json; charset=x-unknown', '{"data": {}}'],
  ])('%s fails the load: the address is logged, a default record is answered and not published', async (_n, contentType, body) => {
    await server.fault({ path: 'settings', status: 200, contentType, body });
    const before = setting.value;
    const notices = countNotices();

    const s = await initSettings();

    // This is where a failed load differs from a refused one: the caller gets a fresh record built
    // from {}, while the state keeps the old object.
    expect(s).not.toBe(before);
    expect(s).toMatchObject({ appName: undefined, currencyRight: false, enablePaypal: false, distanceUnit: 'km' });
    expect(setting.value).toBe(before);
    expect(notices()).toBe(0);
    // The address is the last thing the catch block logs, after the error itself, so the last line
    // is the one to look at.
    expect(lines[lines.length - 1]).toContain(`${server.url}/api/settings`);
  });

  describe('from a server that names another character set', () => {
    // Hides the outer `server` inside this block. A bare HTTP server is used so that a test
    // decides the exact bytes sent.
    let server: http.Server;
    let url: string;
    // Read when a request arrives, so a test must fill it before it calls initSettings.
    let answer: { contentType: string; bytes: Buffer };
    beforeAll(async () => {
      server = http.createServer((_req, res) => {
        res.writeHead(200, { 'content-type': answer.contentType });
        res.end(answer.bytes);
      });
      // Port 0 lets the system pick a free port, which is known only once listening has begun; the
      // URL is therefore built afterwards.
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
      url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterAll(() => new Promise<void>((r) => server.close(() => r())));

    test('a Latin-1 body is decoded as Latin-1', async () => {
      useServer(url);
      // In Latin-1 "è" is the single byte E8. Read as UTF-8 these bytes would be malformed, so the
      // name comes out whole only if the named character set is followed.
      answer = { contentType: 'application/json; charset=iso-8859-1', bytes: Buffer.from('{"data":{"app_name":"Caffè Zavel"}}', 'latin1') };
      expect((await initSettings()).appName).toBe('Caffè Zavel');
    });

    test('UTF-8 bytes that are malformed fail the load rather than show garbled text', async () => {
      useServer(url);
      // The same byte E8 with no character set named is read as UTF-8, where it opens a three-byte
      // sequence. A quote follows instead, and the fatal decoder throws rather than putting in a
      // replacement character.
      answer = { contentType: 'application/json', bytes: Buffer.from('{"data":{"app_name":"Caff\xe8"}}', 'latin1') };
      const before = setting.value;
      const s = await initSettings();
      expect(s).not.toBe(before);
      expect(setting.value).toBe(before);
    });
  });

  test('without a network: 8 attempts over the back-off waits, then a default record and no listener call', async () => {
    jest.useFakeTimers();
    const attempts: number[] = [];
    // Taken after the fake timers are on, so the start and the attempts are measured on the same
    // fake clock.
    const start = Date.now();
    configureHttp({
      fetch: async () => {
        attempts.push(Date.now() - start);
        throw new TypeError('fetch failed');
      },
      // f = 1: waits of exactly 400 ms, 800 ms ... 25.6 s, 50.8 s in all.
      random: () => 0.5,
    });
    const notices = countNotices();
    const before = setting.value;

    let result: Setting | undefined;
    // Not awaited: the promise settles only once the clock below is moved, so waiting here would
    // hang the test.
    void initSettings().then((s) => (result = s));

    // One millisecond before the last attempt: seven have failed and the call is still open.
    await jest.advanceTimersByTimeAsync(50_799);
    expect(attempts).toHaveLength(7);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    // The gaps double from 400 to 25,600 ms, and 400 × (1 + 2 + 4 + 8 + 16 + 32 + 64) = 50,800.
    expect(attempts).toEqual([0, 400, 1200, 2800, 6000, 12400, 25200, 50800]);
    await jest.advanceTimersByTimeAsync(0);

    expect(result).toBeInstanceOf(Setting);
    expect(result).not.toBe(before);
    expect(result!.appName).toBeUndefined();
    expect(setting.value).toBe(before);
    expect(notices()).toBe(0);
    expect(lines[lines.length - 1]).toContain('/api/settings');
  });
});

describe('start position', () => {
  const milan = { latitude: 45.4642, longitude: 9.19 };
  // Reads the device storage directly, so a test can tell what was kept from what
  // `deliveryAddress` holds.
  const stored = async () => Address.fromJSON(JSON.parse((await Preferences.getString('my_address')) ?? 'null'));

  beforeEach(() => {
    deviceLocation.reset();
    deliveryAddress.value = new Address();
  });

  test('changeCurrentLocation keeps only the position, as the start position "1"', async () => {
    // The id, texts and default flag all differ from what is expected below, so a field carried
    // over by mistake would show.
    const given = new Address({ id: '77', description: 'Casa', address: 'Via Roma 1', latitude: 40, longitude: 15.5, isDefault: true });
    const start = await changeCurrentLocation(given);
    expect(start).toEqual(new Address({ id: '1', address: 'start position', latitude: 40, longitude: 15.5 }));
    expect(deliveryAddress.value).toBe(start);
    expect((await stored()).toMap()).toEqual({ ...start.toMap(), is_default: false, ztl: false });
  });

  test('getCurrentLocation reads the stored start position back into deliveryAddress', async () => {
    await changeCurrentLocation(new Address({ latitude: 45.07, longitude: 7.68 }));
    // Emptied first, so the coordinates found below can only have come from storage.
    deliveryAddress.value = new Address();
    const a = await getCurrentLocation();
    expect(a).toBe(deliveryAddress.value);
    expect(a).toMatchObject({ id: '1', address: 'start position', latitude: 45.07, longitude: 7.68 });
    expect(a.isUnknown()).toBe(false);
  });

  // The three take different ways to the same end: no text to parse, a parse error that is caught,
  // and valid JSON that is not accepted as an object.
  test.each([
    ['nothing stored', undefined],
    ['unreadable text', '{"id": '],
    ['a JSON list', '[1, 2]'],
  ])('getCurrentLocation with %s gives the empty address', async (_n, text) => {
    if (text !== undefined) await Preferences.set('my_address', text);
    const a = await getCurrentLocation();
    // The text 'null', not the value null, is the id that Address.fromJSON({}) gives when none is
    // present.
    expect(a.id).toBe('null');
    expect(a.isUnknown()).toBe(true);
    // The answer and the state are two separate empty addresses, so changing one leaves the other
    // alone.
    expect(deliveryAddress.value).not.toBe(a);
    expect(deliveryAddress.value.isUnknown()).toBe(true);
  });

  describe('setCurrentLocation', () => {
    beforeEach(() => jest.useFakeTimers());

    // Starts the call and lets the service and permission requests finish, which leaves it waiting
    // for a position. The result is handed out as a function because it is usually still undefined
    // here and gets read later.
    async function started(): Promise<{ result: () => Address | undefined }> {
      let result: Address | undefined;
      void setCurrentLocation().then((a) => (result = a));
      await jest.advanceTimersByTimeAsync(0);
      return { result: () => result };
    }

    test('a position in time is stored and answered; deliveryAddress stays', async () => {
      const before = deliveryAddress.value;
      const run = await started();
      expect(deviceLocation.calls).toEqual(['requestService', 'requestPermission', 'currentPosition']);
      deviceLocation.givePosition(milan);
      await jest.advanceTimersByTimeAsync(0);
      expect(run.result()).toMatchObject({ address: '', ...milan });
      expect(await stored()).toMatchObject(milan);
      expect(deliveryAddress.value).toBe(before);
    });

    // At 9,999 ms nothing is answered; at 10,000 ms the timer answers without writing, so the Rome
    // position stays stored. The late position is then written, but the call has already been
    // answered and its result can't change.
    test('no position within 10 s: the empty address is answered, the stored start position kept until a late one comes', async () => {
      await changeCurrentLocation(new Address({ latitude: 41.9, longitude: 12.49 }));
      const run = await started();

      await jest.advanceTimersByTimeAsync(9_999);
      expect(run.result()).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(run.result()).toEqual(new Address());
      expect(await stored()).toMatchObject({ id: '1', latitude: 41.9, longitude: 12.49 });

      deviceLocation.givePosition(milan);
      await jest.advanceTimersByTimeAsync(0);
      expect(await stored()).toMatchObject(milan);
      expect(run.result()).toEqual(new Address());
    });

    test('a position just before the limit wins over the timer', async () => {
      const run = await started();
      await jest.advanceTimersByTimeAsync(9_999);
      deviceLocation.givePosition(milan);
      // Goes well past the 10 s mark. The timer is cleared as soon as the position arrives, before
      // it is written, so it can't answer with the empty address afterwards.
      await jest.advanceTimersByTimeAsync(5_000);
      expect(run.result()).toMatchObject(milan);
    });

    test('a switched-off service is only asked about; the position is still read', async () => {
      // The answer of requestService is not looked at; only a thrown error, as in the table below,
      // ends the call at this step.
      deviceLocation.serviceOn = false;
      const run = await started();
      deviceLocation.givePosition(milan);
      await jest.advanceTimersByTimeAsync(0);
      expect(run.result()).toMatchObject(milan);
    });

    test.each<[string, () => void]>([
      ['permission denied', () => (deviceLocation.permission = false)],
      ['the service request fails', () => (deviceLocation.serviceOn = new Error('no service'))],
      ['the permission request fails', () => (deviceLocation.permission = new Error('no permission api'))],
    ])('%s: the empty address at once, nothing stored', async (_n, arrange) => {
      arrange();
      const run = await started();
      expect(run.result()).toEqual(new Address());
      // No read is left waiting: the call ended before it asked for a position, and so before the
      // 10 s timer was started.
      expect(deviceLocation.pending).toBe(0);
      expect(await Preferences.containsKey('my_address')).toBe(false);
    });

    test('a failed position read: the empty address, nothing stored', async () => {
      const run = await started();
      deviceLocation.failPosition();
      await jest.advanceTimersByTimeAsync(0);
      expect(run.result()).toEqual(new Address());
      expect(await Preferences.containsKey('my_address')).toBe(false);
    });

    test('a device without coordinates gives an unknown address', async () => {
      const run = await started();
      // The read itself succeeds, so this goes the way of a good position, not of a failed one; a
      // caller has to ask isUnknown() to tell.
      deviceLocation.givePosition({});
      await jest.advanceTimersByTimeAsync(0);
      expect(run.result()!.isUnknown()).toBe(true);
    });
  });
});

describe('language and coupon', () => {
  test('getDefaultLanguage falls back until a language is set; a missing one changes nothing', async () => {
    expect(await getDefaultLanguage('it')).toBe('it');
    await setDefaultLanguage('de');
    expect(await getDefaultLanguage('it')).toBe('de');
    // Null and undefined return before anything is written, so "de" survives both calls.
    await setDefaultLanguage(null);
    await setDefaultLanguage(undefined);
    expect(await getDefaultLanguage('it')).toBe('de');
  });

  test('clearCoupon puts back the empty coupon, which the cart treats as none', () => {
    coupon.value = Coupon.fromJSON({ id: 1, code: 'BENVENUTO10', discount: 10, enabled: true, expires_at: '2099-12-31 23:59:59' });
    const heard = jest.fn();
    const off = coupon.addListener(heard);
    clearCoupon();
    // Unsubscribed before the checks, so a failing one leaves no listener on the shared coupon.
    // The single call comes from the assignment; unlike `setting`, nothing notifies a second time.
    off();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(coupon.value).toMatchObject({ code: '', discount: 0, valid: false, discountables: [] });
    expect(coupon.value.id).toBeUndefined();
    expect(coupon.value.message).toBeUndefined();
  });
});
