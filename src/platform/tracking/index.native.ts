// Phones: Android has no such permission. On iOS the system prompt needs a native module that
// this build does not carry yet, so the answer is granted there too until it does; the
// callers go on the same way whatever the answer is.
import type { TrackingPermission } from './types';

export type { TrackingPermission } from './types';

export const trackingPermission: TrackingPermission = {
  async request() {
    return true;
  },
};
