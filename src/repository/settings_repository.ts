// The server settings, the delivery position and the accepted coupon, written into the
// app's state; and the start position and language kept on the device.
import { print, trace } from '../helpers/log';
import { isObject } from '../helpers/value_text';
import { GlobalConfiguration } from '../lib/global_configuration';
import { BadDataError, type HttpAnswer, parseJson, restAddress, retriedGet } from '../lib/http';
import { Timings } from '../lib/timings';
import { Address } from '../models/address';
import { Coupon } from '../models/coupon';
import { Setting, settingsForStorage } from '../models/setting';
import { deviceLocation } from '../platform/location';
import { Preferences } from '../platform/preferences';
import { coupon } from '../state/coupon';
import { deliveryAddress } from '../state/delivery_address';
import { setting } from '../state/setting';

const settingsKey = 'settings';
const myAddressKey = 'my_address';
const languageKey = 'language';
const isDarkKey = 'isDark';

/** The text the app gives a start position that the user chose or the device reported. */
export const startPositionText = 'start position';

export function clearCoupon(): void {
  coupon.value = Coupon.fromJSON({});
}

/** The cart's accepted coupon becomes the one the next payment carries. */
export function acceptCoupon(accepted: Coupon): void {
  coupon.value = accepted;
}

/**
 * Loads the server settings through the retried read. Never fails: a refused or failed load
 * keeps `setting` as it was; a failed one answers a default record that is not published.
 */
export async function initSettings(): Promise<Setting> {
  const settingsAddress = GlobalConfiguration.getText('api_base_url') + 'settings';
  try {
    const answer = await retriedGet(restAddress(GlobalConfiguration.getText('api_base_url'), 'settings'));
    const body = acceptedBody(answer);
    if (body === undefined) {
      // The body of a refused answer may be anything, an error page included: not logged.
      trace(`settings answer refused: status ${answer.status}, ${answer.bytes.length} bytes`);
      return setting.value;
    }
    const json = parseJson(body);
    const data = isObject(json) ? json.data : undefined;
    if (data === undefined || data === null) return setting.value;
    if (!isObject(data)) throw new BadDataError('settings "data" is not an object');

    await Preferences.set(settingsKey, JSON.stringify(settingsForStorage(data)));
    const next = Setting.fromJSON(data);
    const language = await Preferences.getString(languageKey);
    if (language !== undefined) next.mobileLanguage.value = { languageCode: language };
    next.brightness.value = (await Preferences.getBool(isDarkKey)) === true ? 'dark' : 'light';

    setting.value = next;
    // Listeners hear of each accepted load twice, as the views that read it expect.
    setting.notify();
    return setting.value;
  } catch (e) {
    print(e instanceof Error && e.stack ? e.stack : e);
    trace(settingsAddress);
    return Setting.fromJSON({});
  }
}

/**
 * The body of an accepted settings answer as text: status 200 and a content type whose media
 * type is application/json, with or without parameters, decoded by the character set it
 * names (UTF-8 when none). Undefined when the answer is refused. A character set this
 * platform can't decode, or bytes that are not in it, fail.
 */
function acceptedBody(answer: HttpAnswer): string | undefined {
  if (answer.status !== 200) return undefined;
  const json = contentTypes(answer.headers.get('content-type')).find((t) => t.mediaType === 'application/json');
  if (!json) return undefined;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(json.charset ?? 'utf-8', { fatal: true });
  } catch {
    throw new BadDataError(`settings answer in an unknown character set "${json.charset}"`);
  }
  try {
    return decoder.decode(answer.bytes);
  } catch {
    throw new BadDataError(`settings answer is not valid ${decoder.encoding}`);
  }
}

interface ContentType {
  mediaType: string;
  charset?: string;
}

/** The values of a content-type header (repeated headers arrive joined by ","). */
function contentTypes(header: string | null): ContentType[] {
  if (header === null) return [];
  return header
    .split(/,(?=(?:[^"]*"[^"]*")*[^"]*$)/)
    .map((value) => {
      const [type, ...params] = value.split(';');
      const out: ContentType = { mediaType: type.trim().toLowerCase() };
      for (const p of params) {
        const eq = p.indexOf('=');
        if (eq < 0 || p.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
        out.charset = p
          .slice(eq + 1)
          .trim()
          .replace(/^"(.*)"$/, '$1');
      }
      return out;
    });
}

/** The stored start position (or the empty address) becomes `deliveryAddress`. */
export async function getCurrentLocation(): Promise<Address> {
  const stored = await readMyAddress();
  if (stored) {
    deliveryAddress.value = stored;
    return stored;
  }
  deliveryAddress.value = Address.fromJSON({});
  return Address.fromJSON({});
}

/** A position the customer asked for becomes `deliveryAddress`, the stored start position left as it is. */
export function setDeliveryAddress(address: Address): void {
  deliveryAddress.value = address;
}

async function readMyAddress(): Promise<Address | undefined> {
  const text = await Preferences.getString(myAddressKey);
  if (text === undefined) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (isObject(json)) return Address.fromJSON(json);
  } catch {
    // handled below
  }
  trace('stored start position is unreadable');
  return undefined;
}

/** Keeps only the position of `address`, as the start position "1", and makes it current. */
export async function changeCurrentLocation(address: Address): Promise<Address> {
  const start = new Address({ id: '1', address: startPositionText, latitude: address.latitude, longitude: address.longitude });
  await storeMyAddress(start);
  deliveryAddress.value = start;
  return start;
}

async function storeMyAddress(address: Address): Promise<void> {
  await Preferences.set(myAddressKey, JSON.stringify(address.toMap()));
}

/**
 * Reads the device position and keeps it as the start position; `deliveryAddress` is left
 * alone. Answers the empty address when the position can't be had. When it does not come
 * within 10 s the empty address is answered but the stored start position is kept, so a
 * slow fix does not wipe a good one; a position that arrives later still replaces it.
 */
export async function setCurrentLocation(): Promise<Address> {
  let position: ReturnType<typeof deviceLocation.currentPosition>;
  try {
    await deviceLocation.requestService();
    if (!(await deviceLocation.requestPermission())) return new Address();
    position = deviceLocation.currentPosition();
  } catch (e) {
    trace(e);
    return new Address();
  }
  return new Promise<Address>((resolve) => {
    let answered = false;
    const answer = (a: Address) => {
      if (answered) return;
      answered = true;
      resolve(a);
    };
    const timer = setTimeout(() => answer(new Address()), Timings.locationWait);
    position.then(
      async (p) => {
        if (!answered) clearTimeout(timer);
        const found = Address.fromJSON({ address: '', latitude: p.latitude, longitude: p.longitude });
        try {
          await storeMyAddress(found);
        } catch (e) {
          trace(e);
        }
        answer(found);
      },
      (e: unknown) => {
        if (!answered) clearTimeout(timer);
        trace(e);
        answer(new Address());
      },
    );
  });
}

/** The stored language code, or `fallback` when none is stored. */
export async function getDefaultLanguage(fallback: string): Promise<string> {
  return (await Preferences.getString(languageKey)) ?? fallback;
}

export async function setDefaultLanguage(language: string | null | undefined): Promise<void> {
  if (language === undefined || language === null) return;
  await Preferences.set(languageKey, language);
}
