// Browser: the page's Notification permission stands in for the push service; there is no
// push token, so a random one is kept for this browser.
import { Preferences } from '../preferences';
import type { MessagingPort, PermissionOutcome } from './types';

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export const messaging: MessagingPort = {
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
    const key = 'web_device_token';
    const stored = await Preferences.getString(key);
    if (stored) return stored;
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    const token = 'web-' + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
    await Preferences.set(key, token);
    return token;
  },
};
