// The signed-in user's cart lines on the server. Every call is skipped for a guest; none is
// retried. Log lines name the request by its path only.
import { trace } from '../helpers/log';
import { isObject } from '../helpers/value_text';
import { errorText } from '../lib/error_text';
import { GlobalConfiguration } from '../lib/global_configuration';
import {
  BadDataError,
  decodeUtf8Strict,
  envelopeOf,
  gated,
  getBoolData,
  getIntData,
  type HttpAnswer,
  idSegment,
  parseJson,
  request,
  restAddress,
  streamList,
} from '../lib/http';
import { RecordStream } from '../lib/stream';
import { Cart } from '../models/cart';
import { currentUser } from '../state/current_user';

const cartWith = 'with=food;food.restaurant;food.restaurant.cuisines;extras';

function address(token: string, path: string, rest?: string): string {
  return restAddress(GlobalConfiguration.getText('api_base_url'), path, token, rest);
}

function userId(): string {
  return currentUser.value.id ?? 'null';
}

/** A list element must be a line object; anything else is an error of the sequence. */
function readLine(json: unknown): Cart {
  if (!isObject(json)) throw new BadDataError('a cart line is not an object');
  return Cart.fromJSON(json);
}

/** The line of a write's answer: the blank line without "data", a failure for another kind. */
function lineOf(json: Record<string, unknown>): Cart {
  const data = json.data;
  if (data === undefined || data === null) return Cart.fromJSON(data);
  if (!isObject(data)) throw new BadDataError('"data" is not a cart line');
  return Cart.fromJSON(data);
}

/**
 * The user's cart lines, with each dish, its venue and cuisines, and the extras. An answer
 * that is not the list itself (another status than 200, no "data") is an error of the
 * sequence, never an empty cart: the one-venue rule must not take a failed read for one.
 */
export function getCart(): Promise<RecordStream<Cart | null>> {
  return gated<Promise<RecordStream<Cart | null>>>(
    currentUser.value.apiToken,
    (token) => streamList<Cart | null>(address(token, 'carts', `${cartWith}&search=user_id:${userId()}&searchFields=user_id:=`), readLine, { strict: true }),
    async () => RecordStream.value<Cart | null>(null),
  );
}

/** The number of the user's cart lines, as a sequence of one number (0 for a guest). */
export function getCartCount(): Promise<RecordStream<number>> {
  return gated<Promise<RecordStream<number>>>(
    currentUser.value.apiToken,
    async (token) => {
      const answer = await request('GET', address(token, 'carts/count', `search=user_id:${userId()}&searchFields=user_id:=`));
      // Like the other streamed reads, a bad body reaches the listener, not the call.
      return new RecordStream<number>((sink) => sink.add(getIntData(envelopeOf(answer))));
    },
    async () => RecordStream.value(0),
  );
}

/**
 * Adds a line; with `reset` the server first empties the cart (a dish of another venue).
 * An answer that is no JSON gives the line read from {}, whose dish id "null" the dish page
 * replaces with the dish it added.
 */
export function addCart(cart: Cart, reset: boolean): Promise<Cart> {
  return gated<Promise<Cart>>(
    currentUser.value.apiToken,
    async (token) => {
      cart.userId = currentUser.value.id;
      const path = 'carts';
      const answer = await request('POST', address(token, path, `reset=${reset ? 1 : 0}`), { json: cart.toMap() });
      let json: unknown;
      try {
        json = parseJson(decodeUtf8Strict(answer.bytes));
      } catch (e) {
        trace(`${path}: ${errorText(e)}`);
        return Cart.fromJSON({});
      }
      if (!isObject(json)) throw new BadDataError('The answer is not an object');
      return lineOf(json);
    },
    async () => new Cart(),
  );
}

/** Saves a changed line (its quantity or extras). */
export function updateCart(cart: Cart): Promise<Cart> {
  return gated<Promise<Cart>>(
    currentUser.value.apiToken,
    async (token) => {
      cart.userId = currentUser.value.id;
      const answer: HttpAnswer = await request('POST', address(token, `carts/update/${idSegment(cart.id)}`), { json: cart.toMap() });
      return lineOf(envelopeOf(answer));
    },
    async () => new Cart(),
  );
}

/** Removes a line; answers the server's truth value (false without one, and for a guest). */
export function removeCart(cart: Cart): Promise<boolean> {
  return gated<Promise<boolean>>(
    currentUser.value.apiToken,
    async (token) => getBoolData(envelopeOf(await request('DELETE', address(token, `carts/${idSegment(cart.id)}`), { jsonHeader: true }))),
    async () => false,
  );
}
