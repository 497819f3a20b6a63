// Coupons, looked up by code, and each user's friend coupon for the invitation page. A
// coupon is answered whether or not it is still valid: the app judges "enabled" and
// "expires_at" itself.
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { Row, State } from '../state';
import { searchMatcher } from '../query';
import { unauthenticated } from './users';

const searchable = ['code', 'discount_type'];

// As on the real server, conditions hold with "or" unless searchJoin=and, and a term
// without a field is looked for in every field.
function shown(row: Row, withRelations: string | null): Row {
  const out = { ...row };
  const relations = (withRelations ?? '').split(';');
  if (!relations.includes('discountables')) delete out.discountables;
  return out;
}

export function registerCoupons(router: Router, state: State): void {
  const coupons = () => state.table('coupons');

  router.get('coupons', (req) => {
    if (!state.userByToken(req.token)) return unauthenticated();
    const found = coupons().filter(searchMatcher(req.query, searchable))[0];
    if (!found) return { status: 404, body: fail('Coupon not found') };
    return ok(shown(found, req.query.get('with')), 'Coupon retrieved successfully');
  });

  router.get('invitation', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const code = `AMICO-${String(user.invitation_code ?? user.id)}`;
    let coupon = coupons().find((c) => c.code === code);
    if (!coupon) {
      coupon = {
        id: state.newId('coupons'),
        code,
        discount: 5,
        discount_type: 'fixed',
        description: `Invito di ${String(user.name ?? '')}`.trim(),
        minimo_ordine: 10,
        enabled: true,
        expires_at: '2099-12-31 23:59:59',
        discountables: [],
      };
      coupons().push(coupon);
    }
    return ok(shown(coupon, 'discountables'), 'Coupon retrieved successfully');
  });
}
