// Orders, their statuses and the courier's position. Each user reaches only their own
// orders. An order row keeps its lines ("food_orders", each with "food_id" and extra ids) and
// its payment inside it; "with" embeds the user, the lines' dishes and extras, the status,
// the delivery address and the payment. A card's number and security code are checked for
// shape and then dropped: they are never kept in the stand-in's state.
import { fail, ok } from '../envelope';
import { ordered, paged, searchMatcher } from '../query';
import type { ApiRequest, Router } from '../router';
import type { Row, State } from '../state';
import { lineExtras, lineFood } from './carts';
import { findExtra, nestedRelations, relationsOf } from './foods';
import { publicUser, unauthenticated } from './users';

/** What the write calls answer with. */
const fullOrder = 'user;foodOrders;foodOrders.food;foodOrders.extras;orderStatus;deliveryAddress;payment';

/**
 * The dotted names don't exist on a stored order. searchViews builds objects that have them, and
 * the matcher is run on those views instead of on the rows.
 */
const searchable = ['id', 'user.id', 'order_status_id', 'active', 'foodOrders.food.restaurant.id'];

/** The user embedded in an order: never a token. */
function embeddedUser(user: Row): Row {
  const out = publicUser(user);
  delete out.api_token;
  delete out.device_token;
  return out;
}

/**
 * A missing, non-object or array body becomes an empty object, so the routes can read fields
 * without guarding. On POST that ends at the "foods" refusal; on PUT it changes nothing and the
 * order is answered as it stands.
 */
function body(req: ApiRequest): Row {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Row) : {};
}

/**
 * The first 19 characters of the ISO text, with the T replaced: "2024-05-03T19:00:00.123Z" gives
 * "2024-05-03 19:00:00". The time is UTC, though the text no longer says so.
 */
function nowText(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Numeric text such as "5" is refused, and so are NaN and Infinity, which would otherwise spread
 * into the order's total.
 */
function isAmount(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** "2024-05-03 19:00:00.000", "2024-05-03 19:00:00" or an ISO text; the text "null" for none. */
function deliveryTimeText(v: unknown): { value: string | null } | { error: string } {
  // No time given is a valid answer, not an error. Callers tell the two results apart by the
  // presence of "error".
  if (v === undefined || v === null || v === 'null') return { value: null };
  if (typeof v !== 'string') return { error: 'The delivery time is not a valid date.' };
  // The fraction and a closing Z are accepted but dropped, and the clock digits are kept as sent
  // with no zone conversion. An offset such as "+02:00" doesn't match. Date.parse then catches
  // texts of the right shape with impossible values, such as month 13 or hour 25.
  const m = /^(\d{4}-\d\d-\d\d)[ T](\d\d:\d\d:\d\d)(\.\d+)?Z?$/.exec(v.trim());
  if (!m || Number.isNaN(Date.parse(`${m[1]}T${m[2]}Z`))) return { error: 'The delivery time is not a valid date.' };
  return { value: `${m[1]} ${m[2]}` };
}

/** The shape of the card fields of a card payment; nothing of them is kept. */
function cardError(b: Row): string | undefined {
  // The mere presence of "stripe_number" makes this a card payment, even when its value is null,
  // which then fails the number check. The order's payment status is chosen by the same test, so
  // the two must stay in step.
  if (!('stripe_number' in b)) return undefined;
  const number = b.stripe_number;
  const month = Number(b.stripe_exp_month);
  const year = b.stripe_exp_year;
  if (typeof number !== 'string' || !/^\d{13,19}$/.test(number)) return 'Il numero della carta non è valido.';
  if (!Number.isInteger(month) || month < 1 || month > 12) return 'La scadenza della carta non è valida.';
  if (typeof year !== 'string' || !/^\d{2}$/.test(year)) return 'La scadenza della carta non è valida.';
  if (typeof b.stripe_cvc !== 'string' || !/^\d{3,4}$/.test(b.stripe_cvc)) return 'Il codice di sicurezza non è valido.';
  const now = new Date();
  // Date.UTC counts months from 0, so the 1-based month here means the first day of the following
  // month. A card of 05/24 gives 1 June 2024 and is good through 31 May; month 12 rolls over to
  // January of the next year.
  const expiry = new Date(Date.UTC(2000 + Number(year), month, 1));
  if (expiry.getTime() <= now.getTime()) return 'La carta è scaduta.';
  return undefined;
}

export function registerOrders(router: Router, state: State): void {
  const table = () => state.table('orders');
  // Both own and list start from this filter, which is what keeps each user to their own orders.
  const mine = (user: Row) => table().filter((o) => String(o.user_id) === String(user.id));

  function own(req: ApiRequest, user: Row): Row | undefined {
    // Another user's order is simply not found, so the routes answer 404 for it just as for an
    // unknown id.
    return mine(user).find((o) => String(o.id) === req.params.id);
  }

  // Works on a shallow copy, so the deletes below leave the stored row intact. Lines and payment
  // are taken out first and put back only when asked for. Relations are named in camel case
  // ("foodOrders") but answered in snake case ("food_orders"). relationsOf also adds the parents
  // of a dotted name, so "foodOrders.food" alone is enough to bring in the lines.
  function orderJson(row: Row, withs: Set<string>): Row {
    const out: Row = { ...row };
    delete out.food_orders;
    delete out.payment;
    if (withs.has('user')) {
      const user = state.find('users', row.user_id);
      out.user = user ? embeddedUser(user) : null;
    }
    if (withs.has('foodOrders')) {
      // Each line is copied before it is changed. Its stored extras are bare ids, so they are
      // removed and come back only through lineExtras. For the dish, nestedRelations cuts the
      // prefix: "foodOrders.food.category" is passed on as "category".
      out.food_orders = (Array.isArray(row.food_orders) ? (row.food_orders as Row[]) : []).map((line) => {
        const l: Row = { ...line };
        delete l.extras;
        // The dish comes with its venue, as the dish model always loads it.
        if (withs.has('foodOrders.food')) l.food = lineFood(state, line.food_id, new Set(['restaurant', ...nestedRelations(withs, 'foodOrders.food')]));
        if (withs.has('foodOrders.extras')) l.extras = lineExtras(state, line.extras);
        return l;
      });
    }
    if (withs.has('orderStatus')) out.order_status = state.find('order_statuses', row.order_status_id) ?? null;
    // The loose comparison covers both null and undefined, so an order without an address skips
    // the lookup.
    if (withs.has('deliveryAddress')) out.delivery_address = row.delivery_address_id == null ? null : (state.find('delivery_addresses', row.delivery_address_id) ?? null);
    if (withs.has('payment')) out.payment = row.payment ?? null;
    return out;
  }

  /** One view of the order per line, so "foodOrders.food.restaurant.id" can be searched. */
  function searchViews(row: Row): Row[] {
    // An order with dishes from venues 3 and 7 gives two views, one per venue, and list keeps the
    // order once if either matches. An order without lines still gets one view, so its other
    // fields stay searchable.
    const lines = Array.isArray(row.food_orders) ? (row.food_orders as Row[]) : [];
    const base = { ...row, user: { id: row.user_id } };
    if (lines.length === 0) return [{ ...base, foodOrders: {} }];
    return lines.map((line) => ({ ...base, foodOrders: { food: { restaurant: { id: state.find('foods', line.food_id)?.restaurant_id } } } }));
  }

  function list(req: ApiRequest, user: Row): Row[] {
    const matches = searchMatcher(req.query, searchable);
    let rows = mine(user).filter((o) => searchViews(o).some(matches));
    // "sortedBy" without "orderBy" sorts by id.
    const query = new URLSearchParams(req.query);
    // Set on the copy, so the request's own query stays as it came.
    if (!query.get('orderBy') && query.get('sortedBy')) query.set('orderBy', 'id');
    // Sorting comes before paging, so that a page is cut from the sorted list.
    rows = paged(ordered(rows, query), query);
    return rows;
  }

  router.get('orders', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const withs = relationsOf(req.query.get('with'));
    return ok(
      list(req, user).map((o) => orderJson(o, withs)),
      'Orders retrieved successfully',
    );
  });

  router.get('orders/:id', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const row = own(req, user);
    if (!row) return { status: 404, body: fail('Order not found') };
    return ok(orderJson(row, relationsOf(req.query.get('with'))), 'Order retrieved successfully');
  });

  // Every check that can refuse the request runs before the first write, so a 422 leaves the
  // orders and the cart as they were. Keep new checks above the point where the order's id is
  // taken.
  router.post('orders', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const b = body(req);
    const refuse = (message: string) => ({ status: 422, body: fail(message) });

    const foods = b.foods;
    if (!Array.isArray(foods) || foods.length === 0) return refuse('The foods field is required.');
    const lines: Row[] = [];
    for (const f of foods) {
      if (!f || typeof f !== 'object') return refuse('The foods must be a list of dishes.');
      const line = f as Row;
      const food = state.find('foods', line.food_id);
      if (!food) return refuse('The selected food id is invalid.');
      if (!isAmount(line.price) || line.price < 0) return refuse('The price must be a number.');
      if (!isAmount(line.quantity) || line.quantity <= 0) return refuse('The quantity must be a number greater than 0.');
      const given = Array.isArray(line.extras) ? line.extras : [];
      // Extras are checked against this dish's own list, so an extra belonging to another dish is
      // refused even though its id exists.
      const own = Array.isArray(food.extras) ? (food.extras as Row[]) : [];
      const extras: number[] = [];
      for (const id of given) {
        const extra = own.find((e) => String(e.id) === String(id));
        if (!extra) return refuse('The selected extras are invalid.');
        extras.push(Number(extra.id));
      }
      // Only these four fields are carried over; whatever else the request put on a line is
      // dropped. The dish id is taken from the stored dish, not from the request.
      lines.push({ food_id: food.id, price: line.price, quantity: line.quantity, extras });
    }
    // Absent and null amounts pass here and count as 0 in the total.
    for (const k of ['tax', 'delivery_fee', 'sconto']) {
      if (b[k] !== undefined && b[k] !== null && !isAmount(b[k])) return refuse(`The ${k} must be a number.`);
    }
    const payment = b.payment && typeof b.payment === 'object' ? (b.payment as Row) : undefined;
    if (!payment || typeof payment.method !== 'string' || payment.method === '') return refuse('The payment method is required.');
    let addressId: unknown = null;
    if (b.delivery_address_id !== undefined && b.delivery_address_id !== null) {
      const address = state.find('delivery_addresses', b.delivery_address_id);
      // An address of another user is refused with the same message as an unknown one.
      if (!address || String(address.user_id) !== String(user.id)) return refuse('The selected delivery address id is invalid.');
      addressId = address.id;
    }
    const time = deliveryTimeText(b.delivery_time);
    if ('error' in time) return refuse(time.error);
    const card = cardError(b);
    if (card) return refuse(card);

    const now = nowText();
    const id = state.newId('orders');
    // Line ids run across all orders, not per order: with 41 as the highest so far, two new lines
    // get 42 and 43. An id that isn't a number counts as 0, since one NaN would turn the whole
    // maximum into NaN.
    let lineId = Math.max(0, ...table().flatMap((o) => (Array.isArray(o.food_orders) ? (o.food_orders as Row[]) : []).map((l) => Number(l.id) || 0)));
    // Payments in "orders" and "prenotaziones" share one id sequence, so both tables are read to
    // find the next free number.
    const paymentIds = [...table(), ...state.table('prenotaziones')].map((r) => Number((r.payment as Row | undefined)?.id) || 0);
    const tax = isAmount(b.tax) ? b.tax : 0;
    const fee = isAmount(b.delivery_fee) ? b.delivery_fee : 0;
    const sconto = isAmount(b.sconto) ? b.sconto : 0;
    // Extras are charged per unit: a dish at 8.50 with a 1.50 extra, quantity 2, adds 20. With a
    // fee of 2.50 and a sconto of 3, the total is 19.50.
    const net = lines.reduce((sum, l) => {
      const extras = (l.extras as number[]).reduce((s, e) => s + (Number(findExtra(state, e)?.price) || 0), 0);
      return sum + ((l.price as number) + extras) * (l.quantity as number);
    }, 0);
    // Rounded to cents once, at the end. The same total is stored as two-decimal text in "importo"
    // and as a number in the payment's price.
    const total = Math.round((net + tax + fee - sconto) * 100) / 100;
    const row: Row = {
      id,
      user_id: user.id,
      order_status_id: 1,
      tax,
      delivery_fee: fee,
      hint: typeof b.hint === 'string' ? b.hint : null,
      active: true,
      delivery_address_id: addressId,
      note: typeof b.note === 'string' ? b.note : null,
      importo: total.toFixed(2),
      sconto,
      coupon: typeof b.coupon === 'string' && b.coupon !== '' ? b.coupon : null,
      delivery_time: time.value,
      ora_ritiro: null,
      payment: {
        id: Math.max(0, ...paymentIds) + 1,
        user_id: user.id,
        price: total,
        description: `Ordine ${id}`,
        // A card payment is taken at once; the others are paid on delivery or pickup.
        status: 'stripe_number' in b ? 'Pagato' : 'Da pagare',
        method: payment.method,
      },
      food_orders: lines.map((l) => ({ id: ++lineId, order_id: id, ...l, created_at: now, updated_at: now })),
      created_at: now,
      updated_at: now,
    };
    table().push(row);
    // The cart has become this order.
    const carts = state.table('carts');
    // Replaces the array's contents in place, keeping other users' cart rows, so code that already
    // holds this array sees the change.
    carts.splice(0, carts.length, ...carts.filter((c) => String(c.user_id) !== String(user.id)));
    return ok(orderJson(row, relationsOf(fullOrder)), 'Order saved successfully');
  });

  router.put('orders/:id', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const row = own(req, user);
    if (!row) return { status: 404, body: fail('Order not found') };
    const b = body(req);
    // Only a literal false cancels. With any other value the row is left alone and the order is
    // answered unchanged.
    if (b.active === false) {
      // Only an order that is still just received can be cancelled.
      if (row.active !== true || String(row.order_status_id) !== '1') {
        return { status: 422, body: fail("L'ordine non può più essere annullato.") };
      }
      // The status id stays at 1; a cancelled order is recognised by "active" alone. A second
      // attempt to cancel is therefore refused by the check above.
      row.active = false;
      row.updated_at = nowText();
    }
    return ok(orderJson(row, relationsOf(fullOrder)), 'Order updated successfully');
  });

  router.get('order_statuses', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    // The statuses are common to all users; the token is only needed to be let in.
    return ok(ordered(state.table('order_statuses'), req.query), 'Order Statuses retrieved successfully');
  });

  router.get('tracking/:id', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const order = own(req, user);
    if (!order) return { status: 404, body: fail('Order not found') };
    // The position is looked up only after own has confirmed the order is the user's. An order
    // that is no longer active gets the same 404 as one without a position, even if its tracking
    // row still exists.
    const point = state.table('tracking').find((t) => String(t.order_id) === String(order.id));
    if (!point || order.active !== true) return { status: 404, body: fail('Tracking non disponibile per questo ordine') };
    const out: Row = { ...point };
    delete out.order_id;
    return ok(out, 'Tracking retrieved successfully');
  });
}
