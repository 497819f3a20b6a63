// Phones: the system camera and photo library through the image picker, each behind its own
// permission prompt. A refused permission is told apart from a cancelled pick.
import * as ImagePicker from 'expo-image-picker';
import type { PhotoPicker, PickResult, PictureSource } from './types';

export type { PhotoPicker, PickedPicture, PickResult, PictureSource } from './types';

async function allowed(source: PictureSource): Promise<boolean> {
  const answer = source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

export const photoPicker: PhotoPicker = {
  async pick(source): Promise<PickResult> {
    try {
      if (!(await allowed(source))) return { kind: 'denied' };
      // Full size and quality: the picker is given no limits.
      const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
      const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset?.uri) return { kind: 'cancelled' };
      return { kind: 'picked', picture: { path: asset.uri.replace(/^file:\/\//, ''), uri: asset.uri } };
    } catch {
      // No camera on the device (a simulator), or the picker could not open.
      return { kind: 'unavailable' };
    }
  },
  // The picker's files belong to the app's cache, which the system clears.
  release() {},
};
