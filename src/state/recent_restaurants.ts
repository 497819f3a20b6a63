import { ValueNotifier } from '../lib/observable';

/** Ids of the venues opened lately, oldest first; empty at each start of the app. */
export const recentRestaurants = new ValueNotifier<string[]>([]);
