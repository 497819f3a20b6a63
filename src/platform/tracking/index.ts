// Browser: there is no tracking permission to ask for.
import type { TrackingPermission } from './types';

export type { TrackingPermission } from './types';

export const trackingPermission: TrackingPermission = {
  async request() {
    return true;
  },
};
