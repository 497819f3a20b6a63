// Coupon look-up and the friend coupon of the invitation page.
import { Helper } from '../helpers/helper';
import { trace } from '../helpers/log';
import { stripSearchSyntax } from '../helpers/search_text';
import { isObject } from '../helpers/value_text';
import { envelopeOf, formBAddress, gated, request } from '../lib/http';
import { Coupon } from '../models/coupon';
import { currentUser } from './user_repository';

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * Looks a typed code up. Answers null for a guest (nothing is sent), the coupon on status
 * 200, and on any other status the empty coupon carrying the server's "message" (a refusal).
 * A failed request or an unreadable answer gives the empty coupon.
 */
export function verifyCoupon(code: string): Promise<Coupon | null> {
  return gated<Promise<Coupon | null>>(
    currentUser.value.apiToken,
    async (token) => {
      try {
        const address = formBAddress(Helper.getUri('api/coupons'), [
          ['api_token', token],
          ['with', 'discountables'],
          ['search', 'code:' + stripSearchSyntax(code)],
          ['searchFields', 'code:='],
        ]);
        const answer = await request('GET', address);
        const json = envelopeOf(answer);
        if (answer.status === 200) return Coupon.fromJSON(json.data);
        const refused = Coupon.fromJSON({});
        if (typeof json.message === 'string') refused.message = json.message;
        return refused;
      } catch (e) {
        trace(`api/coupons failed: ${errorText(e)}`);
        return Coupon.fromJSON({});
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
        const json = envelopeOf(await request('GET', formBAddress(Helper.getUri('api/invitation'), [['api_token', token]])));
        return Coupon.fromJSON(isObject(json.data) ? json.data : {});
      } catch (e) {
        trace(`api/invitation failed: ${errorText(e)}`);
        return Coupon.fromJSON({});
      }
    },
    async () => Coupon.fromJSON({}),
  );
}
