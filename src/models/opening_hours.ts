// A venue's weekly opening hours, today's hours and whether it is closed right now. Hours
// come either as per-day keys ("lun_mat_a" ... "dom_pom_c") or as an "orario" text of HTML
// paragraphs "key = value", where a key names a weekday, a range of weekdays, a date or a
// range of dates. The result describes the moment of reading and is never refreshed.
import { errorText } from '../lib/error_text';
import { addDays } from 'date-fns/addDays';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { startOfDay } from 'date-fns/startOfDay';
import { childElement, parseDocument, textContent } from '../helpers/helper_html';
import { print } from '../helpers/log';
import { valueText } from '../helpers/value_text';

/** Weekday abbreviations by weekday index: 0 = Sunday ... 6 = Saturday. */
export const dayNames: readonly string[] = ['dom', 'lun', 'mar', 'mer', 'gio', 'ven', 'sab'];

/** The shown hours of a day that has none. */
export const closedAllDay = 'chiuso';

const weekLength = 7;

// The clock of the hours reading, replaceable so that "open now" can be tested.
let clock: () => Date = () => new Date();

/** Replaces the clock of the hours reading; without an argument the real clock is back. */
export function setHoursClock(now?: () => Date): void {
  clock = now ?? (() => new Date());
}

export function hoursNow(): Date {
  return clock();
}

export interface OpeningHours {
  /** The hours of each weekday, by weekday index. */
  orari: string[];
  /** Today's hours as shown; absent when unknown. */
  orarioOggi?: string;
  /** Closed right now; absent when the venue's own value stands. */
  closed?: boolean;
}

// Only these keys decide that the per-day form is present.
const perDayMarkers = ['lun_mat_a', 'lun_mat_c', 'gio_mat_a', 'gio_mat_c', 'sab_mat_a', 'sab_mat_c', 'dom_mat_a', 'dom_mat_c'];

const present = (v: unknown) => v !== undefined && v !== null;

/** Reads the hours of a venue's JSON object at the moment `now`. Never throws. */
export function readOpeningHours(json: Record<string, unknown>, now: Date = hoursNow()): OpeningHours {
  if (perDayMarkers.some((k) => present(json[k]))) return fromPerDayKeys(json, now);
  return fromOrarioText(json.orario, now);
}

function fromPerDayKeys(json: Record<string, unknown>, now: Date): OpeningHours {
  const orari = dayNames.map((d) => {
    let day = `${valueText(json[`${d}_mat_a`])}-${valueText(json[`${d}_mat_c`])}`;
    if (present(json[`${d}_pom_a`])) day += `;${valueText(json[`${d}_pom_a`])}-${valueText(json[`${d}_pom_c`])}`;
    return day;
  });
  const today = orari[now.getDay()];
  // The venue's own "closed" stands: this form gives no band to test the time against.
  return { orari, orarioOggi: today.startsWith('null') ? undefined : today };
}

function fromOrarioText(orario: unknown, now: Date): OpeningHours {
  const orari: string[] = Array.from({ length: weekLength }, () => '');
  if (!present(orario)) return { orari, closed: false };
  try {
    if (typeof orario !== 'string') throw new TypeError('"orario" is not a text');
    for (const piece of orario.split('</p>')) applyRule(orari, pieceText(piece), now);
    return { orari, ...todayState(orari[now.getDay()], now) };
  } catch (e) {
    print(`Restaurant: ${errorText(e)}`);
    return { orari, closed: false };
  }
}

/** One "key = value" rule; later rules overwrite earlier ones for the same weekday. */
function applyRule(orari: string[], text: string, now: Date): void {
  if (!text.includes('=')) return;
  const [rawKey, rawValue] = text.split('=');
  const key = rawKey.trim();
  const value = rawValue.trim();
  if (key.includes('-')) {
    const [from, to] = key.split('-').map((p) => p.trim());
    const first = dayIndex(from);
    if (first >= 0) {
      const last = dayIndex(to ?? '');
      if (last < 0) return;
      // A range wraps past Saturday: "lun - dom" is the whole week, "ven - lun" four days.
      for (let i = first; ; i = (i + 1) % weekLength) {
        orari[i] = value;
        if (i === last) break;
      }
      return;
    }
    applyDates(orari, dateOf(from, now), dateOf(to ?? '', now), value, now);
    return;
  }
  const index = dayIndex(key);
  if (index >= 0) {
    orari[index] = value;
    return;
  }
  const date = dateOf(key, now);
  applyDates(orari, date, date, value, now);
}

/**
 * Special hours for the dates from `start` to `end`, both included. They replace the
 * weekday hours of those dates that fall within the coming week (today and the six days
 * after it), which is the week the weekday hours describe.
 */
function applyDates(orari: string[], start: Date, end: Date, value: string, now: Date): void {
  const today = startOfDay(now);
  for (let n = 0; n < weekLength; n++) {
    const day = addDays(today, n);
    if (day >= start && day <= end) orari[day.getDay()] = value;
  }
}

function dayIndex(code: string): number {
  return dayNames.indexOf(code.toLowerCase());
}

/** "dd/MM" in the current year, at local midnight; throws when it is no date. */
function dateOf(text: string, now: Date): Date {
  const date = parse(`${text}/${now.getFullYear()}`, 'dd/MM/yyyy', now);
  if (!isValid(date)) throw new RangeError(`Not a day code or a date: "${text}"`);
  return date;
}

/** Today's shown hours and the open state, from today's text. */
function todayState(day: string, now: Date): { orarioOggi: string; closed: boolean } {
  const bands = day
    .trim()
    .split(';')
    .map((b) => b.trim())
    // A stray ";" adds no band.
    .filter((b, i, all) => b !== '' || all.length === 1);
  const time = now.getHours() + now.getMinutes() / 60;
  if (bands.length >= 2) {
    for (const band of bands) {
      const [start, end] = bandTimes(band, true);
      if (isOpen(start, end, time)) return { orarioOggi: band, closed: false };
      if (time > start) continue;
      return { orarioOggi: band, closed: true };
    }
    return { orarioOggi: now.getHours() >= 13 ? bands[1] : bands[0], closed: true };
  }
  const band = bands[0] ?? '';
  if (band.length < 2) return { orarioOggi: closedAllDay, closed: true };
  if (!band.includes('-')) return { orarioOggi: band, closed: true };
  const [start, end] = bandTimes(band, false);
  return { orarioOggi: band, closed: !isOpen(start, end, time) };
}

/** Inclusive at both ends; a band past midnight ("19:00-01:00") is open until the day ends. */
function isOpen(start: number, end: number, time: number): boolean {
  if (end < start) return start <= time;
  return start <= time && time <= end;
}

function bandTimes(band: string, multi: boolean): [number, number] {
  const parts = band.split('-');
  if (parts.length < 2) throw new RangeError(multi ? `A band without "-": "${band}"` : `Not a band: "${band}"`);
  return [timeOfDay(parts[0].trim()), timeOfDay(parts[1].trim())];
}

/** "HH:mm" as hours + minutes / 60; "24:00" is the end of the day. */
function timeOfDay(text: string): number {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (m === null) throw new RangeError(`Not a time: "${text}"`);
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (minutes > 59 || hours > 24 || (hours === 24 && minutes > 0)) throw new RangeError(`Not a time: "${text}"`);
  return hours + minutes / 60;
}

/**
 * The plain text of one paragraph: the text of its body, parsed once more so that markup
 * written with escaped angle brackets is removed as well.
 */
function pieceText(piece: string): string {
  const root = parseDocument(piece);
  const body = root && childElement(root, 'body');
  if (body === undefined) throw new TypeError('A piece of "orario" without a body');
  const again = parseDocument(textContent(body));
  return again === undefined ? '' : textContent(again);
}
