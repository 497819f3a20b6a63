import { textOrNull, truthOr } from '../helpers/json_read';
import { trace } from '../helpers/log';
import { isObject, valueText } from '../helpers/value_text';
import { firstPicture, Media } from './media';

/** The name a social sign-in gives when the provider has no display name. */
export const placeholderUserName = 'username';

const minPhoneLength = 7;

/** The account record. Without arguments: the empty user, every field unset but `manager`. */
export class User {
  id?: string;
  name?: string;
  email?: string;
  /** Typed on the sign-in or sign-up form; only held for the request. */
  password?: string;
  /** Unset while browsing as a guest. */
  apiToken?: string;
  deviceToken?: string;
  phone?: string;
  address?: string;
  /** Never set; always sent as null. */
  bio?: string;
  image?: Media;
  manager = false;
  /** Outcome of the stored-user load; unset until that load has run. */
  auth?: boolean;
  fattura?: boolean;
  notification?: boolean;
  location?: boolean;
  invitationCode?: string;
  emailVerifiedAt?: Date;
  /** Device path of a picture picked for upload. */
  imagePath?: string;

  /**
   * Reads a server user, key by key. Never throws: a value of the wrong type ends the reading
   * there (later fields stay unset) and writes one log line.
   */
  static fromJSON(json: unknown): User {
    const { user, failure } = readUser(json);
    if (failure !== undefined) trace(failure);
    return user;
  }

  /**
   * The user kept on the device, from its stored JSON text. A copy that is no JSON, no object
   * or does not read completely (corrupt, or written in an older shape) gives no user, so the
   * app starts signed out instead of with half an account.
   */
  static fromStoredJSON(text: string | null | undefined): User | undefined {
    if (typeof text !== 'string') return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      // The parser's message quotes the text, which carries the API token: log none of it.
      trace('stored user is not valid JSON');
      return undefined;
    }
    if (!isObject(json)) {
      trace('stored user is not an object');
      return undefined;
    }
    const { user, failure } = readUser(json);
    if (failure !== undefined) {
      trace(failure);
      return undefined;
    }
    return user;
  }

  /** The request body of the account calls. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      id: this.id ?? null,
      email: this.email ?? null,
      name: this.name ?? null,
      password: this.password ?? null,
      api_token: this.apiToken ?? null,
    };
    if (this.deviceToken !== undefined) map.device_token = this.deviceToken;
    map.phone = this.phone ?? null;
    map.address = this.address ?? null;
    map.bio = null;
    map.media = this.image?.toMap() ?? null;
    map.fattura = this.fattura ?? null;
    map.location = this.location ?? null;
    map.notification = this.notification ?? null;
    map.email_verified_at = dateTimeText(this.emailVerifiedAt);
    return map;
  }

  /** A real name and a phone number of at least 7 characters, as checkout and bookings need. */
  profileCompleted(): boolean {
    return (
      this.name !== undefined &&
      this.name !== placeholderUserName &&
      this.phone !== undefined &&
      [...this.phone].length >= minPhoneLength
    );
  }
}

function readUser(json: unknown): { user: User; failure?: unknown } {
  const user = new User();
  try {
    if (!isObject(json)) throw new TypeError('user is not an object');
    user.id = valueText(json.id);
    user.name = textOrNull(json.name, 'name') ?? '';
    user.email = textOrNull(json.email, 'email') ?? '';
    user.apiToken = textOrNull(json.api_token, 'api_token');
    user.deviceToken = textOrNull(json.device_token, 'device_token');
    user.phone = textOrNull(json.phone, 'phone') ?? '';
    user.image = firstPicture(json.media);
    user.fattura = truthOr(json.fattura, 'fattura');
    user.notification = truthOr(json.notification, 'notification');
    user.location = truthOr(json.location, 'location');
    user.invitationCode = textOrNull(json.invitation_code, 'invitation_code');
    user.emailVerifiedAt = parseDateTime(textOrNull(json.email_verified_at, 'email_verified_at'));
    return { user };
  } catch (e) {
    return { user, failure: e };
  }
}

// ISO 8601 date with optional time, fraction and zone ("2024-05-01", "2024-05-01 09:30:00",
// "2024-05-01T09:30:00.000000Z", "...+02:00"). Without a zone the time is local.
const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A date and time from its text, or undefined when the text holds none (also for ""). */
function parseDateTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const m = dateTimePattern.exec(text.trim());
  if (m === null) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    if (m[9] !== undefined) {
      const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
      date.setTime(date.getTime() - (m[9] === '-' ? -offset : offset));
    }
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * "2024-05-01 09:30:00.000Z", or the text "null" when unset. Written in UTC so the server
 * reads the same instant whatever the device's zone; a JS date holds no microseconds.
 */
function dateTimeText(date: Date | undefined): string {
  if (date === undefined || Number.isNaN(date.getTime())) return 'null';
  return date.toISOString().replace('T', ' ');
}
