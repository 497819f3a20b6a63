// Coupon look-up and the friend coupon of the invitation page.
import { appUri } from '../helpers/app_uri';
import { trace } from '../helpers/log';
import { stripSearchSyntax } from '../helpers/search_text';
import { isObject } from '../helpers/value_text';
import { errorText } from '../lib/error_text';
import { addressWithQuery, envelopeOf, gated, request } from '../lib/http';
import { Coupon } from '../models/coupon';
import { currentUser } from '../state/current_user';

/** The look-up gave no answer about the code: no connection, a server fault or an unreadable answer. */
export class CouponLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CouponLookupError';
  }
}

/**
 * Looks a typed code up. Answers null for a guest (nothing is sent) and the coupon on status
 * 200. A refusal (another status below 500) answers the empty coupon carrying the server's
 * "message" ("" when it sent none). A failed request, a server fault (500 and above) or an
 * answer that does not read as a coupon rejects with `CouponLookupError`: nothing was
 * learnt about the code, and it must not pass for a checked one.
 */
export function verifyCoupon(code: string): Promise<Coupon | null> {
  return gated<Promise<Coupon | null>>(
    currentUser.value.apiToken,
    async (token) => {
      try {
        const address = addressWithQuery(appUri('api/coupons'), [
          ['api_token', token],
          ['with', 'discountables'],
          ['search', 'code:' + stripSearchSyntax(code)],
          ['searchFields', 'code:='],
        ]);
        const answer = await request('GET', address);
        if (answer.status >= 500) throw new CouponLookupError(`status ${answer.status}`);
        const json = envelopeOf(answer);
        if (answer.status !== 200) {
          const refused = Coupon.fromJSON({});
          refused.message = typeof json.message === 'string' ? json.message : '';
          return refused;
        }
        if (!isObject(json.data)) throw new CouponLookupError('"data" is not a coupon');
        const found = Coupon.fromJSON(json.data);
        // The reader falls back to a coupon of unknown validity when a value can't be read.
        if (found.valid === undefined) throw new CouponLookupError('the coupon could not be read');
        return found;
      } catch (e) {
        trace(`api/coupons failed: ${errorText(e)}`);
        throw e instanceof CouponLookupError ? e : new CouponLookupError(errorText(e));
      }
    },
    async () => null,
  );
}

/** Asks for the user's friend coupon; the empty coupon for a guest or on any failure. */
export function generateFriendCoupon(): Promise<Coupon> {
  return gated(
    currentUser.value.apiToken,
    async (token) => {
      try {
        const json = envelopeOf(await request('GET', addressWithQuery(appUri('api/invitation'), [['api_token', token]])));
        return Coupon.fromJSON(isObject(json.data) ? json.data : {});
      } catch (e) {
        trace(`api/invitation failed: ${errorText(e)}`);
        return Coupon.fromJSON({});
      }
    },
    async () => Coupon.fromJSON({}),
  );
}
