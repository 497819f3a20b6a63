// Android: the system toast. iOS has none: a small box on the app's overlay, for the same time.
import { createElement } from 'react';
import { Platform, Text, ToastAndroid, View } from 'react-native';
import { appOverlay, OverlayEntry } from '../../lib/overlay';
import { toastDuration, type Toast } from './types';

export type { Toast } from './types';

/**
 * The iOS toast now on the overlay, with the timer that will take it down. They are kept together
 * because a replacement must stop one and remove the other.
 */
let current: { entry: OverlayEntry; timer: ReturnType<typeof setTimeout> } | undefined;

function overlayToast(message: string): void {
  // A new message replaces the old one at once: with toasts at 0 and 500 ms, the first goes at 500
  // and the second stays until 2500.
  if (current) {
    clearTimeout(current.timer);
    current.entry.remove();
  }
  const entry = new OverlayEntry(() =>
    createElement(
      View,
      { pointerEvents: 'none', style: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' } },
      createElement(
        View,
        { style: { maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 16, backgroundColor: 'rgba(60, 60, 60, 0.9)' } },
        createElement(Text, { style: { color: '#fff', fontSize: 14, textAlign: 'center' } }, message),
      ),
    ),
  );
  appOverlay.insert(entry);
  const timer = setTimeout(() => {
    entry.remove();
    // Forgets the toast only if it is still the current one, so a newer toast's record survives.
    if (current?.entry === entry) current = undefined;
  }, toastDuration);
  current = { entry, timer };
}

export const toast: Toast = {
  show(message) {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
    else overlayToast(message);
  },
};
