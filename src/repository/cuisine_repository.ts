// Cuisines: the top-level ones and the sub-cuisines of one.
import { appUri } from '../helpers/app_uri';
import { trace } from '../helpers/log';
import { errorText } from '../lib/error_text';
import { GlobalConfiguration } from '../lib/global_configuration';
import { addressWithQuery, restAddress, streamList } from '../lib/http';
import { RecordStream } from '../lib/stream';
import { Cuisine } from '../models/cuisine';

const readCuisine = (json: unknown) => Cuisine.fromJSON(json);

/** The cuisines without a parent, in the order of their ids. A failed request reaches the caller. */
export async function getCuisines(): Promise<RecordStream<Cuisine>> {
  return streamList(
    restAddress(GlobalConfiguration.getText('api_base_url'), 'cuisines', undefined, 'orderBy=id&sortedBy=asc&parent_filter=null'),
    readCuisine,
  );
}

/** The cuisines under a parent cuisine; a failed request gives one empty cuisine. */
export async function getSubCuisines(parentId: string): Promise<RecordStream<Cuisine>> {
  try {
    return await streamList(addressWithQuery(appUri('api/cuisines'), { parent_filter: parentId }), readCuisine);
  } catch (e) {
    trace(`api/cuisines failed: ${errorText(e)}`);
    return RecordStream.value(Cuisine.fromJSON({}));
  }
}
