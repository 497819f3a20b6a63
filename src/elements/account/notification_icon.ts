// The pictures behind the asset paths of the notification types.
import type { ImageSourcePropType } from 'react-native';

const pictures = new Map<string, ImageSourcePropType>([
  ['assets/img/notif/changed.png', require('../../../assets/img/notif/changed.png')],
  ['assets/img/notif/new.png', require('../../../assets/img/notif/new.png')],
  ['assets/img/notif/review.png', require('../../../assets/img/notif/review.png')],
  ['assets/img/notif/delivered.png', require('../../../assets/img/notif/delivered.png')],
  ['assets/img/notif/in_delivery.png', require('../../../assets/img/notif/in_delivery.png')],
]);

/** The picture of an icon path; undefined for "" or a path the app does not carry. */
export function notificationPicture(path: string): ImageSourcePropType | undefined {
  return pictures.get(path);
}
