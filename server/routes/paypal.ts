// The PayPal pages of the web base, as the app's web view opens them: the express checkout
// ("payments/paypal/express-checkout", with the user's token and id, the delivery address,
// the coupon and, for a booking, "prenotazione_id"), which shows the amount and a pay
// button, and the return page ("payments/paypal") it ends on. Paying an order makes it out of
// the user's cart, paid by PayPal; paying a booking marks its payment paid. Each opening of
// the express checkout is kept, without the token, for tests to read.
import { fail } from '../envelope';
import type { ApiRequest, ApiResult, Router } from '../router';
import type { Row, State } from '../state';
import { findExtra } from './foods';

/**
 * Written without a leading slash, as the router is given them; the form action, the cancel link
 * and the location header add the slash themselves.
 */
const checkoutPath = 'payments/paypal/express-checkout';
const returnPath = 'payments/paypal';

/** The provider's pages hold the token in their address: they send no Referer anywhere. */
const pageHeaders = { 'referrer-policy': 'no-referrer', 'cache-control': 'no-store' };

/**
 * Replaces all five characters in one pass, so an ampersand it has just written is not escaped
 * again: a<b & c becomes a&lt;b &amp; c.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * Only the title is escaped here. The content goes in as markup, so a caller must escape every
 * value it puts there.
 */
function page(title: string, content: string, status = 200): ApiResult {
  const html = `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:Arial,sans-serif;margin:0;background:#f5f7fa;color:#1f2a33}main{max-width:420px;margin:40px auto;padding:24px;background:#fff;border-radius:12px}
h1{font-size:22px}button,a.button{display:block;width:100%;box-sizing:border-box;margin-top:16px;padding:14px;border:0;border-radius:24px;font-size:16px;text-align:center;text-decoration:none}
button{background:#0a4f51;color:#fff}a.button{background:#e4e8ec;color:#1f2a33}.amount{font-size:28px;font-weight:700}</style></head>
<body><main>${content}</main></body></html>`;
  return { status, body: html, contentType: 'text/html; charset=utf-8', headers: pageHeaders };
}

/**
 * Turns a reason from payable into a page, with 422 unless told otherwise. The message is escaped
 * here, so callers pass plain text.
 */
function refusal(message: string, status = 422): ApiResult {
  return page('PayPal', `<h1>Pagamento non disponibile</h1><p id="refusal">${escapeHtml(message)}</p>`, status);
}

/** The values of the query (opening) or of the form (paying). */
function valuesOf(req: ApiRequest): URLSearchParams {
  // A form arrives as a parsed object, and its values are turned into text so that payable reads
  // both methods alike. A null becomes the text "null", which given drops again; a body that is no
  // plain object leaves the set empty, and payable then has no token to look up.
  if (req.method === 'GET') return req.query;
  const b = req.body;
  const out = new URLSearchParams();
  if (b && typeof b === 'object' && !Array.isArray(b)) for (const [k, v] of Object.entries(b as Row)) out.set(k, String(v));
  return out;
}

/**
 * Missing, empty and the literal text "null" all count as not sent, so delivery_address_id=null
 * means no address rather than an id to look up.
 */
function given(v: string | null): string | undefined {
  return v === null || v === '' || v === 'null' ? undefined : v;
}

/**
 * Writes 1234.5 as "1234,50 €": toFixed leaves exactly one dot to turn into a comma, and no
 * thousands separator is added.
 */
function amount(n: number): string {
  return `${n.toFixed(2).replace('.', ',')} €`;
}

/**
 * The kind decides which optional fields are set: booking for a booking; lines, addressId and
 * perhaps coupon for an order. The non-null assertions in the routes below rest on this, so a new
 * kind needs its own branch there.
 */
interface Payable {
  user: Row;
  /** What is paid, and the amount shown. */
  kind: 'order' | 'booking';
  total: number;
  booking?: Row;
  lines?: Row[];
  addressId?: unknown;
  coupon?: Row;
}

/**
 * Opening and paying both go through payable. The form carries the values but not the total, so
 * paying checks and prices everything again from the state: a cart changed between the two steps
 * is paid at its new amount.
 */
export function registerPaypal(_api: Router, state: State, pages: Router): void {
  // A discount price other than zero replaces the full price; zero, missing or unreadable means no
  // discount. With price 10, a discount_price of 8 gives 8 and one of 0 gives 10.
  function unitPrice(food: Row): number {
    const discount = Number(food.discount_price) || 0;
    return discount !== 0 ? discount : Number(food.price) || 0;
  }

  /** The cart's amount with VAT and the delivery fee, less the coupon's discount. */
  function cartTotal(lines: Row[], coupon: Row | undefined): { total: number; tax: number; fee: number; sconto: number } {
    let net = 0;
    let tax = 0;
    let fee = 0;
    for (const line of lines) {
      const food = state.find('foods', line.food_id);
      if (!food) continue;
      const extras = (Array.isArray(line.extras) ? line.extras : []).reduce((s: number, id) => s + (Number(findExtra(state, id)?.price) || 0), 0);
      // Extras are priced per piece: a food at 10 with extras of 1.50 and quantity 2 gives 23, and
      // at 10 percent VAT the next step adds 2.30 of tax.
      const value = (unitPrice(food) + extras) * (Number(line.quantity) || 0);
      net += value;
      // The rate falls back to 22 only when vat is null or undefined; a vat of 0 stays 0.
      tax += (value * (Number(food.vat ?? 22) || 0)) / 100;
      // The fee is set, not added, so it counts once however many lines there are; with several
      // restaurants in the cart, the last line's fee stands.
      fee = Number(state.find('restaurants', food.restaurant_id)?.delivery_fee) || 0;
    }
    let sconto = 0;
    // A percentage is taken from goods plus VAT, never from the delivery fee, and any other type
    // is a fixed amount. With net 20, tax 2, fee 3 and 10 percent, the discount is 2.20 and the
    // total 22.80.
    if (coupon) sconto = coupon.discount_type === 'percent' ? ((net + tax) * Number(coupon.discount)) / 100 : Number(coupon.discount) || 0;
    // The total is rounded once, from the unrounded parts. Tax and discount are rounded separately
    // for display and storage, so adding them up may differ from the total by a cent.
    const total = Math.round((net + tax + fee - sconto) * 100) / 100;
    return { total, tax: Math.round(tax * 100) / 100, fee, sconto: Math.round(sconto * 100) / 100 };
  }

  /** What the values ask to pay, or the reason it cannot be paid. */
  function payable(values: URLSearchParams): Payable | string {
    // The result is either a Payable or a message for the user, and callers tell them apart by
    // typeof. The user is settled first, because the booking, cart and address checks all compare
    // with that user's id.
    const user = state.userByToken(values.get('api_token') ?? undefined);
    if (!user) return 'Accedi per pagare con PayPal.';
    if (String(user.id) !== values.get('user_id')) return "L'utente non corrisponde.";
    const bookingId = given(values.get('prenotazione_id'));
    if (bookingId !== undefined) {
      // The id and the owner are matched together, so another user's booking gets the same answer
      // as one that does not exist.
      const booking = state.table('prenotaziones').find((b) => String(b.id) === bookingId && String(b.user_id) === String(user.id));
      if (!booking) return 'Prenotazione non trovata.';
      const payment = (booking.payment ?? {}) as Row;
      if (booking.method !== 'paypal') return 'Questa prenotazione non si paga con PayPal.';
      // Paying runs this check too, so a form sent a second time is refused instead of marking the
      // booking again.
      if (payment.status === 'Pagato') return 'Questa prenotazione è già pagata.';
      // The price stored when the booking was made is used as it is; no VAT, fee or coupon is
      // added.
      return { user, kind: 'booking', booking, total: Number(payment.price) || 0 };
    }
    const lines = state.table('carts').filter((c) => String(c.user_id) === String(user.id));
    if (lines.length === 0) return 'Il carrello è vuoto.';
    const addressId = given(values.get('delivery_address_id'));
    // The address is optional, and without one the order gets null. An id that is sent must exist
    // and belong to the user.
    if (addressId !== undefined) {
      const address = state.find('delivery_addresses', addressId);
      if (!address || String(address.user_id) !== String(user.id)) return "L'indirizzo di consegna non è valido.";
    }
    const code = given(values.get('coupon_code'));
    // Codes match whatever their case, and the order later stores the code as the table writes it,
    // not as it was typed.
    const coupon = code === undefined ? undefined : state.table('coupons').find((c) => String(c.code).toUpperCase() === code.toUpperCase());
    if (code !== undefined && !coupon) return 'Il codice sconto non è valido.';
    return { user, kind: 'order', lines, addressId: addressId === undefined ? null : Number(addressId), coupon, total: cartTotal(lines, coupon).total };
  }

  pages.get(checkoutPath, (req) => {
    const values = valuesOf(req);
    const kept: Row = {};
    for (const [k, v] of values) if (k !== 'api_token') kept[k] = v;
    kept.api_token_given = values.has('api_token');
    // Kept before payable runs, so refused openings are recorded as well.
    state.table('paypal_checkouts').push(kept);
    const what = payable(values);
    if (typeof what === 'string') return refusal(what);
    // The form's action has no query, so every value, the token included, must come back as a
    // hidden field for the POST to pass the same checks. Names and values come from the request
    // and are escaped for the attributes.
    const hidden = [...values]
      .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
      .join('');
    const subject = what.kind === 'booking' ? `Prenotazione n. ${escapeHtml(String(what.booking!.id))}` : 'Ordine dal carrello';
    return page(
      'PayPal',
      `<h1>Paga con PayPal</h1><p>${subject}</p><p class="amount" id="amount">${amount(what.total)}</p>
<form method="post" action="/${checkoutPath}">${hidden}<button type="submit" id="pay">Paga ora</button></form>
<a class="button" id="cancel" href="/${returnPath}/cancel">Annulla</a>`,
    );
  });

  pages.post(checkoutPath, (req) => {
    const what = payable(valuesOf(req));
    if (typeof what === 'string') return refusal(what);
    if (what.kind === 'booking') {
      // The row in the table is changed directly; copying the old payment first keeps its id,
      // price and method.
      const payment = (what.booking!.payment ?? {}) as Row;
      what.booking!.payment = { ...payment, status: 'Pagato' };
    } else {
      const lines = what.lines!;
      const { tax, fee, sconto, total } = cartTotal(lines, what.coupon);
      const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
      const orders = state.table('orders');
      const id = state.newId('orders');
      // Order line ids run across all orders, so the count goes on from the highest one in use:
      // after 7, two lines get 8 and 9. The 0 keeps the result finite when there are no lines yet.
      let lineId = Math.max(0, ...orders.flatMap((o) => (Array.isArray(o.food_orders) ? (o.food_orders as Row[]) : []).map((l) => Number(l.id) || 0)));
      // Orders and bookings draw payment ids from one range, so both tables are searched; with 4
      // the highest among orders and 1001 among bookings, the new id is 1002.
      const paymentIds = [...orders, ...state.table('prenotaziones')].map((r) => Number((r.payment as Row | undefined)?.id) || 0);
      // The total is stored twice: importo as text with two decimals, payment.price as a number.
      // Each line copies the unit price of this moment, so a later change to the food leaves the
      // order as it was paid.
      orders.push({
        id,
        user_id: what.user.id,
        order_status_id: 1,
        tax,
        delivery_fee: fee,
        hint: null,
        active: true,
        delivery_address_id: what.addressId ?? null,
        note: null,
        importo: total.toFixed(2),
        sconto,
        coupon: what.coupon ? String(what.coupon.code) : null,
        delivery_time: null,
        ora_ritiro: null,
        payment: { id: Math.max(0, ...paymentIds) + 1, user_id: what.user.id, price: total, description: `Ordine ${id}`, status: 'Pagato', method: 'PayPal' },
        food_orders: lines.map((l) => {
          const food = state.find('foods', l.food_id)!;
          return { id: ++lineId, order_id: id, food_id: food.id, price: unitPrice(food), quantity: l.quantity, extras: Array.isArray(l.extras) ? l.extras : [], created_at: now, updated_at: now };
        }),
        created_at: now,
        updated_at: now,
      });
      const carts = state.table('carts');
      // Removes this user's lines by refilling the same array, so whoever holds the table sees the
      // change; other users' carts stay.
      carts.splice(0, carts.length, ...carts.filter((c) => String(c.user_id) !== String(what.user.id)));
    }
    // A 303 makes the browser fetch the return page with GET, so reloading that page does not send
    // the payment again.
    return { status: 303, body: '', headers: { location: `/${returnPath}`, ...pageHeaders } };
  });

  // Fixed text that reads no state: the payment is already recorded when the browser is sent here.
  pages.get(returnPath, () => page('PayPal', '<h1 id="paid">Pagamento completato</h1><p>Puoi tornare all’app.</p>'));
  // Cancelling writes nothing, so the cart or booking can still be paid afterwards.
  pages.get(`${returnPath}/cancel`, () => page('PayPal', '<h1 id="cancelled">Pagamento annullato</h1><p>Puoi chiudere questa pagina.</p>'));
  pages.get(`${checkoutPath}/:rest`, () => ({ status: 404, body: fail('Not found') }));
}
