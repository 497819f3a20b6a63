// Phones: the links the system hands over (the app's scheme, and the web base's addresses
// through the associated domains and intent filters of app.json).
import * as Linking from 'expo-linking';
import type { AppLinks } from './types';

export type { AppLinks } from './types';

export const appLinks: AppLinks = {
  async initialLink() {
    return (await Linking.getInitialURL()) ?? undefined;
  },
  onLink(handler) {
    const subscription = Linking.addEventListener('url', (event) => handler(event.url));
    return () => subscription.remove();
  },
  keepBackInApp() {
    // Android's back key is the navigation's own; there is no browser history here.
  },
};
