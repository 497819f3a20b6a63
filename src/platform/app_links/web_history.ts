/** What the history guard uses of the browser's window. */
export type HistoryWindow = Pick<Window, 'history' | 'location' | 'addEventListener'>;

const guardKey = '__appFirstEntryGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardKey] === true;
}

/**
 * Puts a guard entry, with the same address, under the app's first history entry. Going
 * back onto it (back on the app's first page) is turned straight into going forward again,
 * so the browser's back button never leaves the app. The navigation's own history never
 * sees the guard.
 */
export function keepBackInApp(win: HistoryWindow): void {
  const here = win.location.href;
  win.history.replaceState({ [guardKey]: true }, '', here);
  win.history.pushState(null, '', here);
  win.addEventListener(
    'popstate',
    (event) => {
      if (!isGuard(event.state)) return;
      event.stopImmediatePropagation();
      win.history.forward();
    },
    true,
  );
}
