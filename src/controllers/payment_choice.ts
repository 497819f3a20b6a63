// The payment choice of an order or a booking: which ways of paying a venue and the server's
// settings offer, and what a confirmed choice puts on the record. The card travels only
// with the card method, so choosing any other way takes a card chosen earlier off the record.
import { S } from '../generated/l10n';
import type { CreditCard } from '../models/credit_card';
import { cardMethodIds, type PaymentMethod, type PaymentMethodTable } from '../models/payment_method';
import type { Restaurant } from '../models/restaurant';
import type { Setting } from '../models/setting';

/** The rows of the page, by the value of their round mark. */
export const PaymentOption = { none: -1, cash: 0, card: 1, paypal: 2 } as const;
export type PaymentOptionValue = (typeof PaymentOption)[keyof typeof PaymentOption];

/** What the server's settings switch on. */
export type PaymentSettings = Pick<Setting, 'enablePaypal' | 'enableStripe' | 'enableRazorpay'>;

/** The venue's own switches; a switch the venue record gives none of is on. */
export type VenuePayments = Pick<Restaurant, 'accettaContanti' | 'accettaCarta' | 'accettaPaypal'>;

/** The record a payment is chosen for: the checkout or the booking. */
export interface PaidRecord {
  paymentMethod?: PaymentMethod;
  card?: CreditCard;
}

/** The table without the methods the settings switch off. */
export function offeredMethods(table: PaymentMethodTable, settings: PaymentSettings): PaymentMethodTable {
  const off = new Set<string>();
  if (settings.enablePaypal !== true) off.add('paypal');
  if (settings.enableRazorpay !== true) off.add('razorpay');
  if (settings.enableStripe !== true) for (const id of cardMethodIds) off.add(id);
  return { paymentsList: table.paymentsList.filter((m) => !off.has(m.id)), cashList: table.cashList };
}

/** The card method of a table: the card entry itself, never another online method. */
function cardMethod(table: PaymentMethodTable): PaymentMethod | undefined {
  return table.paymentsList.find((m) => cardMethodIds.includes(m.id));
}

function payPalMethod(table: PaymentMethodTable): PaymentMethod | undefined {
  return table.paymentsList.find((m) => m.id === 'paypal');
}

export interface OfferedOptions {
  cash: boolean;
  /** "Pay now" with a saved card, and the saved-cards panel. */
  card: boolean;
  paypal: boolean;
}

/**
 * The rows shown: paying later where the venue accepts cash, "Pay now" where it accepts cards
 * and the settings keep the card method on, PayPal where both the venue and the settings allow.
 */
export function offeredOptions(venue: VenuePayments | undefined, offered: PaymentMethodTable): OfferedOptions {
  return {
    cash: venue?.accettaContanti !== false && offered.cashList.length > 0,
    card: venue?.accettaCarta !== false && cardMethod(offered) !== undefined,
    paypal: venue?.accettaPaypal !== false && payPalMethod(offered) !== undefined,
  };
}

export type PaymentChoice = { error: string } | { method: PaymentMethod; card?: CreditCard };

function hasNumber(card: CreditCard | undefined): card is CreditCard {
  const number = (card?.numeroCarta ?? '').trim();
  return number !== '' && number !== 'null';
}

/** What "Confirm Payment" decides for the chosen row: a method (and a card), or the message to show. */
export function confirmPayment(option: number, offered: PaymentMethodTable, options: OfferedOptions, chosenCard: CreditCard | undefined): PaymentChoice {
  const s = S.of();
  const cash = offered.cashList[0];
  const card = cardMethod(offered);
  const paypal = payPalMethod(offered);
  if (option === PaymentOption.cash && options.cash && cash) return { method: cash };
  if (option === PaymentOption.card && options.card && card) {
    if (!hasNumber(chosenCard)) return { error: s.select_card };
    return { method: card, card: chosenCard };
  }
  if (option === PaymentOption.paypal && options.paypal && paypal) return { method: paypal };
  return { error: s.payment_missing };
}

/** Puts a confirmed choice on the record; a method other than the card drops the card. */
export function applyPayment(record: PaidRecord, choice: { method: PaymentMethod; card?: CreditCard }): void {
  record.paymentMethod = choice.method;
  record.card = choice.card;
}

/** The record goes over to PayPal: the table's PayPal method, and no card. */
export function payWithPayPal(record: PaidRecord, table: PaymentMethodTable): void {
  record.paymentMethod = payPalMethod(table) ?? record.paymentMethod;
  record.card = undefined;
}

/** The card completed on the card payment page takes the place of the incomplete one. */
export function takeCard(record: PaidRecord, card: CreditCard): void {
  record.card = card;
}
