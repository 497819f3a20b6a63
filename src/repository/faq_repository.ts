// The help questions, grouped by category. Public: a guest's address carries "null" as token.
import { GlobalConfiguration } from '../lib/global_configuration';
import { restAddress, streamList } from '../lib/http';
import type { RecordStream } from '../lib/stream';
import { FaqCategory } from '../models/faq';
import { currentUser } from '../state/current_user';

/**
 * The question categories with their questions, in the server's order. A failed request
 * rejects; an answer that can't be decoded is an error of the sequence.
 */
export async function getFaqCategories(): Promise<RecordStream<FaqCategory>> {
  const address = restAddress(GlobalConfiguration.getText('api_base_url'), 'faq_categories', currentUser.value.apiToken || null, 'with=faqs');
  return streamList(address, (json) => FaqCategory.fromJSON(json));
}
