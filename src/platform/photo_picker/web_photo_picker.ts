// Browser: a hidden file input. The camera is asked for through the input's capture hint,
// which phone browsers follow and desktop browsers answer with the file chooser.
import type { PhotoPicker, PickResult, PictureSource } from './types';

/** How long after the page gets the focus back a chooser without a file counts as cancelled. */
const focusGraceMs = 1000;

export function pickInBrowser(source: PictureSource): Promise<PickResult> {
  if (typeof document === 'undefined' || typeof window === 'undefined' || typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return Promise.resolve({ kind: 'unavailable' });
  }
  return new Promise<PickResult>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (result: PickResult) => {
      if (settled) return;
      settled = true;
      if (focusTimer !== undefined) clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(result);
    };
    const onChange = () => {
      const file = input.files?.[0];
      if (!file) {
        finish({ kind: 'cancelled' });
        return;
      }
      const name = file.name && file.name.trim() !== '' ? file.name : 'picture.jpg';
      finish({ kind: 'picked', picture: { path: name.split(/[\\/]/).pop() ?? name, uri: URL.createObjectURL(file), blob: file } });
    };
    // Browsers without the input's "cancel" event: once the page has the focus again and no
    // file came, the chooser was closed without one.
    const onFocus = () => {
      focusTimer = setTimeout(() => {
        if (!input.files || input.files.length === 0) finish({ kind: 'cancelled' });
      }, focusGraceMs);
    };

    input.addEventListener('change', onChange);
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    document.body.appendChild(input);
    // Listened for only after the chooser has taken the focus.
    setTimeout(() => {
      if (!settled) window.addEventListener('focus', onFocus);
    }, 0);
    try {
      input.click();
    } catch {
      finish({ kind: 'unavailable' });
    }
  });
}

export const webPhotoPicker: PhotoPicker = {
  pick: pickInBrowser,
  release(picture) {
    if (picture.uri.startsWith('blob:')) {
      try {
        URL.revokeObjectURL(picture.uri);
      } catch {
        // Already gone.
      }
    }
  },
};
