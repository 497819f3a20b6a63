// Phones: the system share sheet.
import { Share } from 'react-native';
import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async shareText(text) {
    try {
      const result = await Share.share({ message: text });
      // Android reports no dismissal, so a sheet closed there without a choice still answers true;
      // iOS does report one.
      return result.action !== Share.dismissedAction;
    } catch {
      return false;
    }
  },
};
