// Phones: iOS asks the system's tracking prompt once and keeps the answer; Android has no
// such permission.
import * as TrackingTransparency from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import type { TrackingPermission } from './types';

export type { TrackingPermission } from './types';

export const trackingPermission: TrackingPermission = {
  async request() {
    if (Platform.OS !== 'ios') return true;
    try {
      const current = await TrackingTransparency.getTrackingPermissionsAsync();
      if (current.granted || !current.canAskAgain) return current.granted;
      return (await TrackingTransparency.requestTrackingPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
};
