import type { Address } from './address';
import type { Cart } from './cart';
import type { CreditCard } from './credit_card';
import type { PaymentMethod } from './payment_method';

/**
 * What the order takes from the cart page's controller: its lines and totals, and the
 * recomputation the address page asks for once an address is chosen.
 */
export interface CheckoutCartController {
  carts: Cart[];
  /** The cart's VAT total. */
  taxAmount: number;
  /** The delivery fee of the first line's venue. */
  deliveryFee: number;
  /** The pending coupon's discount. */
  discount: number;
  /** The lines' amount without VAT. */
  subTotal: number;
  /** What the order costs, VAT, fee and discount included. */
  total: number;
  calculateSubtotal(): void;
}

/** The record the checkout pages hand to each other while the cart becomes an order. */
export class Checkout {
  /** True once the order-data page has opened: later choices return to it. */
  backFromSummary?: boolean;
  /** The chosen day and slot start; unset when the venue skips the slot choice. */
  deliverySlot?: Date;
  note = '';
  deliveryAddress?: Address;
  cartController?: CheckoutCartController;
  paymentMethod?: PaymentMethod;
  /** The saved card, when paying now by card. */
  card?: CreditCard;
  /** The accepted coupon code as typed; sent in capitals. */
  couponCode?: string;
}
