// Browser: the back button belongs to the browser, and only a tab opened by script can close.
import type { AppExit } from './types';

export type { AppExit } from './types';

export const appExit: AppExit = {
  closeApp() {
    if (typeof window !== 'undefined' && typeof window.close === 'function') window.close();
  },
  onBackAction() {
    return () => undefined;
  },
};
