/** Where a new picture comes from. */
export type PictureSource = 'camera' | 'library';

/** A picture the user chose. */
export interface PickedPicture {
  /**
   * The picture's path: the device path on phones; in a browser, which knows no paths, the
   * file's name. Its last segment names the file in an upload.
   */
  path: string;
  /** An address an image view can show the picture from. */
  uri: string;
  /** The picture's content where the platform hands it over itself (the browser). */
  blob?: Blob;
}

/**
 * What a pick gave: a picture, nothing (the user cancelled), a refused permission, or no
 * picker on this device.
 */
export type PickResult =
  | { kind: 'picked'; picture: PickedPicture }
  | { kind: 'cancelled' }
  | { kind: 'denied' }
  | { kind: 'unavailable' };

/** The device's photo picker: the camera or the photo library. */
export interface PhotoPicker {
  /**
   * Lets the user choose a picture, at full size and quality. Must be called while handling
   * the user's tap (browsers open a chooser only then). Never rejects.
   */
  pick(source: PictureSource): Promise<PickResult>;
  /** Lets go of what a picked picture holds (a browser's object address); safe to call twice. */
  release(picture: PickedPicture): void;
}
