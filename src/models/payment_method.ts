import { S } from '../generated/l10n';
import type { RouteName } from '../lib/navigator';

/** A payment choice and the route of the page that takes the payment. */
export class PaymentMethod {
  id: string;
  /** In the language of the page the list was built for. */
  name: string;
  route: RouteName;

  constructor(id: string, name: string, route: RouteName) {
    this.id = id;
    this.name = name;
    this.route = route;
  }
}

/** The two lists of a payment page: paid now (card, PayPal) and paid later (cash, on the premises). */
export interface PaymentMethodTable {
  paymentsList: PaymentMethod[];
  cashList: PaymentMethod[];
}

/** The ids of the methods paid with a saved card. */
export const cardMethodIds: readonly string[] = ['visacard', 'mastercard'];

/** Whether the method is paid with a saved card: the only case in which a card's data is sent. */
export function isCardMethod(method: PaymentMethod | undefined): boolean {
  return method !== undefined && cardMethodIds.includes(method.id);
}

/** The payment choices of the order payment page, named in the page's language. */
export class PaymentMethodList implements PaymentMethodTable {
  /** Online payments; the payment page drops the ones the server settings switch off. */
  paymentsList: PaymentMethod[];
  /** Cash on delivery, offered only by venues that accept cash. */
  cashList: PaymentMethod[];

  constructor(context?: unknown) {
    const s = S.of(context);
    this.paymentsList = [
      new PaymentMethod('visacard', s.visa_card, '/Checkout'),
      new PaymentMethod('mastercard', s.mastercard, '/Checkout'),
      new PaymentMethod('razorpay', s.razorpay, '/RazorPay'),
      new PaymentMethod('paypal', s.paypal, '/PayPal'),
    ];
    this.cashList = [new PaymentMethod('cod', s.cash_on_delivery, '/CashOnDelivery')];
  }
}

/** The payment choices of a booking, named in the page's language. */
export class PrenotazioneMethodList implements PaymentMethodTable {
  /** Paid now: by card, then PayPal. */
  paymentsList: PaymentMethod[];
  /** Paid on the premises. */
  cashList: PaymentMethod[];

  constructor(context?: unknown) {
    const s = S.of(context);
    this.paymentsList = [new PaymentMethod('visacard', s.pay_now, 'CheckoutPrenotazione'), new PaymentMethod('paypal', s.paypal, '/PayPal')];
    this.cashList = [new PaymentMethod('cod', s.in_struttura, 'InStruttura')];
  }
}
