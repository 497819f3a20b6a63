// Browser: one small box at the bottom of the page, its text set as text (never as markup).
// A message given while another shows waits its turn, so two in a row are both read.
import { toastDuration, type Toast } from './types';

export function createWebToast(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): Toast {
  let box: HTMLDivElement | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waiting: string[] = [];
  const toast: Toast = {
    show(message) {
      if (!doc?.body) return;
      if (timer !== undefined) {
        const last = waiting.length ? waiting[waiting.length - 1] : box?.textContent;
        if (last !== message) waiting.push(message);
        return;
      }
      if (!box) {
        box = doc.createElement('div');
        box.setAttribute('role', 'status');
        box.setAttribute('aria-live', 'polite');
        Object.assign(box.style, {
          position: 'fixed',
          left: '50%',
          bottom: '48px',
          transform: 'translateX(-50%)',
          maxWidth: '80vw',
          padding: '8px 16px',
          borderRadius: '16px',
          background: 'rgba(60, 60, 60, 0.9)',
          color: '#fff',
          font: '14px sans-serif',
          textAlign: 'center',
          zIndex: '2147483647',
          pointerEvents: 'none',
        });
      }
      box.textContent = message;
      if (!box.isConnected) doc.body.appendChild(box);
      const shown = box;
      timer = setTimeout(() => {
        timer = undefined;
        shown.remove();
        const next = waiting.shift();
        if (next !== undefined) toast.show(next);
      }, toastDuration);
    },
  };
  return toast;
}
