// Browser: the page's Notification permission, and the push token of Firebase Cloud
// Messaging's web SDK when the build holds the web push key (VAPID). Without the key, or in
// a browser without push messaging, there is no token: asking for one fails, and the app
// goes on without.
import type { Messaging } from 'firebase/messaging';
import { firebaseApp } from '../firebase/app';
import { firebaseSettings, type FirebaseSettings } from '../firebase/settings';
import type { MessagingPort, PermissionOutcome } from './types';

/** The parts of the web SDK the port uses; fetched only when a token is asked for. */
export interface WebPushSdk {
  isSupported(): Promise<boolean>;
  getMessaging(app: ReturnType<typeof firebaseApp>): Messaging;
  getToken(messaging: Messaging, options: { vapidKey: string; serviceWorkerRegistration: ServiceWorkerRegistration }): Promise<string>;
}

export interface WebMessagingDeps {
  settings?: () => FirebaseSettings | undefined;
  loadSdk: () => Promise<WebPushSdk>;
  /** Registers the app's push worker. */
  registerWorker?: () => Promise<ServiceWorkerRegistration>;
}

export class PushNotConfiguredError extends Error {
  constructor(reason: string) {
    super(`Push messaging is not available: ${reason}`);
    this.name = 'PushNotConfiguredError';
  }
}

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/** The worker beside the app's page, serving the app's own address and below. */
function registerAppWorker(): Promise<ServiceWorkerRegistration> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return Promise.reject(new PushNotConfiguredError('no service workers'));
  const base = new URL('.', document.baseURI);
  return navigator.serviceWorker.register(new URL('firebase-messaging-sw.js', base).toString(), { scope: base.pathname });
}

export function createWebMessaging({ settings = firebaseSettings, loadSdk, registerWorker = registerAppWorker }: WebMessagingDeps): MessagingPort {
  return {
    async initializeApp() {},
    async isPermissionGranted() {
      return notificationApi()?.permission === 'granted';
    },
    async requestDevicePermission() {
      const api = notificationApi();
      if (api && api.permission === 'default') {
        try {
          await api.requestPermission();
        } catch {
          // an old browser without the promise form: treated as declined
        }
      }
    },
    async requestPermission(): Promise<PermissionOutcome> {
      return notificationApi()?.permission === 'granted' ? 'authorized' : 'denied';
    },
    async setForegroundPresentationOptions() {},
    async getToken() {
      const firebase = settings();
      if (!firebase) throw new PushNotConfiguredError('the build names no Firebase project');
      if (!firebase.vapidKey) throw new PushNotConfiguredError('the build holds no web push key');
      const sdk = await loadSdk();
      if (!(await sdk.isSupported())) throw new PushNotConfiguredError('this browser has no push messaging');
      const serviceWorkerRegistration = await registerWorker();
      const token = await sdk.getToken(sdk.getMessaging(firebaseApp(firebase)), { vapidKey: firebase.vapidKey, serviceWorkerRegistration });
      if (!token) throw new PushNotConfiguredError('the push service gave no token');
      return token;
    },
  };
}
