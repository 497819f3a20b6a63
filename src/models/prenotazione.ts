import { objectList, optionalObject, textOrNull, truthOr, wholeOr } from '../helpers/json_read';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { print } from '../helpers/log';
import { isObject, valueText } from '../helpers/value_text';
import type { CreditCard } from './credit_card';
import { ExtraPrenotabili, type ExtraPrenotabiliPayload } from './extra_prenotabili';
import { Payment } from './payment';
import type { PaymentMethod } from './payment_method';
import { Prenotabili } from './prenotabili';
import { PrenotazioneStatus } from './prenotazione_status';
import { Restaurant } from './restaurant';
import { Scelta } from './scelta';

/** The creation payload of a booking, keys in the order the server expects. */
export interface PrenotazionePayload {
  prenotabile_id: string;
  data: string;
  fascia: string | null;
  scelta_id: number | null;
  num_persone: number | null;
  status_id: string | null;
  note: string | null;
  active: boolean | null;
  method: string | null;
  user_id: string | null;
  extra: ExtraPrenotabiliPayload[];
  payment?: { id: string; status: string; method: string };
}

/** The status-change payload of a booking. */
export interface PrenotazioneUpdatePayload {
  prenotabile_id: string | null;
  user_id: string | null;
  status_id: string | null;
  active: boolean | null;
}

/**
 * A booking of a bookable offer for a day, a time slot and a number of people. The booking
 * form composes a new one; the bookings list reads them from the server. Amounts carry no VAT.
 */
export class Prenotazione {
  id?: string;
  prenotabile?: Prenotabili;
  /** The booked day. */
  data?: Date;
  /** The booked slot's label, "HH:mm-HH:mm", as the booking form writes it. */
  fascia?: string;
  /** The empty choice until one is set; unset for a booking read without a choice. */
  scelta?: Scelta = Scelta.empty();
  numPersone?: number;
  status?: PrenotazioneStatus;
  note?: string;
  /** False once cancelled. */
  active?: boolean;
  /** The booked extras, each with its booked count. */
  extra: ExtraPrenotabili[] = [];
  payment?: Payment;
  /** The booking total without VAT, from `calculateTotal`. */
  total?: number;
  restaurant?: Restaurant;
  /** Chosen on the booking payment page; never read from the server. */
  paymentMethod?: PaymentMethod;
  /** The saved card when paying by card; never read from the server. */
  card?: CreditCard;

  /** A booking being composed: the empty choice, no extras, every other field unset. */
  static new(): Prenotazione {
    return new Prenotazione();
  }

  /**
   * Reads a server booking. Never throws: a bad value (no offer, no day, an offer that fails
   * its reader, a value of another type) stops the reading, is printed, and the fields read
   * before it stay.
   */
  static fromJSON(json: unknown): Prenotazione {
    const booking = new Prenotazione();
    try {
      if (!isObject(json)) throw new TypeError('booking is not an object');
      booking.id = valueText(json.id);
      const offer = optionalObject(json.prenotabile, 'prenotabile');
      if (offer === undefined) throw new TypeError('"prenotabile" is required');
      booking.prenotabile = Prenotabili.fromJSON(offer);
      booking.data = dayOf(json.data);
      booking.fascia = textOrNull(json.fascia, 'fascia');
      const scelta = optionalObject(json.scelta_prenotazione, 'scelta_prenotazione');
      booking.scelta = scelta === undefined ? undefined : Scelta.fromJSON(scelta);
      booking.numPersone = wholeOr(json.num_persone, 'num_persone');
      const status = optionalObject(json.status, 'status');
      booking.status = status === undefined ? undefined : PrenotazioneStatus.fromJSON(status);
      booking.note = textOrNull(json.note, 'note');
      booking.active = truthOr(json.active, 'active');
      const venue = optionalObject(json.restaurant, 'restaurant');
      booking.restaurant = venue === undefined ? undefined : Restaurant.fromJSON(venue);
      booking.extra = objectList(json.extra, 'extra').map((e) => ExtraPrenotabili.fromJSON(e));
      // Read for its type only.
      textOrNull(json.created_at, 'created_at');
      const payment = optionalObject(json.payment, 'payment');
      booking.payment = payment === undefined ? undefined : Payment.fromJSON(payment);
      booking.calculateTotal();
    } catch (e) {
      print(e);
      if (e instanceof Error && e.stack) print(e.stack);
    }
    return booking;
  }

  /**
   * The booking total without VAT and without rounding: the base price (per person when the
   * offer says so), the choice's price, and each extra's price by its units. A missing value
   * throws and leaves no total: a sum that stopped half way is no total to show.
   */
  calculateTotal(): number {
    this.total = undefined;
    const offer = this.prenotabile;
    if (offer === undefined) throw new TypeError('the booking has no offer');
    if (offer.prezzoPerPersona === undefined) throw new TypeError('the offer has no per-person flag');
    let total = offer.prezzoBase * (offer.prezzoPerPersona ? this.persons() : 1);
    if (this.scelta !== undefined) total += this.scelta.prezzo;
    for (const extra of this.extra) {
      const units = extra.units(this.numPersone);
      if (units === undefined) throw new TypeError('the booking has no number of people');
      total += extra.prezzo * units;
    }
    this.total = total;
    return total;
  }

  /** Whether the booking may still be cancelled: not when cancelled ("4") or in status "5". */
  get canCancel(): boolean {
    const id = this.status?.id;
    return id !== '4' && id !== '5';
  }

  /** The creation payload; `userId` is the signed-in user's. A booking without offer or day throws. */
  toMap(userId: string | undefined): PrenotazionePayload {
    const offer = this.prenotabile;
    if (offer === undefined) throw new TypeError('the booking has no offer');
    if (this.data === undefined || !isValid(this.data)) throw new TypeError('the booking has no day');
    return {
      prenotabile_id: offer.id,
      data: format(this.data, 'yyyy-MM-dd'),
      fascia: this.fascia ?? null,
      scelta_id: this.scelta?.id ?? null,
      num_persone: this.numPersone ?? null,
      status_id: this.status?.id ?? null,
      note: this.note ?? null,
      active: this.active ?? null,
      method: this.paymentMethod?.id ?? null,
      user_id: userId ?? null,
      extra: this.extra.map((e) => e.toMap(this.numPersone)),
    };
  }

  /** Adds the payment record of the chosen method to a creation payload and answers it. */
  addPayment(map: PrenotazionePayload): PrenotazionePayload {
    const method = this.paymentMethod;
    if (method === undefined) throw new TypeError('the booking has no payment method');
    map.payment = { id: method.id, status: 'Da pagare', method: method.name };
    return map;
  }

  /** The status-change payload; `userId` is the signed-in user's. */
  updateMap(userId: string | undefined): PrenotazioneUpdatePayload {
    return {
      prenotabile_id: this.prenotabile?.id ?? null,
      user_id: userId ?? null,
      status_id: this.status?.id ?? null,
      active: this.active ?? null,
    };
  }

  private persons(): number {
    if (this.numPersone === undefined) throw new TypeError('the booking has no number of people');
    return this.numPersone;
  }
}

/** An ISO 8601 day, alone or with a time; required. */
function dayOf(value: unknown): Date {
  if (typeof value !== 'string') throw new TypeError('"data" is not a date');
  const day = parseISO(value);
  if (!isValid(day)) throw new TypeError('"data" is not a date');
  return day;
}
