// Phones: the camera and photo library need the image-picker module, which this build does
// not carry yet; until it does, every pick answers that there is no picker.
import type { PhotoPicker } from './types';

export type { PhotoPicker, PickedPicture, PickResult, PictureSource } from './types';

export const photoPicker: PhotoPicker = {
  async pick() {
    return { kind: 'unavailable' };
  },
  release() {},
};
