// Browser: the Geolocation API. There is no service switch to ask for; the permission is
// asked by the browser on the first position read, so only a refusal given before is known.
import type { DevicePosition, LocationPort } from './types';

export interface BrowserGeo {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
}

export function createWebLocation(browser: () => BrowserGeo | undefined = () => globalThis.navigator): LocationPort {
  return {
    async requestService() {
      return browser()?.geolocation !== undefined;
    },
    async requestPermission() {
      const permissions = browser()?.permissions;
      if (!permissions) return browser()?.geolocation !== undefined;
      try {
        return (await permissions.query({ name: 'geolocation' })).state !== 'denied';
      } catch {
        // Browsers that can't query this permission ask when the position is read.
        return true;
      }
    },
    currentPosition() {
      return new Promise<DevicePosition>((resolve, reject) => {
        const geolocation = browser()?.geolocation;
        if (!geolocation) {
          reject(new Error('This browser has no location service'));
          return;
        }
        geolocation.getCurrentPosition(
          (p) => resolve({ latitude: finite(p.coords.latitude), longitude: finite(p.coords.longitude) }),
          (e) => reject(new Error(e.message || `Position unavailable (${e.code})`)),
          { enableHighAccuracy: false, maximumAge: 60_000 },
        );
      });
    },
  };
}

function finite(n: number | null | undefined): number | undefined {
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}
