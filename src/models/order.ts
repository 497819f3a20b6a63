import { dateTimeOf, numberOr, objectList, optionalObject, parseDateTime, truthOr } from '../helpers/json_read';
import { format } from 'date-fns/format';
import { trace } from '../helpers/log';
import { isObject, valueText } from '../helpers/value_text';
import { Address } from './address';
import { FoodOrder } from './food_order';
import { OrderStatus, receivedStatusId } from './order_status';
import { Payment } from './payment';
import type { FieldsOf } from './record_fields';
import { User } from './user';

export type OrderFields = FieldsOf<Order>;

/** The payload of a new order, keys in the order the server expects. */
export interface OrderPayload {
  id: string | null;
  user_id: string | null;
  order_status_id: string | null;
  tax: number | null;
  hint: string | null;
  delivery_fee: number | null;
  foods: ReturnType<FoodOrder['toMap']>[] | null;
  payment: ReturnType<Payment['toMap']> | null;
  delivery_address_id?: string;
  delivery_time: string;
  importo: string | null;
  note: string | null;
  sconto: number | null;
  coupon: string | null;
}

/** A placed order as the server keeps it, or a new one being sent at checkout. */
export class Order {
  id?: string;
  foodOrders?: FoodOrder[];
  orderStatus?: OrderStatus;
  /** VAT total. */
  tax?: number;
  deliveryFee?: number;
  hint?: string;
  /** False once the order has been cancelled. */
  active?: boolean;
  updatedAt?: Date;
  user?: User;
  payment?: Payment;
  deliveryAddress?: Address;
  note?: string;
  /** An amount as the server writes it. */
  importo?: string;
  /** The chosen delivery or pickup time. */
  deliveryTime?: Date;
  /** Discount amount. */
  sconto?: number;
  /** Estimated delivery date; never sent. */
  deliveryDate?: Date;
  /** The coupon code sent with a new order; never read. */
  coupon?: string;

  /** Without arguments: an order with every field unset. */
  constructor(fields: OrderFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads a server order. Never throws: a value of the wrong kind, or a missing or unreadable
   * "updated_at", gives the blank order (which keeps the note, amount and times read before
   * the failure) and one log line.
   */
  static fromJSON(json: unknown): Order {
    const o = new Order();
    try {
      if (!isObject(json)) throw new TypeError('order is not an object');
      o.id = valueText(json.id);
      o.tax = numberOr(json.tax, 'tax', 0);
      o.deliveryFee = numberOr(json.delivery_fee, 'delivery_fee', 0);
      o.hint = json.hint === undefined || json.hint === null ? '' : valueText(json.hint);
      o.active = truthOr(json.active, 'active', false);
      o.orderStatus = OrderStatus.fromJSON(optionalObject(json.order_status, 'order_status') ?? {});
      o.updatedAt = dateTimeOf(json.updated_at, 'updated_at');
      o.user = User.fromJSON(optionalObject(json.user, 'user') ?? {});
      o.deliveryAddress = Address.fromJSON(optionalObject(json.delivery_address, 'delivery_address') ?? {});
      o.payment = Payment.fromJSON(optionalObject(json.payment, 'payment') ?? {});
      o.foodOrders = objectList(json.food_orders, 'food_orders').map((line) => FoodOrder.fromJSON(line));
      o.note = textOrEmpty(json.note);
      o.deliveryTime = typeof json.delivery_time === 'string' ? parseDateTime(json.delivery_time) : undefined;
      o.importo = textOrEmpty(json.importo);
      o.sconto = numberOr(json.sconto, 'sconto', 0);
      o.deliveryDate = lenientDate(json.delivery_time);
      if (json.ora_ritiro !== undefined && json.ora_ritiro !== null && typeof json.ora_ritiro !== 'string') {
        throw new TypeError('"ora_ritiro" is not a text');
      }
    } catch (e) {
      o.id = '';
      o.tax = 0;
      o.deliveryFee = 0;
      o.hint = '';
      o.active = false;
      o.orderStatus = OrderStatus.fromJSON({});
      o.user = User.fromJSON({});
      o.payment = Payment.fromJSON({});
      o.deliveryAddress = Address.fromJSON({});
      o.updatedAt = yearZero();
      o.sconto = 0;
      o.foodOrders = [];
      trace(e);
    }
    return o;
  }

  /** The body of a new order. */
  toMap(): OrderPayload {
    const address = this.deliveryAddress;
    const addressId = address !== undefined && !address.isUnknown() ? address.id : undefined;
    return {
      id: this.id ?? null,
      user_id: this.user?.id ?? null,
      order_status_id: this.orderStatus?.id ?? null,
      tax: this.tax ?? null,
      hint: this.hint ?? null,
      delivery_fee: this.deliveryFee ?? null,
      foods: this.foodOrders?.map((line) => line.toMap()) ?? null,
      payment: this.payment?.toMap() ?? null,
      // Only an address the server knows, with its position.
      ...(addressId !== undefined ? { delivery_address_id: addressId } : {}),
      delivery_time: dateTimeText(this.deliveryTime),
      importo: this.importo ?? null,
      note: this.note ?? null,
      sconto: this.sconto ?? null,
      coupon: this.coupon ?? null,
    };
  }

  /** The body of a cancellation: the id, and "active": false while the order is just received. */
  cancelMap(): { id: string | null; active?: false } {
    const map: { id: string | null; active?: false } = { id: this.id ?? null };
    if (this.orderStatus?.id === receivedStatusId) map.active = false;
    return map;
  }

  /** Only an active order that is still in its first status can be cancelled. */
  canCancelOrder(): boolean {
    return this.active === true && this.orderStatus?.id === receivedStatusId;
  }
}

function textOrEmpty(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : '';
}

/** "delivery_time" read a second time: a text that is no date gives none, a non-text throws. */
function lenientDate(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError('"delivery_time" is not a text');
  return parseDateTime(value);
}

/** Midnight of 1 January of year 0, local time: the change time of an order that can't be read. */
function yearZero(): Date {
  const d = new Date(0);
  d.setFullYear(0, 0, 1);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** "2024-05-01 19:30:00.000" in local time, the form the server reads; "null" when unset. */
function dateTimeText(date: Date | undefined): string {
  if (date === undefined || Number.isNaN(date.getTime())) return 'null';
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}
