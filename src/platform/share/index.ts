// Browser: the Web Share API, or the clipboard where the browser has none.
import { toast } from '../toast';
import type { ShareSheet } from './types';
import { createWebShare, type ShareNavigator } from './web_share';

export type { ShareSheet } from './types';

export const shareSheet: ShareSheet = createWebShare(
  () => (typeof navigator === 'undefined' ? undefined : (navigator as unknown as ShareNavigator)),
  toast,
);
