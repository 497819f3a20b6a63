// The venue filter kept on the device. Every venue and dish list reads it again at each
// request, so a changed filter applies to the next request of any list.
import { trace } from '../helpers/log';
import { Filter } from '../models/filter';
import { Preferences } from '../platform/preferences';

const filterKey = 'filter';

/** The stored filter; the defaults when none is stored or it can't be read. */
export async function getStoredFilter(): Promise<Filter> {
  let json: unknown = {};
  try {
    const text = (await Preferences.getText(filterKey)) ?? '{}';
    json = JSON.parse(text);
  } catch (e) {
    trace(`stored filter is unreadable (${e instanceof Error ? e.name : 'error'})`);
  }
  return Filter.fromJSON(json);
}

export async function saveFilter(filter: Filter): Promise<void> {
  await Preferences.set(filterKey, JSON.stringify(filter.toMap()));
}
