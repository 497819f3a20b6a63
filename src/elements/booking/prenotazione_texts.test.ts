/*
 * Checks the booking texts as exact strings, since they reach the screen unchanged. Extras and
 * bookings are built through fromJSON, so the model's parsing is exercised along with the
 * formatting.
 */
import { ExtraPrenotabili } from '../../models/extra_prenotabili';
import { Prenotazione } from '../../models/prenotazione';
import { bookedObjectText, bookingDayText, extraLineText, noteText, plainNumber } from './prenotazione_texts';

/**
 * The price goes in as a string and comes out of the model as a number to multiply.
 */
function extra(nome: string, prezzo: number, numPersone: number): ExtraPrenotabili {
  return ExtraPrenotabili.fromJSON({ id: 1, nome, prezzo: String(prezzo), num_persone: numPersone });
}

test('an extra of price 5 with 2 persons: its name, 2, then 10.0 and the euro sign', () => {
  expect(extraLineText(extra('Torta', 5, 2))).toBe('Torta - 2 - 10.0€');
});

// 0.1 * 3 is 0.30000000000000004; times 100 and rounded it is 30, so "0.3" is printed.
test.each([
  [10, '10.0'],
  [25.5, '25.5'],
  [0.1 * 3, '0.3'],
  [0, '0.0'],
  [Number.NaN, '0.0'],
])('plain number of %p', (n, text) => {
  expect(plainNumber(n)).toBe(text);
});

// The string 'null' counts as no note, just like the real null.
test.each([
  [undefined, '-'],
  [null, '-'],
  ['', '-'],
  ['null', '-'],
  ['Tavolo all\'aperto', 'Tavolo all\'aperto'],
])('note %p shows %p', (note, text) => {
  expect(noteText(note)).toBe(text);
});

// Months count from 0 in the Date constructor, so 2 is March.
test('the booked day as day/month/year; nothing without one', () => {
  expect(bookingDayText(new Date(2027, 2, 5))).toBe('05/03/2027');
  expect(bookingDayText(undefined)).toBe('');
  expect(bookingDayText(new Date(Number.NaN))).toBe('');
});

// In the last case a choice without a name adds no line.
test('the booked object: the offer, then the choice on its own line only when there is one', () => {
  const offer = { id: 1, nome: 'Cena', prezzo_base: '10', prezzo_per_persona: false };
  expect(bookedObjectText(Prenotazione.fromJSON({ id: 1, prenotabile: offer, data: '2027-03-05', scelta_prenotazione: { id: 2, nome: 'Terrazza' } }))).toBe('Cena\nTerrazza');
  expect(bookedObjectText(Prenotazione.fromJSON({ id: 1, prenotabile: offer, data: '2027-03-05' }))).toBe('Cena');
  expect(bookedObjectText(Prenotazione.fromJSON({ id: 1, prenotabile: offer, data: '2027-03-05', scelta_prenotazione: { id: 2 } }))).toBe('Cena');
});
