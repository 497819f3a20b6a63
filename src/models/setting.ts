import { decimalTextOr, textOrNull, truthOr, wholeTextOr } from '../helpers/json_read';
import { trace } from '../helpers/log';
import { isObject } from '../helpers/value_text';
import { ValueNotifier } from '../lib/observable';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export type Brightness = 'light' | 'dark';

const colourKeys = [
  'main_color',
  'main_dark_color',
  'second_color',
  'second_dark_color',
  'accent_color',
  'accent_dark_color',
  'scaffold_dark_color',
  'scaffold_color',
] as const;

export const homeSectionCount = 12;

/** The app settings that the server publishes. */
export class Setting {
  appName?: string = '';
  defaultCurrency?: string;
  distanceUnit?: string;
  currencyRight = true;
  defaultCurrencyDecimalDigits = 2;
  enablePaypal = true;
  enableStripe = true;
  enableRazorpay = true;
  googleMapsKey?: string;
  mobileLanguage = new ValueNotifier<Locale>({ languageCode: 'en' });
  homeSections: string[] = [];
  liveTracking = false;
  privacyUrl?: string;
  minVersion = 0;
  maintenance = false;
  mailSupport?: string = '';
  phoneSupport?: string = '';
  requireValidation = false;
  showMobile = false;
  brightness = new ValueNotifier<Brightness>('light');

  /**
   * Reads the "data" object of the settings answer, key by key. The first value of the wrong
   * type ends the reading: what was read stays, the rest keeps the defaults of the record.
   */
  static fromJSON(json: unknown): Setting {
    const s = new Setting();
    try {
      if (!isObject(json)) throw new TypeError('settings are not an object');
      s.appName = textOrNull(json.app_name, 'app_name');
      for (const key of colourKeys) textOrNull(json[key], key);
      s.googleMapsKey = textOrNull(json.google_maps_key, 'google_maps_key');
      textOrNull(json.google_maps_api_key_ios, 'google_maps_api_key_ios');
      textOrNull(json.fcm_key, 'fcm_key');
      s.setLanguage(textOrNull(json.mobile_language, 'mobile_language'));
      textOrNull(json.app_version, 'app_version');
      s.distanceUnit = textOrNull(json.distance_unit, 'distance_unit') ?? 'km';
      decimalTextOr(json.default_tax, 'default_tax', 0);
      s.defaultCurrency = textOrNull(json.default_currency, 'default_currency') ?? '';
      s.defaultCurrencyDecimalDigits = decimalDigits(json.default_currency_decimal_digits);
      s.currencyRight = switchOn(json.currency_right);
      s.enablePaypal = switchOn(json.enable_paypal);
      s.enableStripe = switchOn(json.enable_stripe);
      s.enableRazorpay = switchOn(json.enable_razorpay);
      s.homeSections = [];
      for (let i = 1; i <= homeSectionCount; i++) {
        const key = `home_section_${i}`;
        s.homeSections.push(textOrNull(json[key], key) ?? 'empty');
      }
      s.liveTracking = truthOr(json.live_tracking, 'live_tracking', false);
      s.privacyUrl = textOrNull(json.privacy_url, 'privacy_url');
      s.minVersion = wholeTextOr(json.min_version, 'min_version', 0);
      s.maintenance = switchOn(json.maintenance);
      s.mailSupport = textOrNull(json.mail_support, 'mail_support');
      s.phoneSupport = textOrNull(json.phone_support, 'phone_support');
      s.requireValidation = switchOn(json.require_validation);
      s.showMobile = switchOn(json.show_mobile);
      textOrNull(json.provincie, 'provincie');
    } catch (e) {
      trace(e);
    }
    return s;
  }

  /** Listeners of the language hear only of a change of language, not of every reading. */
  private setLanguage(code: string | undefined): void {
    const languageCode = code === undefined || code.trim() === '' ? 'en' : code;
    if (this.mobileLanguage.value.languageCode !== languageCode) this.mobileLanguage.value = { languageCode };
  }
}

/**
 * The settings "data" as it may be kept in the plain preferences: without "fcm_key",
 * a server secret that has no place in a client's clear storage.
 */
export function settingsForStorage(data: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...data };
  delete copy.fcm_key;
  return copy;
}

/**
 * A server switch. Servers send these as JSON truth values, 0/1 or their texts; any other
 * value counts as off, the safe side for switches such as "maintenance".
 */
export function switchOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Price decimals; anything that is no usable count of digits gives 2. */
function decimalDigits(value: unknown): number {
  let n: number;
  try {
    n = wholeTextOr(value, 'default_currency_decimal_digits', 2);
  } catch {
    return 2;
  }
  // Prices are rounded with this count; a negative or huge one would break formatting.
  return n >= 0 && n <= 20 ? n : 2;
}
