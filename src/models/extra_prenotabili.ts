import { decimalTextOr, optionalObject, required, textOrNull, truthOr, wholeOr } from '../helpers/json_read';
import { isObject, valueText } from '../helpers/value_text';
import { ExtraGroup } from './extra_group';

/** One extra line of a booking payload. */
export interface ExtraPrenotabiliPayload {
  extra_prenotabile_id: string;
  num_persone: number | null;
  prezzo: number;
}

/** A bookable extra of an offer; in a booking read from the server, a booked extra with its count. */
export class ExtraPrenotabili {
  id = 'null';
  nome?: string;
  prezzo = 0.0;
  /** True: one unit per person of the booking. */
  prezzoPerPersona = true;
  /** The largest count the customer may choose. */
  maxPersone?: number;
  extraGroup?: ExtraGroup;
  /** Whether the customer chose the extra on the booking form. */
  selected = false;
  /** Units when not per person; in a booking read from the server, the booked count. */
  numPersone = 1;

  /** The booking form's extras selector names the choice flag `checked`. */
  get checked(): boolean {
    return this.selected;
  }

  set checked(value: boolean) {
    this.selected = value;
  }

  /** Reads a server extra; a bad value throws. */
  static fromJSON(json: unknown): ExtraPrenotabili {
    if (!isObject(json)) throw new TypeError('bookable extra is not an object');
    const extra = new ExtraPrenotabili();
    extra.id = valueText(json.id);
    extra.nome = textOrNull(json.nome, 'nome');
    // Read for its type only.
    textOrNull(json.descrizione, 'descrizione');
    if (json.prezzo === undefined || json.prezzo === null) throw new TypeError('"prezzo" is required');
    extra.prezzo = required(decimalTextOr(json.prezzo, 'prezzo'), 'prezzo');
    extra.prezzoPerPersona = truthOr(json.prezzo_per_persona, 'prezzo_per_persona', false);
    extra.maxPersone = wholeOr(json.max_persone, 'max_persone');
    extra.numPersone = wholeOr(json.num_persone, 'num_persone', 1);
    const group = optionalObject(json.gruppo_extra_prenotazione, 'gruppo_extra_prenotazione');
    extra.extraGroup = group === undefined ? undefined : ExtraGroup.fromJSON(group);
    return extra;
  }

  /** The booked units: the booking's people when priced per person, else the extra's own count. */
  units(bookingPersone: number | undefined): number | undefined {
    return this.prezzoPerPersona ? bookingPersone : this.numPersone;
  }

  /** The extra's line in a booking payload, given the booking's number of people. */
  toMap(bookingPersone: number | undefined): ExtraPrenotabiliPayload {
    return {
      extra_prenotabile_id: this.id,
      num_persone: this.units(bookingPersone) ?? null,
      prezzo: this.prezzo,
    };
  }
}
