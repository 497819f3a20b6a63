import { wholeOr } from '../helpers/json_read';
import { trace } from '../helpers/log';
import { isObject, valueText } from '../helpers/value_text';

/** A card's device JSON object, as kept in the encrypted store. */
export interface CreditCardJson {
  id: number | null;
  numero_carta: string;
  scadenza: string | null;
  intestazione: string;
  cvc: string;
}

/** The card's fields of an order or booking payload, with its local id. */
export interface CreditCardPayment {
  id: number | null;
  stripe_number: string;
  stripe_exp_month: string;
  stripe_exp_year: string;
  intestazione: string;
  stripe_cvc: string;
}

/**
 * A payment card saved on this device only. Its number, expiry and security code never go
 * to a log line or the plain preferences: `toString` names the card by its local id alone.
 */
export class CreditCard {
  /** Local id, unique among the saved cards; unset for a card not yet saved. */
  id?: number;
  intestazione = '';
  numeroCarta = '';
  /** Month and two-digit year, "MM/yy". */
  scadenza?: string;
  cvc = '';

  /** Reads a device JSON object; a damaged "id" gives the fallback card (id -1, texts ""). */
  static fromJSON(json: unknown): CreditCard {
    const card = new CreditCard();
    try {
      if (!isObject(json)) throw new TypeError('saved card is not an object');
      card.id = wholeOr(json.id, 'id');
      card.numeroCarta = valueText(json.numero_carta);
      card.scadenza = valueText(json.scadenza);
      card.intestazione = valueText(json.intestazione);
      card.cvc = valueText(json.cvc);
    } catch (e) {
      card.id = -1;
      card.intestazione = '';
      card.numeroCarta = '';
      card.scadenza = '';
      card.cvc = '';
      // The error names the key and the fault, never a card's value.
      trace(e instanceof Error ? `${e.name}: ${e.message}` : 'saved card could not be read');
    }
    return card;
  }

  toJson(): CreditCardJson {
    return {
      id: this.id ?? null,
      numero_carta: this.numeroCarta,
      scadenza: this.scadenza ?? null,
      intestazione: this.intestazione,
      cvc: this.cvc,
    };
  }

  /**
   * Number, expiry and security code are all filled in. A stored card read without one of
   * them holds the text "null" there, which is no value either.
   */
  get validated(): boolean {
    return filled(this.numeroCarta) && filled(this.scadenza) && filled(this.cvc);
  }

  /** The card with its missing fields empty instead of "null", for the editor to complete. */
  editableCopy(): CreditCard {
    const copy = new CreditCard();
    copy.id = this.id;
    copy.intestazione = filled(this.intestazione) ? this.intestazione : '';
    copy.numeroCarta = filled(this.numeroCarta) ? this.numeroCarta : '';
    copy.scadenza = filled(this.scadenza) ? this.scadenza : '';
    copy.cvc = filled(this.cvc) ? this.cvc : '';
    return copy;
  }

  /** The card's fields in an order or booking payload, with its local id. */
  toMap(): CreditCardPayment {
    const expiry = this.scadenza ?? '';
    const slash = expiry.indexOf('/');
    // An expiry without "/" never passes the editor; it is sent whole as the month.
    const month = slash < 0 ? expiry : expiry.slice(0, slash);
    const year = slash < 0 ? '' : expiry.slice(slash + 1);
    return {
      id: this.id ?? null,
      stripe_number: this.numeroCarta.replace(/\s/g, ''),
      stripe_exp_month: month,
      stripe_exp_year: year,
      intestazione: this.intestazione,
      stripe_cvc: this.cvc,
    };
  }

  /**
   * The fields a payment payload carries: those of `toMap` without the local id, which means
   * nothing to the server and must never take the place of the order's or booking's own id.
   */
  paymentFields(): Omit<CreditCardPayment, 'id'> {
    const { id: _localId, ...fields } = this.toMap();
    return fields;
  }

  toString(): string {
    return `CreditCard(${this.id ?? 'new'})`;
  }
}


/** A value is there: not empty, not blank, and not the text "null" a missing value reads as. */
function filled(text: string | undefined): boolean {
  return text !== undefined && text.trim() !== '' && text.trim() !== 'null';
}
