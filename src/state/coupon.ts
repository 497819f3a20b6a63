import { ValueNotifier } from '../lib/observable';
import { Coupon } from '../models/coupon';

/** The coupon the cart has accepted, carried by the next payment. */
export const coupon = new ValueNotifier<Coupon>(Coupon.fromJSON({}));
