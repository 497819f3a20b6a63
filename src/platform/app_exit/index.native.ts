// Phones: Android's back key and task exit; iOS has neither, so both do nothing there.
import { BackHandler } from 'react-native';
import type { AppExit } from './types';

export type { AppExit } from './types';

export const appExit: AppExit = {
  closeApp() {
    BackHandler.exitApp();
  },
  onBackAction(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
