// Venues: the search, the near and popular lists, one venue, the user's favourite venues,
// a venue's reviews and the user's own review; beside them the recently opened venues kept
// on the device and the great-circle distance. The three venue lists apply the stored venue
// filter themselves. Log lines name requests by their path, never by an address with its
// query.
import { appUri } from '../helpers/app_uri';
import { trace } from '../helpers/log';
import { stripSearchSyntax } from '../helpers/search_text';
import { isObject } from '../helpers/value_text';
import { errorText } from '../lib/error_text';
import { GlobalConfiguration } from '../lib/global_configuration';
import type { ReadOutcome } from '../lib/load_failure';
import {
  acceptedEnvelopeOf,
  addressWithQuery,
  BadDataError,
  envelopeOf,
  gated,
  getObjectData,
  type HttpAnswer,
  idSegment,
  pathOf,
  request,
  restAddress,
  retriedGet,
  streamList,
  streamSingle,
  uploadMultipart,
} from '../lib/http';
import { RecordStream } from '../lib/stream';
import type { Address } from '../models/address';
import { FavoriteRestaurant } from '../models/favorite_restaurant';
import type { Query } from '../models/filter';
import { Restaurant } from '../models/restaurant';
import { Review } from '../models/review';
import { currentUser } from '../state/current_user';
import { getStoredFilter } from './filter_repository';
import { addKnownPosition, doubleText, hasPosition, known } from './position_query';

const earthRadius = 6378137;

function restBase(): string {
  return GlobalConfiguration.getText('api_base_url');
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  return decimalPattern.test(t) ? Number(t) : undefined;
}

/** The stored filter's parameters. */
async function filterQuery(): Promise<Query> {
  return (await getStoredFilter()).toQuery();
}

function venuesAddress(params: Query): string {
  return addressWithQuery(appUri('api/restaurants'), params);
}

// ---------------------------------------------------------------------------
// Venue lists

/**
 * Venues whose name or description holds the text. Of the stored filter only its order
 * applies: delivery, open-now and cuisines don't narrow a search.
 */
export async function searchRestaurants(
  search: string,
  options: { address?: Address; offset?: number } = {},
): Promise<RecordStream<Restaurant>> {
  const { address, offset = 0 } = options;
  try {
    const text = stripSearchSyntax(search);
    const params = await filterQuery();
    delete params['cuisines[]'];
    params.search = `name:${text};description:${text}`;
    params.searchFields = 'name:like;description:like';
    params.limit = '10';
    params.offset = String(offset);
    params.with = 'cuisines';
    addKnownPosition(params, address);
    return await streamList(venuesAddress(params), (json) => Restaurant.fromJSON(json));
  } catch (e) {
    trace(`api/restaurants failed: ${errorText(e)}`);
    return RecordStream.value(Restaurant.fromJSON({}));
  }
}

/** One page of 20 venues around the user's position and the searched area. Any failure answers []. */
export async function getNearRestaurants(
  myAddress: Address | undefined,
  areaAddress: Address | undefined,
  offset = 0,
  outcome?: ReadOutcome,
): Promise<Restaurant[]> {
  try {
    const params: Query = { limit: '20', offset: String(offset), with: 'cuisines' };
    // From the first address without a position onwards, no coordinates are sent.
    if (hasPosition(myAddress)) {
      params.myLon = doubleText(myAddress.longitude);
      params.myLat = doubleText(myAddress.latitude);
      if (hasPosition(areaAddress)) {
        params.areaLon = doubleText(areaAddress.longitude);
        params.areaLat = doubleText(areaAddress.latitude);
      }
    }
    Object.assign(params, await filterQuery());
    return withDistances(await venueList(venuesAddress(params)), myAddress);
  } catch (e) {
    trace(`api/restaurants failed: ${errorText(e)}`);
    if (outcome) outcome.failed = true;
    return [];
  }
}

/** The popular venues. Any failure answers a list of one empty venue, which the home page expects. */
export async function getPopularRestaurants(address: Address | undefined, outcome?: ReadOutcome): Promise<Restaurant[]> {
  try {
    const params: Query = { with: 'cuisines', popular: 'all' };
    if (known(address)) {
      params.myLon = doubleText(address.longitude);
      params.myLat = doubleText(address.latitude);
    }
    Object.assign(params, await filterQuery());
    return withDistances(await venueList(venuesAddress(params)), address);
  } catch (e) {
    trace(`api/restaurants failed: ${errorText(e)}`);
    if (outcome) outcome.failed = true;
    return [Restaurant.fromJSON({})];
  }
}

/** A retried read whose "data" must be a list of venue objects. */
async function venueList(address: string): Promise<Restaurant[]> {
  const data = acceptedEnvelopeOf(await retriedGet(address)).data;
  if (!Array.isArray(data) || !data.every(isObject)) throw new BadDataError('"data" is not a list of venues');
  return data.map((json) => Restaurant.fromJSON(json));
}

/** Each venue's distance from `from` in km; a venue without a readable position keeps the server's. */
function withDistances(venues: Restaurant[], from: Address | undefined): Restaurant[] {
  if (!hasPosition(from)) return venues;
  for (const venue of venues) {
    const lat = parseDecimal(venue.latitude);
    const lon = parseDecimal(venue.longitude);
    if (lat === undefined || lon === undefined) continue;
    venue.distance = distanceBetween(from.latitude, from.longitude, lat, lon) / 1000;
  }
  return venues;
}

/** One venue with its users and cuisines; it keeps the server's distance. */
export async function getRestaurant(id: string, address?: Address): Promise<RecordStream<Restaurant>> {
  try {
    const params: Query = {};
    if (known(address)) {
      params.myLon = doubleText(address.longitude);
      params.myLat = doubleText(address.latitude);
      params.areaLon = doubleText(address.longitude);
      params.areaLat = doubleText(address.latitude);
    }
    params.with = 'users;cuisines';
    return await streamSingle(addressWithQuery(appUri(`api/restaurants/${idSegment(id)}`), params), (json) => Restaurant.fromJSON(json));
  } catch (e) {
    trace(`api/restaurants/${id} failed: ${errorText(e)}`);
    return RecordStream.value(Restaurant.fromJSON({}));
  }
}

/** A sequence of the one record read from an answer's "data" ({} when missing); a body that can't be read is an error of the sequence. */
function singleRecord<T>(answer: HttpAnswer, read: (data: unknown) => T): RecordStream<T> {
  return new RecordStream<T>((sink) => {
    sink.add(read(getObjectData(envelopeOf(answer))));
  });
}

// ---------------------------------------------------------------------------
// Favourite venues

/** The user's favourite of the venue: one record without `id` when it is none; one absent record for a guest. */
export async function isFavoriteRestaurant(venueId: string): Promise<RecordStream<FavoriteRestaurant | null>> {
  return gated<Promise<RecordStream<FavoriteRestaurant | null>>>(
    currentUser.value.apiToken,
    async (token) => {
      try {
        const rest = `restaurant_id=${venueId}&user_id=${currentUser.value.id ?? 'null'}`;
        const answer = await request('GET', restAddress(restBase(), 'favorite_restaurants/exist', token, rest));
        return singleRecord<FavoriteRestaurant | null>(
          answer,
          (data) => {
            if (!isObject(data)) throw new BadDataError('"data" is not a favourite');
            return FavoriteRestaurant.fromJSON(data);
          },
        );
      } catch (e) {
        trace(`favorite_restaurants/exist failed: ${errorText(e)}`);
        return RecordStream.value<FavoriteRestaurant | null>(FavoriteRestaurant.fromJSON({}));
      }
    },
    async () => RecordStream.value<FavoriteRestaurant | null>(null),
  );
}

/** Stores a new favourite for the signed-in user; the answer carries its id. */
export async function addFavoriteRestaurant(favorite: FavoriteRestaurant): Promise<FavoriteRestaurant> {
  return gated(
    currentUser.value.apiToken,
    async (token) => {
      favorite.userId = currentUser.value.id;
      return favoriteCall('favorite_restaurants', () =>
        request('POST', restAddress(restBase(), 'favorite_restaurants', token), { json: favorite.toMap() }),
      );
    },
    async () => new FavoriteRestaurant(),
  );
}

export async function removeFavoriteRestaurant(favorite: FavoriteRestaurant): Promise<FavoriteRestaurant> {
  return gated(
    currentUser.value.apiToken,
    async (token) =>
      favoriteCall('favorite_restaurants', () =>
        request('DELETE', restAddress(restBase(), `favorite_restaurants/${idSegment(favorite.id)}`, token), { jsonHeader: true }),
      ),
    async () => new FavoriteRestaurant(),
  );
}

/** A favourite write; an answer that says it failed gives the empty favourite, whatever its "data". */
async function favoriteCall(name: string, call: () => Promise<HttpAnswer>): Promise<FavoriteRestaurant> {
  try {
    const data = getObjectData(acceptedEnvelopeOf(await call()));
    if (!isObject(data)) throw new BadDataError('"data" is not a favourite');
    return FavoriteRestaurant.fromJSON(data);
  } catch (e) {
    trace(`${name} failed: ${errorText(e)}`);
    return FavoriteRestaurant.fromJSON({});
  }
}

// ---------------------------------------------------------------------------
// Reviews

/** A venue's reviews; public, sent without a token. */
export async function getRestaurantReviews(venueId: string): Promise<RecordStream<Review>> {
  try {
    const address = restAddress(restBase(), 'restaurant_reviews', undefined, `search=restaurant_id:${venueId}`);
    return await streamList(address, (json) => Review.fromJSON(json));
  } catch (e) {
    trace(`restaurant_reviews failed: ${errorText(e)}`);
    return RecordStream.value(Review.fromJSON({}));
  }
}

/** The signed-in user's own review of the venue, or an empty review whose rate is "0". */
export async function getRestaurantReview(venueId: string): Promise<Review> {
  const path = 'api/restaurant_reviews';
  try {
    const address = addressWithQuery(appUri(path), [
      ['search', `restaurant_id:${venueId};user_id:${currentUser.value.id ?? 'null'}`],
      ['searchFields', 'restaurant_id:=;user_id:='],
      ['searchJoin', 'and'],
    ]);
    const answer = await request('GET', address, { jsonHeader: true });
    if (answer.status !== 200) {
      // The server's message only: a refused answer's body may be anything.
      trace(`${path} refused: status ${answer.status}${refusalMessage(answer)}`);
      return new Review();
    }
    const data = envelopeOf(answer).data;
    if (!Array.isArray(data) || data.length === 0) return new Review();
    return Review.fromJSON(data[0]);
  } catch (e) {
    trace(`${path} failed: ${errorText(e)}`);
    return new Review();
  }
}

function refusalMessage(answer: HttpAnswer): string {
  try {
    const message = envelopeOf(answer).message;
    return typeof message === 'string' ? `, ${message}` : '';
  } catch {
    return '';
  }
}

/**
 * Posts the user's review of the venue, with its picture when one was chosen (`picture`
 * holds the picture's content where the platform reads files itself, the browser). Answers
 * the stored review on status 200 and nothing on another status; a refused upload or a lost
 * connection reaches the caller.
 */
export async function addRestaurantReview(review: Review, restaurant: Restaurant, picture?: Blob): Promise<Review | undefined> {
  const user = currentUser.value;
  const address = restAddress(restBase(), 'restaurant_reviews', user.apiToken ?? null);
  const fields: Array<[string, string]> = [
    ['user_id', user.id ?? 'null'],
    ['review', review.review ?? ''],
    ['rate', review.rate],
    ['restaurant_id', restaurant.id],
    ['username', user.name ?? ''],
  ];
  const path = review.imagePath;
  const file = path !== undefined && path !== '' ? { path, blob: picture, type: picture?.type || undefined } : undefined;
  const answer = await uploadMultipart(address, fields, file);
  if (answer.status !== 200) {
    trace(`${pathOf(address)} refused: status ${answer.status}`);
    return undefined;
  }
  const json = envelopeOf(answer);
  // An answer that says it failed stored nothing, whatever its status.
  if (json.success === false) {
    trace(`${pathOf(address)} refused`);
    return undefined;
  }
  return Review.fromJSON(json.data);
}

// ---------------------------------------------------------------------------
// Distance

/** Great-circle distance in metres between two points given in degrees (haversine, sphere of radius 6378137 m). */
export function distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.sin(dLon / 2) ** 2 * Math.cos(lat1 * rad) * Math.cos(lat2 * rad);
  return 2 * Math.asin(Math.sqrt(a)) * earthRadius;
}
