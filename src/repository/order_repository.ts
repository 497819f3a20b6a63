// The user's orders: the recent list, one order, the last changed one, the latest at a venue,
// placing and cancelling, the statuses and the courier's position. Log lines name requests by
// their path: never an address with its query (the token), a payload or a card field.
import { appUri } from '../helpers/app_uri';
import { trace } from '../helpers/log';
import { isObject } from '../helpers/value_text';
import { errorText } from '../lib/error_text';
import { GlobalConfiguration } from '../lib/global_configuration';
import {
  acceptedEnvelopeOf,
  addressWithQuery,
  BadDataError,
  envelopeOf,
  gated,
  type HttpAnswer,
  idSegment,
  pathOf,
  request,
  restAddress,
  retriedGet,
  StatusError,
  streamList,
  streamSingle,
} from '../lib/http';
import { RecordStream } from '../lib/stream';
import type { CreditCard } from '../models/credit_card';
import { DestinationObject } from '../models/destination_object';
import { Order } from '../models/order';
import { OrderStatus } from '../models/order_status';
import type { Payment } from '../models/payment';
import { currentUser } from '../state/current_user';

const listWith = 'with=user;foodOrders;foodOrders.food;foodOrders.extras;orderStatus;payment';
const orderWith = 'user;foodOrders;foodOrders.food;foodOrders.extras;orderStatus;deliveryAddress;payment';

function address(token: string | null, path: string, rest?: string): string {
  return restAddress(GlobalConfiguration.getText('api_base_url'), path, token, rest);
}

function userId(): string {
  return currentUser.value.id ?? 'null';
}

/** A 2xx status. */
function isAccepted(status: number): boolean {
  return status >= 200 && status < 300;
}

/** An id the server gave: an order read without one (or unreadable) has none. */
function isStoredId(id: string | undefined): boolean {
  return id !== undefined && id !== '' && id !== 'null';
}

function objectElement(json: unknown, what: string): Record<string, unknown> {
  if (!isObject(json)) throw new BadDataError(`${what} is not an object`);
  return json;
}

/** The order of an answer's "data": the blank order without one, a failure for another kind. */
function orderOf(answer: HttpAnswer): Order {
  const data = envelopeOf(answer).data;
  if (data === undefined || data === null) return Order.fromJSON(data);
  return Order.fromJSON(objectElement(data, '"data"'));
}

/**
 * The order a read answered. A refusal fails with its status (404: there is no such order
 * of the user's), and so does an accepted answer without the order: either would otherwise
 * read as the blank order and pass for one that does not exist.
 */
function readOrder(answer: HttpAnswer): Order {
  const data = acceptedEnvelopeOf(answer).data;
  const order = Order.fromJSON(objectElement(data, '"data"'));
  // The reader gives an order without its id when a value could not be read.
  if (!isStoredId(order.id)) throw new BadDataError('the order could not be read');
  return order;
}

/** The user's 12 orders with the highest ids, highest first. */
export function getOrders(): Promise<RecordStream<Order | null>> {
  return gated<Promise<RecordStream<Order | null>>>(
    currentUser.value.apiToken,
    (token) =>
      streamList<Order | null>(
        address(token, 'orders', `${listWith}&search=user.id:${userId()}&searchFields=user.id:=&orderBy=id&sortedBy=desc&limit=12`),
        (json) => Order.fromJSON(objectElement(json, 'an order')),
      ),
    async () => RecordStream.value<Order | null>(null),
  );
}

/** One order with its lines, status, delivery address and payment; null for a guest. */
export function getOrder(orderId: string): Promise<Order | null> {
  return gated<Promise<Order | null>>(
    currentUser.value.apiToken,
    async (token) => readOrder(await retriedGet(address(token, `orders/${idSegment(orderId)}`, `with=${orderWith}`))),
    async () => null,
  );
}

/** The user's most recently changed order; an answer without orders fails. Null for a guest. */
export function getLastOrder(): Promise<Order | null> {
  return gated<Promise<Order | null>>(
    currentUser.value.apiToken,
    async (token) => {
      const answer = await retriedGet(
        address(token, 'orders', `${listWith}&search=user.id:${userId()}&searchFields=user.id:=&orderBy=updated_at&sortedBy=desc&limit=1`),
      );
      const data = acceptedEnvelopeOf(answer).data;
      if (!Array.isArray(data)) throw new BadDataError('"data" is not a list');
      if (data.length === 0) throw new BadDataError('The user has no orders');
      return Order.fromJSON(objectElement(data[0], 'an order'));
    },
    async () => null,
  );
}

/** The user's latest order holding a dish of the venue, or null when there is none. */
export function getOrderOfRestaurant(restaurantId: string): Promise<Order | null> {
  return gated<Promise<Order | null>>(
    currentUser.value.apiToken,
    async (token) => {
      const uri = addressWithQuery(appUri('api/orders'), [
        ['api_token', token],
        ['with', orderWith],
        ['search', `foodOrders.food.restaurant.id:${restaurantId}`],
        ['searchFields', 'foodOrders.food.restaurant.id:='],
        ['sortedBy', 'desc'],
        ['limit', '1'],
      ]);
      const data = acceptedEnvelopeOf(await retriedGet(uri)).data;
      if (!Array.isArray(data) || data.length === 0 || !isObject(data[0])) return null;
      return Order.fromJSON(data[0]);
    },
    async () => null,
  );
}

// Placements in flight, by order: a second call for the same order while the first is still
// on its way (a page effect run twice, a double tap) waits for the first instead of placing
// the order again.
const placing = new WeakMap<Order, Promise<Order | null>>();

/**
 * Places an order, paid with `payment` and, when paying by card, the saved `card`, whose
 * payment fields join the payload (never its local id: the order's "id" stays the order's).
 * Sent once, never retried. Answers the order as the server stored it, or null when it could
 * not be placed: also for a guest, so that nothing unsent passes for a placed order.
 */
export function addOrder(order: Order, payment: Payment, card?: CreditCard | null): Promise<Order | null> {
  const token = currentUser.value.apiToken;
  if (token === undefined || token === '') return Promise.resolve(null);
  const pending = placing.get(order);
  if (pending) return pending;
  const placed = placeOrder(token, order, payment, card ?? undefined).finally(() => placing.delete(order));
  placing.set(order, placed);
  return placed;
}

async function placeOrder(token: string, order: Order, payment: Payment, card: CreditCard | undefined): Promise<Order | null> {
  const path = 'orders';
  try {
    order.user = currentUser.value;
    order.payment = payment;
    const body: Record<string, unknown> = { ...order.toMap() };
    // The card's payment fields follow "coupon".
    if (card !== undefined) Object.assign(body, card.paymentFields());
    const answer = await request('POST', address(token, path), { json: body });
    // Only an accepted answer that holds the stored order places it: a refusal that happens
    // to carry an object under "data" is no order.
    const data = isAccepted(answer.status) ? envelopeOf(answer).data : undefined;
    const placed = isObject(data) ? Order.fromJSON(data) : undefined;
    if (placed === undefined || !isStoredId(placed.id)) {
      trace(`${path}: the order was not accepted (status ${answer.status})`);
      return null;
    }
    return placed;
  } catch (e) {
    trace(`${path} failed: ${errorText(e)}`);
    return null;
  }
}

/**
 * Cancels an order. Sent also without a token (as "null"): it is only offered on a signed-in
 * user's orders. A refusal raises the answer body as received.
 */
export async function cancelOrder(order: Order): Promise<Order> {
  const target = address(currentUser.value.apiToken ?? null, `orders/${idSegment(order.id)}`);
  const answer = await request('PUT', target, { json: order.cancelMap() });
  if (answer.status !== 200) {
    trace(`${pathOf(target)} refused: status ${answer.status}`);
    throw new StatusError(answer.status, answer.text());
  }
  return orderOf(answer);
}

/** The server's list of order statuses. */
export function getOrderStatus(): Promise<RecordStream<OrderStatus | null>> {
  return gated<Promise<RecordStream<OrderStatus | null>>>(
    currentUser.value.apiToken,
    (token) => streamList<OrderStatus | null>(address(token, 'order_statuses'), (json) => OrderStatus.fromJSON(objectElement(json, 'a status'))),
    async () => RecordStream.value<OrderStatus | null>(null),
  );
}

/** The courier's position for an order, as a sequence of one point. */
export function getTrackingStatus(orderId: string): Promise<RecordStream<DestinationObject | null>> {
  return gated<Promise<RecordStream<DestinationObject | null>>>(
    currentUser.value.apiToken,
    (token) => streamSingle<DestinationObject | null>(address(token, `tracking/${idSegment(orderId)}`), (json) => DestinationObject.fromJSON(json)),
    async () => RecordStream.value<DestinationObject | null>(null),
  );
}
