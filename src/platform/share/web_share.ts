// Browser sharing: the Web Share API where the browser has one, else the clipboard, with a
// toast so the user knows where the text went.
import type { Toast } from '../toast/types';
import type { ShareSheet } from './types';

/** The toast after the text was put on the clipboard in place of a share sheet. */
export const copiedText = 'Testo copiato negli appunti';

/** The parts of `navigator` used here. */
export interface ShareNavigator {
  share?: (data: { text?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

export function createWebShare(nav: () => ShareNavigator | undefined, toast: Toast): ShareSheet {
  return {
    async shareText(text) {
      const n = nav();
      if (typeof n?.share === 'function') {
        try {
          await n.share({ text });
          return true;
        } catch (e) {
          // The user closed the sheet: nothing else to do. Any other refusal (no user
          // gesture, a type the browser won't share) falls through to the clipboard.
          if (isAbort(e)) return false;
        }
      }
      const write = n?.clipboard?.writeText;
      if (typeof write !== 'function') return false;
      try {
        await write.call(n!.clipboard, text);
      } catch {
        return false;
      }
      toast.show(copiedText);
      return true;
    },
  };
}
