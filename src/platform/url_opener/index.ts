// Browser: a new tab, cut off from this page.
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  async open(url) {
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};
