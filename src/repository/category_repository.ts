// Menu categories of a cuisine and of a venue.
import { appUri } from '../helpers/app_uri';
import { trace } from '../helpers/log';
import { errorText } from '../lib/error_text';
import { addressWithQuery, type QueryParams, streamList } from '../lib/http';
import { RecordStream } from '../lib/stream';
import { Category } from '../models/category';

async function guardedCategories(params: QueryParams): Promise<RecordStream<Category>> {
  try {
    return await streamList(addressWithQuery(appUri('api/categories'), params), (json) => Category.fromJSON(json));
  } catch (e) {
    trace(`api/categories failed: ${errorText(e)}`);
    return RecordStream.value(Category.fromJSON({}));
  }
}

/** The categories of dishes sold by venues of a cuisine. */
export function getCategoriesOfCuisine(cuisineId: string): Promise<RecordStream<Category>> {
  return guardedCategories({ 'cuisines[]': [cuisineId] });
}

/** The categories of a venue's menu. */
export function getCategoriesOfRestaurant(restaurantId: string): Promise<RecordStream<Category>> {
  return guardedCategories({ restaurant_id: restaurantId });
}
