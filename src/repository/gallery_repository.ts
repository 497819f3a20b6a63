// A venue's gallery pictures.
import { GlobalConfiguration } from '../lib/global_configuration';
import { restAddress, streamList } from '../lib/http';
import type { RecordStream } from '../lib/stream';
import { Gallery } from '../models/gallery';
import { currentUser } from '../state/current_user';

/**
 * A venue's gallery. Sent for guests too, whose token part reads "null". A failed request
 * reaches the caller.
 */
export async function getGalleries(restaurantId: string): Promise<RecordStream<Gallery>> {
  return streamList(
    restAddress(GlobalConfiguration.getText('api_base_url'), 'galleries', currentUser.value.apiToken ?? null, `search=restaurant_id:${restaurantId}`),
    (json) => Gallery.fromJSON(json),
  );
}
