// The dish resource: dish lists and one dish, the user's favourite dishes and the user's
// reviews of dishes. Log lines name a request by its path only; the query may carry the
// token.
import { appUri } from '../helpers/app_uri';
import { trace } from '../helpers/log';
import { stripSearchSyntax } from '../helpers/search_text';
import { isObject } from '../helpers/value_text';
import { errorText } from '../lib/error_text';
import { GlobalConfiguration } from '../lib/global_configuration';
import {
  acceptedEnvelopeOf,
  addressWithQuery,
  BadDataError,
  envelopeOf,
  gated,
  getObjectData,
  type HttpAnswer,
  idSegment,
  request,
  restAddress,
  StatusError,
  streamList,
  uploadMultipart,
} from '../lib/http';
import { RecordStream } from '../lib/stream';
import type { Address } from '../models/address';
import { Favorite } from '../models/favorite';
import { Food } from '../models/food';
import { Filter, type Query } from '../models/filter';
import type { Restaurant } from '../models/restaurant';
import { Review } from '../models/review';
import { currentUser } from '../state/current_user';
import { getStoredFilter } from './filter_repository';
import { addKnownPosition } from './position_query';

const readFood = (json: unknown) => Food.fromJSON(json);
const readFavorite = (json: unknown) => Favorite.fromJSON(json);

function restBase(): string {
  return GlobalConfiguration.getText('api_base_url');
}

function userId(): string {
  return currentUser.value.id ?? 'null';
}

/**
 * A guarded dish list: a request that can't be made or sent is logged and answered with one
 * empty dish; errors of the answer body arrive as errors of the sequence.
 */
async function guardedFoods(path: string, query: () => Promise<Query> | Query): Promise<RecordStream<Food>> {
  try {
    return await streamList(addressWithQuery(appUri(path), await query()), readFood);
  } catch (e) {
    trace(`${path} failed: ${errorText(e)}`);
    return RecordStream.value(Food.fromJSON({}));
  }
}

/**
 * Dishes whose name or description holds the text, one page of ten from `offset`, each with
 * its venue. Of the stored filter, its order is sent; its delivery and open-now choices
 * narrow the dishes of the page by their venue here, as the server's query can't ask for
 * (name or description) and a venue condition at once: a filter's own "search" would replace
 * the typed text. Its cuisines don't apply to a search.
 */
export async function searchFoods(search: string, options: { address?: Address; offset?: number } = {}): Promise<RecordStream<Food>> {
  const { address, offset = 0 } = options;
  let filter = new Filter();
  const found = await guardedFoods('api/foods', async () => {
    const text = stripSearchSyntax(search);
    filter = await getStoredFilter();
    const query: Query = {
      search: `name:${text};description:${text}`,
      searchFields: 'name:like;description:like',
      limit: '10',
      offset: String(offset),
    };
    const { search: _condition, searchFields: _conditionFields, 'cuisines[]': _cuisines, ...order } = filter.toQuery();
    Object.assign(query, order);
    query.with = 'restaurant';
    addKnownPosition(query, address);
    return query;
  });
  return found.where((food) => venueMeetsFilter(food.restaurant, filter));
}

/** Whether a dish's venue meets the filter's delivery and open-now choices; a venue not told of meets them. */
export function venueMeetsFilter(venue: Restaurant | undefined, filter: Filter): boolean {
  if (venue === undefined || !venue.isKnown) return true;
  if (filter.open === true && venue.closed) return false;
  if (filter.delivery === true && venue.availableForDelivery === false) return false;
  return true;
}

/** The dishes of a menu category, with their venues, narrowed by the stored filter. */
export function getFoodsByCategory(categoryId: string): Promise<RecordStream<Food>> {
  return guardedFoods('api/foods', async () =>
    (await getStoredFilter()).toQuery({
      oldQuery: {
        with: 'restaurant;extras.extraGroup',
        search: `category_id:${categoryId}`,
        searchFields: 'category_id:=',
        // Not carried over by the filter's conversion, so never sent.
        limit: '10',
      },
    }),
  );
}

/** A venue's menu, optionally of one category. */
export function getFoodsOfRestaurant(
  restaurantId: string,
  categoryId: string | undefined | null,
  limit: number,
  offset = 0,
): Promise<RecordStream<Food>> {
  return guardedFoods('api/foods/categories', () => {
    const query: Query = {
      with: 'restaurant;category;extras;foodReviews;extras.extraGroup',
      search: `restaurant_id:${restaurantId}`,
      searchFields: 'restaurant_id:=',
      limit: String(limit),
    };
    if (offset > 0) query.offset = String(offset);
    if (categoryId !== undefined && categoryId !== null) query['categories[]'] = [categoryId];
    return query;
  });
}

/** A venue's dishes most ordered this month. */
export function getTrendingFoodsOfRestaurant(restaurantId: string, limit: number): Promise<RecordStream<Food>> {
  return guardedFoods('api/foods', () => ({
    with: 'category;extras;foodReviews;extras.extraGroup',
    search: `restaurant_id:${restaurantId}`,
    searchFields: 'restaurant_id:=',
    searchJoin: 'and',
    trending: 'month',
    limit: String(limit),
  }));
}

/** A venue's featured dishes. */
export function getFeaturedFoodsOfRestaurant(restaurantId: string, limit = 10, offset = 0): Promise<RecordStream<Food>> {
  return guardedFoods('api/foods', () => ({
    with: 'category;extras;foodReviews;extras.extraGroup',
    search: `restaurant_id:${restaurantId};featured:1`,
    searchFields: 'restaurant_id:=;featured:=',
    searchJoin: 'and',
    limit: String(limit),
    ...(offset > 0 ? { offset: String(offset) } : {}),
  }));
}

/** One dish with everything its page shows. An answer without "data" is an error of the sequence. */
export async function getFood(foodId: string): Promise<RecordStream<Food>> {
  try {
    const address = addressWithQuery(appUri(`api/foods/${idSegment(foodId)}`), {
      with: 'nutrition;restaurant;category;extras;extras.extraGroup;foodReviews;foodReviews.user',
    });
    return await streamSingleObject(address, readFood, false);
  } catch (e) {
    trace(`api/foods/${foodId} failed: ${errorText(e)}`);
    return RecordStream.value(Food.fromJSON({}));
  }
}

/**
 * A streamed single record. With `emptyWhenMissing`, a missing or null "data" reads as an
 * empty object rather than an error.
 */
async function streamSingleObject<T>(address: string, read: (json: unknown) => T, emptyWhenMissing: boolean): Promise<RecordStream<T>> {
  const answer = await request('GET', address);
  return new RecordStream<unknown>((sink) => {
    const json = envelopeOf(answer);
    const data = emptyWhenMissing ? getObjectData(json) : json.data;
    if (!isObject(data)) throw new BadDataError('"data" is not an object', answer.status);
    sink.add(data);
  }).map(read);
}

// ---------------------------------------------------------------------------
// Favourites

/**
 * The user's favourite of a dish: a favourite without an id when the dish is none. A guest
 * gets one absent value and nothing is sent.
 */
export function isFavoriteFood(foodId: string): Promise<RecordStream<Favorite | null>> {
  return gated<Promise<RecordStream<Favorite | null>>>(
    currentUser.value.apiToken,
    async (token) => {
      const address = () => restAddress(restBase(), 'favorites/exist', token, `food_id=${foodId}&user_id=${userId()}`);
      try {
        return await streamSingleObject<Favorite | null>(address(), readFavorite, true);
      } catch (e) {
        trace(`favorites/exist failed: ${errorText(e)}`);
        return RecordStream.value<Favorite | null>(Favorite.fromJSON({}));
      }
    },
    async () => RecordStream.value<Favorite | null>(null),
  );
}

/** The user's favourite dishes. A failed request reaches the caller; a guest gets one absent value. */
export function getFavorites(): Promise<RecordStream<Favorite | null>> {
  return gated<Promise<RecordStream<Favorite | null>>>(
    currentUser.value.apiToken,
    (token) =>
      streamList<Favorite | null>(
        restAddress(restBase(), 'favorites', token, `with=food;user;extras&search=user_id:${userId()}&searchFields=user_id:=`),
        readFavorite,
      ),
    async () => RecordStream.value<Favorite | null>(null),
  );
}

/** The favourite of a write's answer; an answer that says the write failed holds none, whatever its "data". */
function favoriteData(answer: HttpAnswer): Record<string, unknown> {
  const data = acceptedEnvelopeOf(answer).data;
  if (!isObject(data)) throw new BadDataError('"data" is not an object');
  return data;
}

/**
 * Keeps a dish with its chosen extras as a favourite. The favourite becomes the user's; when
 * the answer can't be read it keeps the dish and extras that were sent. Any failure gives
 * an empty favourite.
 */
export function addFavorite(favorite: Favorite): Promise<Favorite> {
  return gated(
    currentUser.value.apiToken,
    async (token) => {
      try {
        favorite.userId = userId();
        const answer = await request('POST', restAddress(restBase(), 'favorites', token), { json: favorite.toMap() });
        return Favorite.fromJSONAndFavorite(favoriteData(answer), favorite);
      } catch (e) {
        trace(`favorites failed: ${errorText(e)}`);
        return Favorite.fromJSON({});
      }
    },
    async () => new Favorite(),
  );
}

/** Drops a favourite; any failure gives an empty favourite. */
export function removeFavorite(favorite: Favorite): Promise<Favorite> {
  return gated(
    currentUser.value.apiToken,
    async (token) => {
      const path = `favorites/${idSegment(favorite.id)}`;
      try {
        const answer = await request('DELETE', restAddress(restBase(), path, token), { jsonHeader: true });
        return Favorite.fromJSON(favoriteData(answer));
      } catch (e) {
        trace(`${path} failed: ${errorText(e)}`);
        return Favorite.fromJSON({});
      }
    },
    async () => new Favorite(),
  );
}

// ---------------------------------------------------------------------------
// Reviews

/** A review that stands for none: only its rate, "0". */
function noReview(): Review {
  return new Review();
}

/** The user's review of a dish, or a review with rate "0" when there is none or it can't be read. */
export async function getFoodReview(food: Food): Promise<Review> {
  let answer: HttpAnswer;
  try {
    const address = addressWithQuery(appUri('api/food_reviews'), {
      search: `food_id:${food.id ?? 'null'};user_id:${userId()}`,
      searchFields: 'food_id:=;user_id:=',
      searchJoin: 'and',
    });
    answer = await request('GET', address, { jsonHeader: true });
  } catch (e) {
    trace(`api/food_reviews failed: ${errorText(e)}`);
    return noReview();
  }
  if (answer.status !== 200) {
    trace(`api/food_reviews answered ${answer.status}: ${answer.text().slice(0, 500)}`);
    return noReview();
  }
  try {
    const data = envelopeOf(answer).data;
    if (!Array.isArray(data) || data.length === 0 || !data.every(isObject)) return noReview();
    return Review.fromJSON(data[0]);
  } catch {
    return noReview();
  }
}

/**
 * Sends the user's review of a dish, with its photo when one was picked. `picture` is the
 * photo's content where the platform reads files itself (the browser). Answers the saved
 * review on status 200 and nothing on another success status; a refusal or a failed
 * request reaches the caller.
 */
export async function addFoodReview(review: Review, food: Food, picture?: Blob): Promise<Review | undefined> {
  const user = currentUser.value;
  const address = restAddress(restBase(), 'food_reviews', user.apiToken ?? null);
  const fields: Array<[string, string]> = [
    ['user_id', user.id ?? 'null'],
    ['review', review.review ?? ''],
    ['rate', review.rate],
    ['food_id', food.id ?? 'null'],
    ['username', user.name ?? ''],
  ];
  const path = review.imagePath;
  const file = path !== undefined && path !== '' ? { path, blob: picture, type: picture?.type || undefined } : undefined;
  const answer = await uploadMultipart(address, fields, file);
  if (answer.status < 200 || answer.status > 299) throw new StatusError(answer.status, answer.text());
  if (answer.status !== 200) return undefined;
  const json = envelopeOf(answer);
  // An answer that says it failed stored nothing, whatever its status.
  if (json.success === false) return undefined;
  return Review.fromJSON(json.data);
}
