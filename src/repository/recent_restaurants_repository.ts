// The venues opened lately on this device, kept in the preferences. Apart from the venues so
// that signing out, which must remove them, does not depend on the venue calls.
import { trace } from '../helpers/log';
import { errorText } from '../lib/error_text';
import { Preferences } from '../platform/preferences';
import { recentRestaurants } from '../state/recent_restaurants';

const recentsKey = 'recents';
const recentLimit = 4;

/** Keeps the 4 latest ids, stores them under "recents" and tells the listeners. */
export async function saveRecentRestaurants(): Promise<void> {
  const list = recentRestaurants.value;
  while (list.length > recentLimit) list.shift();
  try {
    await Preferences.set(recentsKey, [...list]);
  } catch (e) {
    trace(`recent venues not stored: ${errorText(e)}`);
  }
  recentRestaurants.notify();
}

/** The venue page's step on opening a venue: its id is appended, then the list is saved. */
export async function addRecentRestaurant(id: string): Promise<void> {
  recentRestaurants.value.push(id);
  await saveRecentRestaurants();
}

/** Signing out: the list is emptied, on the device too, and the listeners are told. */
export async function forgetRecentRestaurants(): Promise<void> {
  recentRestaurants.value = [];
  await Preferences.remove(recentsKey);
}
