// The double press on the system back action: the first press warns, a second one within
// 2 s closes the app.
import { useEffect } from 'react';
import { Timings } from '../lib/timings';
import { appExit } from '../platform/app_exit';
import { toast as platformToast, type Toast } from '../platform/toast';

export interface BackPressDeps {
  /** Milliseconds, as Date.now. */
  now: () => number;
  toast: Toast;
  closeApp: () => void;
}

export const defaultBackPressDeps: BackPressDeps = {
  now: () => Date.now(),
  toast: platformToast,
  closeApp: () => appExit.closeApp(),
};

/** What a back press needs to remember between presses: one per page. */
export interface BackPressMemory {
  lastBackPress?: number;
}

/**
 * Answers whether the page may be left. A first press, or one more than 2 s after the one
 * before, is remembered and shows `warning`; a press within 2 s asks the platform to close
 * the app.
 */
export function doubleBackPress(memory: BackPressMemory, warning: string, deps: BackPressDeps): boolean {
  const now = deps.now();
  const last = memory.lastBackPress;
  if (last === undefined || !Number.isFinite(now) || now - last > Timings.doubleBackPress || now < last) {
    memory.lastBackPress = now;
    deps.toast.show(warning);
    return false;
  }
  deps.closeApp();
  return true;
}

/** Sends the system back action of the page that shows this hook to `onWillPop`. */
export function useBackAction(onWillPop: () => unknown): void {
  useEffect(
    () =>
      appExit.onBackAction(() => {
        // The page itself never goes back: the handler either warns or closes the app.
        void onWillPop();
        return true;
      }),
    [onWillPop],
  );
}
