// How long lists keep only a few screens of rows in the page: the rows in view, about a
// screen's worth on each side, and new rows drawn a few at a time as the list moves.
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

export const listWindow = {
  /** In screens: the one in view and three quarters of one on each side. */
  windowSize: 2.5,
  // The first rows stay in the page for good (a jump back to the top is at once), so only
  // what fills the first screen; new rows come a few at a time, so that drawing them never
  // holds the scrolling up for long.
  initialNumToRender: 4,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 50,
  // Phones also detach the views of rows out of sight; the browser has nothing to gain.
  removeClippedSubviews: Platform.OS !== 'web',
} as const;

/**
 * A key for each row that stays the same while rows are added or removed around it: the
 * record's id, with a counter for an id seen again (a list may hold a record twice) and the
 * place for a record without one.
 */
export function stableKeys<T>(items: readonly T[], idOf: (item: T) => string | undefined | null): string[] {
  const seen = new Map<string, number>();
  return items.map((item, i) => {
    const id = idOf(item);
    if (id === undefined || id === null || id === '') return `#${i}`;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}~${n}`;
  });
}

/**
 * What a page gives a windowed list that is the page's scroller itself (a list inside a
 * plain scroll view would draw all its rows): the page's padding and its scroll listener.
 */
export interface PageScroller {
  contentContainerStyle?: StyleProp<ViewStyle>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}
