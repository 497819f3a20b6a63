// Browser: a hidden file input (see web_photo_picker).
export type { PhotoPicker, PickedPicture, PickResult, PictureSource } from './types';
export { webPhotoPicker as photoPicker } from './web_photo_picker';
