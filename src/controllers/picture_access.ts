import type { PictureSource } from '../platform/photo_picker/types';

/** Said when the device refuses the camera or the photos: where the customer can allow them. */
export function pictureAccessDeniedText(source: PictureSource): string {
  return source === 'camera'
    ? "Accesso alla fotocamera negato: consentilo nelle impostazioni dell'app"
    : "Accesso alle foto negato: consentilo nelle impostazioni dell'app";
}
