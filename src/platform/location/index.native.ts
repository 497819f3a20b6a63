// Phones: expo-location.
import * as Location from 'expo-location';
import type { DevicePosition, LocationPort } from './types';

export type { DevicePosition, LocationPort } from './types';

export const deviceLocation: LocationPort = {
  async requestService() {
    if (await Location.hasServicesEnabledAsync()) return true;
    // Reached only when the service is off, so a user who has it on never sees a dialog.
    try {
      // Android shows its switch-on dialog; elsewhere this does nothing.
      await Location.enableNetworkProviderAsync();
    } catch {
      return false;
    }
    // Checked again because a dialog call that resolves does not prove the switch is on.
    return Location.hasServicesEnabledAsync();
  },
  async requestPermission() {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  },
  async currentPosition(): Promise<DevicePosition> {
    const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { latitude: finite(p.coords.latitude), longitude: finite(p.coords.longitude) };
  },
};

/**
 * Zero is kept, being a valid coordinate; null, NaN and the infinities become undefined.
 */
function finite(n: number | null | undefined): number | undefined {
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}
