// The server writes its refusals in English. An interface in another language shows its own
// text for the refusal instead, so the customer never reads a mix of two languages.
import { currentLocaleName } from '../generated/l10n';

/** The server's message in an English interface; otherwise the app's own text `own`. */
export function serverText(message: string | undefined, own: string): string {
  const english = currentLocaleName().split('_')[0] === 'en';
  return english && message !== undefined && message.trim() !== '' ? message : own;
}
