// Toasts on phones: Android's own, and on iOS a box on the app's overlay for the toast's time.
import { Platform, ToastAndroid } from 'react-native';
import { appOverlay } from '../../lib/overlay';
import { toast } from './index.native';
import { toastDuration } from './types';

// Fake timers must be in place before a toast is shown, or its removal would wait on the real
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The Android test changes this shared value, and the iOS test relies on it being back.
  Platform.OS = 'ios';
});

test('Android shows the system toast', () => {
  Platform.OS = 'android';
  const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
  toast.show('Aggiunto al carrello');
  expect(show).toHaveBeenCalledWith('Aggiunto al carrello', ToastAndroid.SHORT);
  expect(appOverlay.entries.value).toHaveLength(0);
});

test('iOS: one box at a time on the overlay, gone after the toast\'s time', () => {
  toast.show('first');
  toast.show('second');
  expect(appOverlay.entries.value).toHaveLength(1);
  // One full duration is enough: the second toast replaced the first and stopped its timer, so a
  // single removal is pending.
  jest.advanceTimersByTime(toastDuration);
  expect(appOverlay.entries.value).toHaveLength(0);
});
