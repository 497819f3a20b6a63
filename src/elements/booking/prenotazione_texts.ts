// The texts a booking is shown with, on its card and on its details page.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import type { ExtraPrenotabili } from '../../models/extra_prenotabili';
import type { Prenotazione } from '../../models/prenotazione';

/** The booked day as 05/03/2027; "" without a readable day. */
export function bookingDayText(day: Date | undefined): string {
  return day !== undefined && isValid(day) ? format(day, 'dd/MM/yyy') : '';
}

/**
 * A number as plain decimals: a whole amount keeps one decimal (10.0), others show what they
 * hold, rounded to cents so a product such as 0.1 × 3 does not print its binary remainder.
 */
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  const cents = Math.round(value * 100) / 100;
  return Number.isInteger(cents) ? cents.toFixed(1) : String(cents);
}

/** One booked extra: its name, its count of persons and what they cost together. */
export function extraLineText(extra: ExtraPrenotabili): string {
  return `${extra.nome ?? ''} - ${extra.numPersone} - ${plainNumber(extra.prezzo * extra.numPersone)}€`;
}

/** The note, or "-" when there is none (the server writes a missing one as "null"). */
export function noteText(note: string | undefined | null): string {
  return note === undefined || note === null || note === '' || note === 'null' ? '-' : note;
}

/** The offer's name, then the choice's name on a line of its own when there is one. */
export function bookedObjectText(prenotazione: Prenotazione): string {
  const offer = prenotazione.prenotabile?.nome ?? '';
  const choice = prenotazione.scelta?.nome;
  return choice ? `${offer}\n${choice}` : offer;
}
