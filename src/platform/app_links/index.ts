// Browser: the page's own address is the link it was opened with; another address loads
// the page anew, so no link arrives while it runs.
import type { AppLinks } from './types';
import { keepBackInApp } from './web_history';

export type { AppLinks } from './types';

export const appLinks: AppLinks = {
  async initialLink() {
    return typeof window === 'undefined' ? undefined : window.location.href;
  },
  onLink() {
    return () => undefined;
  },
  keepBackInApp() {
    if (typeof window !== 'undefined') keepBackInApp(window);
  },
};
