// The last search text, kept on the device.
import { Preferences } from '../platform/preferences';

const recentSearchKey = 'recent_search';

/** The stored text (whatever was stored, as text), or "" when none is stored. */
export async function getRecentSearch(): Promise<string> {
  return (await Preferences.getText(recentSearchKey)) ?? '';
}

/** Replaces the stored text; a missing text changes nothing. */
export async function setRecentSearch(text: string | null | undefined): Promise<void> {
  if (text === undefined || text === null) return;
  await Preferences.set(recentSearchKey, text);
}

/** Forgets the stored text (signing out). */
export async function clearRecentSearch(): Promise<void> {
  await Preferences.remove(recentSearchKey);
}
