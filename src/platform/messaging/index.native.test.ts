// The phone messaging port with Expo's notifications and Firebase messaging mocked where the
// app meets them.
import * as FirebaseMessaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { messaging } from './index.native';

// Jest lifts this call above the imports, so the port already gets these mocks when it loads.
// PROVISIONAL is the one status the port compares with.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  IosAuthorizationStatus: { PROVISIONAL: 3 },
}));

const notifications = jest.mocked(Notifications);

test('the push token is the Firebase Cloud Messaging registration token', async () => {
  jest.mocked(FirebaseMessaging.getToken).mockResolvedValueOnce('fcm-registration-token');
  expect(await messaging.getToken()).toBe('fcm-registration-token');
});

test('a token that cannot be had rejects, so the caller logs it and goes on without', async () => {
  jest.mocked(FirebaseMessaging.getToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
  await expect(messaging.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
});

// The provisional row is also granted, so it passes only while the port checks the iOS status
// before `granted`. Status 2 is not PROVISIONAL and falls through to `granted`; the denied row has
// no iOS part at all.
test.each([
  ['granted', { granted: true, ios: { status: 2 } }, 'authorized'],
  ['provisional', { granted: true, ios: { status: 3 } }, 'provisional'],
  ['denied', { granted: false }, 'denied'],
])('a %s permission is told as such', async (_n, answer, outcome) => {
  notifications.requestPermissionsAsync.mockResolvedValueOnce(answer as never);
  expect(await messaging.requestPermission({ alert: true, badge: true, sound: true })).toBe(outcome);
});

test('foreground messages are shown as the presentation options say', async () => {
  // The handler is registered before the options are set, which shows that it reads them when a
  // message arrives, not at registration.
  await messaging.initializeApp();
  await messaging.setForegroundPresentationOptions({ alert: true, badge: false, sound: true });
  const handler = notifications.setNotificationHandler.mock.calls[0][0]!;
  // `alert` decides both banner and list; `badge` alone is false, so a mixed-up field would show.
  expect(await handler.handleNotification({} as never)).toEqual({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false });
});
