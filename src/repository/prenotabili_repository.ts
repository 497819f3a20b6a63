// Table bookings: a venue's bookable offers, the slots taken on a day, the user's bookings,
// creating, accepting and cancelling one, and the booking statuses. Log lines name a request
// by its path (the two public reads by their address, which holds no token) and never carry
// a body that holds a card.
import { errorText } from '../lib/error_text';
import { format } from 'date-fns/format';
import { appUri } from '../helpers/app_uri';
import { print, trace } from '../helpers/log';
import { isObject, valueText } from '../helpers/value_text';
import { GlobalConfiguration } from '../lib/global_configuration';
import type { ReadOutcome } from '../lib/load_failure';
import {
  acceptedEnvelopeOf,
  addressWithQuery,
  BadDataError,
  envelopeOf,
  gated,
  idSegment,
  pathOf,
  request,
  restAddress,
  streamList,
} from '../lib/http';
import { RecordStream } from '../lib/stream';
import { Prenotabili } from '../models/prenotabili';
import { isCardMethod } from '../models/payment_method';
import { Prenotazione } from '../models/prenotazione';
import { PrenotazioneStatus } from '../models/prenotazione_status';
import { currentUser } from '../state/current_user';

/** Offers asked for per page. */
export const prenotabiliPageSize = 10;

const bookingRelations = 'prenotabile;prenotabile.restaurant;extra;sceltaPrenotazione;status;payment';

/** Longest part of an answer body written to the log. */
const loggedBodyLength = 500;

function restBase(): string {
  return GlobalConfiguration.getText('api_base_url');
}

/** Printed with its stack, as the failure of a call that answers an empty result. */
function printFailure(e: unknown): void {
  print(e);
  if (e instanceof Error && e.stack) print(e.stack);
}

function objectElement(json: unknown): Record<string, unknown> {
  if (!isObject(json)) throw new BadDataError('a list element is not an object');
  return json;
}

/** The "data" list of a plain read, or a bad-data failure. */
function dataList(json: Record<string, unknown>): unknown[] {
  const data = json.data;
  if (!Array.isArray(data)) throw new BadDataError('"data" is not a list');
  return data;
}

/**
 * One page of a venue's bookable offers, at most 10 from `offset`, in the server's order.
 * Any failure, one offer that cannot be read included, is logged and gives an empty list.
 */
export async function getPrenotabiliOfRestaurant(restaurantId: string, offset: number, outcome?: ReadOutcome): Promise<Prenotabili[]> {
  let address = 'api/prenotabiles';
  try {
    address = addressWithQuery(appUri('api/prenotabiles'), [
      ['with', 'restaurant;scelte;extra;extra.gruppoExtraPrenotazione'],
      ['search', `restaurant_id:${restaurantId}`],
      ['searchFields', 'restaurant_id:='],
      ['limit', String(prenotabiliPageSize)],
      ['offset', String(offset)],
    ]);
    const json = acceptedEnvelopeOf(await request('GET', address));
    return dataList(json).map((e) => Prenotabili.fromJSON(e));
  } catch (e) {
    printFailure(e);
    trace(`${address}: ${errorText(e)}`);
    if (outcome) outcome.failed = true;
    return [];
  }
}

/**
 * The slot labels already taken for an offer on a day (and for a choice, when given): the
 * bookings that are active and not cancelled. Any failure is logged and gives an empty list.
 */
export async function occupatiPerData(day: Date, prenotabileId: string, sceltaId?: string | number | null): Promise<string[]> {
  let address = 'api/reserved';
  try {
    const withChoice = sceltaId !== undefined && sceltaId !== null;
    let search = `prenotabile_id:${prenotabileId};data:${format(day, 'yyyy-MM-dd')};active:1;status_id:4`;
    let searchFields = 'prenotabile_id:=;data:=;active:=;status_id:<>';
    if (withChoice) {
      search += `;scelta_id:${sceltaId}`;
      searchFields += ';scelta_id:=';
    }
    address = addressWithQuery(appUri('api/reserved'), [
      ['search', search],
      ['searchFields', searchFields],
      ['searchJoin', 'and'],
    ]);
    const json = envelopeOf(await request('GET', address));
    return dataList(json).map((e) => valueText(objectElement(e).fascia));
  } catch (e) {
    printFailure(e);
    trace(`${address}: ${errorText(e)}`);
    return [];
  }
}

/**
 * The signed-in user's bookings with their offer, venue, extras, choice, status and payment.
 * A guest has none: nothing is sent (the server would refuse it). A failure to connect fails
 * the call; a refused or unreadable answer or an element that is no object is an error of the
 * sequence.
 */
export async function getPrenotazioni(): Promise<RecordStream<Prenotazione>> {
  if (!currentUser.value.apiToken) return RecordStream.fromList<Prenotazione>([]);
  const address = restAddress(restBase(), 'prenotaziones', currentUser.value.apiToken ?? null, `with=${bookingRelations}`);
  return await streamList(address, (json) => Prenotazione.fromJSON(objectElement(json)));
}

/**
 * Creates a booking and answers it as the server stored it, or null: for a guest (nothing is
 * sent), and on any failure from the request on, a refusal or an answer without a booking
 * included. The card's payment fields go only with a card payment, and never its local id,
 * which is no booking's. A booking without its offer, day, status or payment method throws
 * before any request.
 */
export async function addPrenotazione(prenotazione: Prenotazione): Promise<Prenotazione | null> {
  const token = currentUser.value.apiToken;
  if (token === undefined || token === null || token === '') return null;
  if (prenotazione.status === undefined) throw new TypeError('the booking has no status');
  const card = isCardMethod(prenotazione.paymentMethod) ? prenotazione.card : undefined;
  const payload: Record<string, unknown> = {
    ...prenotazione.addPayment(prenotazione.toMap(currentUser.value.id)),
    ...(card ? card.paymentFields() : {}),
  };
  const address = restAddress(restBase(), 'prenotaziones', token);
  try {
    const answer = await request('POST', address, { json: payload });
    if (answer.status < 200 || answer.status >= 300) throw new BadDataError(`the booking was refused (status ${answer.status})`);
    const json = envelopeOf(answer);
    // An answer without the stored booking (a refusal, an error page) is no created booking.
    if (!isObject(json.data)) throw new BadDataError('"data" is not a booking');
    const created = Prenotazione.fromJSON(json.data);
    if (created.id === undefined || created.id === '' || created.id === 'null') throw new BadDataError('"data" holds no booking');
    return created;
  } catch (e) {
    printFailure(e);
    trace(`${pathOf(address)}: ${errorText(e)}`);
    return null;
  }
}

async function patchBooking(prenotazione: Prenotazione, body: Record<string, unknown>): Promise<boolean> {
  const address = restAddress(restBase(), `prenotaziones/${idSegment(prenotazione.id)}`, currentUser.value.apiToken ?? null);
  const answer = await request('PATCH', address, { json: body });
  if (answer.status === 200) {
    envelopeOf(answer);
    return true;
  }
  trace(`${pathOf(address)}: status ${answer.status}: ${answer.text().slice(0, loggedBodyLength)}`);
  return false;
}

/**
 * Accepts a booking the venue proposed: the whole creation payload with "status_id" "2".
 * Another status than 200 is only logged; answers whether the server took it.
 */
export function acceptPrenotazione(prenotazione: Prenotazione): Promise<boolean> {
  const body: Record<string, unknown> = { ...prenotazione.toMap(currentUser.value.id), status_id: PrenotazioneStatus.confermata.id };
  return patchBooking(prenotazione, body);
}

/**
 * Cancels a booking: offer, user, "status_id" "4" and "active" false. Another status than
 * 200 is only logged; answers whether the server took it.
 */
export function cancelPrenotazione(prenotazione: Prenotazione): Promise<boolean> {
  const body: Record<string, unknown> = {
    ...prenotazione.updateMap(currentUser.value.id),
    status_id: PrenotazioneStatus.cancellata.id,
    active: false,
  };
  return patchBooking(prenotazione, body);
}

/** The booking statuses in the server's order; for a guest one absent status, without a request. */
export function getBookingStatus(): Promise<RecordStream<PrenotazioneStatus | null>> {
  return gated<Promise<RecordStream<PrenotazioneStatus | null>>>(
    currentUser.value.apiToken,
    async (token) =>
      streamList<PrenotazioneStatus | null>(restAddress(restBase(), 'stati_prenotazione', token), (json) =>
        PrenotazioneStatus.fromJSON(objectElement(json)),
      ),
    async () => RecordStream.value<PrenotazioneStatus | null>(null),
  );
}
