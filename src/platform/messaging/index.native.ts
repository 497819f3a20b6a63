// Phones: the system notification permission and the foreground presentation through Expo's
// notifications; the push token is the Firebase Cloud Messaging registration token, which the
// server sends through, on Android and iOS alike.
import { getMessaging, getToken } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import type { MessagingPort, PermissionOutcome, PresentationOptions } from './types';

let presentation: PresentationOptions = { alert: false, badge: false, sound: false };

export const messaging: MessagingPort = {
  async initializeApp() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation.alert,
        shouldShowList: presentation.alert,
        shouldPlaySound: presentation.sound,
        shouldSetBadge: presentation.badge,
      }),
    });
  },
  async isPermissionGranted() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async requestDevicePermission() {
    await Notifications.requestPermissionsAsync();
  },
  async requestPermission(options): Promise<PermissionOutcome> {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: options.alert, allowBadge: options.badge, allowSound: options.sound, allowProvisional: false },
    });
    if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
    return answer.granted ? 'authorized' : 'denied';
  },
  async setForegroundPresentationOptions(options) {
    presentation = { ...options };
  },
  async getToken() {
    return getToken(getMessaging());
  },
};
