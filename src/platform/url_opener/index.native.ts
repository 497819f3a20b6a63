// Phones: the system hands the address to the app that handles its scheme.
import { Linking } from 'react-native';
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
