import { decimalTextOr, textOrNull, wholeOr } from '../helpers/json_read';
import { isObject } from '../helpers/value_text';

/** One priced choice of a bookable offer; the customer takes one. */
export class Scelta {
  id?: number;
  nome?: string;
  prezzo = 0.0;

  /** The choice of a new booking that has none: no id, no name, price 0. */
  static empty(): Scelta {
    return new Scelta();
  }

  /** Reads a server choice; a bad value throws. */
  static fromJSON(json: unknown): Scelta {
    if (!isObject(json)) throw new TypeError('choice is not an object');
    const scelta = new Scelta();
    scelta.id = wholeOr(json.id, 'id');
    scelta.nome = textOrNull(json.nome, 'nome');
    scelta.prezzo = decimalTextOr(json.prezzo, 'prezzo', 0.0);
    return scelta;
  }
}
