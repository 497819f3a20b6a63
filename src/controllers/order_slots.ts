// The order time chooser's slots: today and the six following calendar days, each with the
// venue's delivery slots of its weekday, today's only while they have not started. Plain
// date arithmetic on the device's clock and nothing else, so it can run in any time zone.
import { addDays } from 'date-fns/addDays';
import { set } from 'date-fns/set';
import { startOfDay } from 'date-fns/startOfDay';
import type { Restaurant } from '../models/restaurant';

/** Days offered, today included. */
export const orderDays = 7;

/** Minutes since midnight of a slot's start: the part before the first "-", "HH:mm"; undefined when unreadable. */
export function slotStart(text: string): number | undefined {
  const start = text.split('-')[0].trim();
  const m = /^(\d{1,2}):(\d{2})$/.exec(start);
  if (!m) return undefined;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return hours * 60 + minutes;
}

/** The calendar day `offset` days after `now`'s day; a day with a clock change is still one day. */
export function orderDay(now: Date, offset: number): Date {
  return addDays(startOfDay(now), offset);
}

/**
 * The slots offered on each of the 7 days from `now`: the venue's slot texts of that day's
 * weekday, as stored, in their order. Today's slots that start at or before the current
 * minute are not offered, nor is a text whose start can't be read.
 */
export function daySlotsFor(restaurant: Pick<Restaurant, 'fasceOrarie'> | undefined, now: Date): string[][] {
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  const days: string[][] = [];
  for (let i = 0; i < orderDays; i++) {
    const weekday = orderDay(now, i).getDay();
    const texts = restaurant?.fasceOrarie?.[weekday] ?? [];
    days.push(
      texts.filter((text) => {
        const start = slotStart(text);
        if (start === undefined) return false;
        return i > 0 || start > nowMinutes;
      }),
    );
  }
  return days;
}

/**
 * The delivery time of the chosen slot: the chosen day (counted from the day the lists were
 * made) at the slot's start. Undefined when there is no slot at that position, its text
 * can't be read, or it has started by `now`.
 */
export function chosenSlot(daySlots: string[][], day: number, slot: number, madeAt: Date, now: Date): Date | undefined {
  const text = daySlots[day]?.[slot];
  if (text === undefined) return undefined;
  const start = slotStart(text);
  if (start === undefined) return undefined;
  const at = set(orderDay(madeAt, day), { hours: Math.floor(start / 60), minutes: start % 60, seconds: 0, milliseconds: 0 });
  return at.getTime() > now.getTime() ? at : undefined;
}

