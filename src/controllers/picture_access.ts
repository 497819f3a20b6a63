// A picture picked from the camera or the photos, for the profile and the review forms.
import { trace } from '../helpers/log';
import type { Messenger } from '../lib/messenger';
import type { PhotoPicker, PickedPicture, PictureSource } from '../platform/photo_picker/types';

/** Said when the device refuses the camera or the photos: where the customer can allow them. */
export function pictureAccessDeniedText(source: PictureSource): string {
  return source === 'camera'
    ? "Accesso alla fotocamera negato: consentilo nelle impostazioni dell'app"
    : "Accesso alle foto negato: consentilo nelle impostazioni dell'app";
}

/**
 * Picks a picture from `source`. Undefined when none was picked: the pick was cancelled, the
 * device has no such picker (logged), or it refused access (said in a snack bar).
 */
export async function pickPicture(picker: PhotoPicker, source: PictureSource, messenger: Messenger): Promise<PickedPicture | undefined> {
  const result = await picker.pick(source);
  if (result.kind === 'unavailable') {
    trace(`no ${source} picker on this device`);
    return undefined;
  }
  if (result.kind === 'denied') {
    messenger.showSnackBar(pictureAccessDeniedText(source));
    return undefined;
  }
  return result.kind === 'picked' ? result.picture : undefined;
}
