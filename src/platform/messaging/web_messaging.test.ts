// The browser's push token with the web SDK mocked where the app meets it: a token only with
// a Firebase project and a web push key, in a browser with push messaging.
import type { FirebaseSettings } from '../firebase/settings';
import { createWebMessaging, PushNotConfiguredError, type WebPushSdk } from './web_messaging';

/**
 * There is no vapidKey here, so getToken stops at its second check; tests that need to get further
 * add one.
 */
const project: FirebaseSettings = { apiKey: 'demo-api-key', projectId: 'demo-zavel', messagingSenderId: '1234' };
const registration = { scope: '/' } as ServiceWorkerRegistration;

/**
 * Builds the port on fakes that succeed by default; `sdk` replaces single SDK functions, and the
 * mocks are handed back so a test can see how far getToken went.
 */
function make(settings: FirebaseSettings | undefined, sdk: Partial<WebPushSdk> = {}) {
  const web: WebPushSdk = {
    isSupported: jest.fn(async () => true),
    getMessaging: jest.fn(() => ({}) as never),
    getToken: jest.fn(async () => 'fcm-web-token'),
    ...sdk,
  };
  const loadSdk = jest.fn(async () => web);
  const registerWorker = jest.fn(async () => registration);
  return { port: createWebMessaging({ settings: () => settings, loadSdk, registerWorker }), web, loadSdk, registerWorker };
}

// The rows stop at different checks, the first for missing settings and the second for the missing
// vapidKey, both ahead of loadSdk.
test.each<[string, FirebaseSettings | undefined]>([
  ['a build without a Firebase project', undefined],
  ['a build without a web push key', project],
])('%s has no token, and the push SDK is never fetched', async (_n, settings) => {
  const { port, loadSdk } = make(settings);
  await expect(port.getToken()).rejects.toBeInstanceOf(PushNotConfiguredError);
  expect(loadSdk).not.toHaveBeenCalled();
});

// Support can be asked only of the loaded SDK, so here the SDK is fetched and the port must stop
// before registering the worker.
test('a browser without push messaging has no token, and no worker is registered', async () => {
  const { port, registerWorker } = make({ ...project, vapidKey: 'web-push-key' }, { isSupported: async () => false });
  await expect(port.getToken()).rejects.toBeInstanceOf(PushNotConfiguredError);
  expect(registerWorker).not.toHaveBeenCalled();
});

test('with the web push key the token comes from the push service, through the app\'s worker', async () => {
  const { port, web } = make({ ...project, vapidKey: 'web-push-key' });
  expect(await port.getToken()).toBe('fcm-web-token');
  // The registration must be the one registerWorker gave; without it the Firebase SDK would
  // register a default worker of its own.
  expect(web.getToken).toHaveBeenCalledWith(expect.anything(), { vapidKey: 'web-push-key', serviceWorkerRegistration: registration });
});

// A refusal passes through as the SDK's own error, while an empty token becomes a
// PushNotConfiguredError, so the test asks only for a rejection and not for a class.
test.each<[string, Partial<WebPushSdk>]>([
  ['refuses', { getToken: async () => Promise.reject(new Error('messaging/token-subscribe-failed')) }],
  ['answers an empty token', { getToken: async () => '' }],
])('a push service that %s gives no token', async (_n, sdk) => {
  const { port } = make({ ...project, vapidKey: 'web-push-key' }, sdk);
  await expect(port.getToken()).rejects.toThrow();
});

// The test runs where `Notification` is undefined: both questions then get a plain no, and the
// device request resolves without asking anything.
test('a page without the Notification interface counts as not allowed', async () => {
  const { port } = make(project);
  expect(await port.isPermissionGranted()).toBe(false);
  expect(await port.requestPermission({ alert: true, badge: true, sound: true })).toBe('denied');
  await expect(port.requestDevicePermission()).resolves.toBeUndefined();
});
