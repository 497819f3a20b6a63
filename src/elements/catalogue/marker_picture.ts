// The pictures behind the asset paths of the map markers.
import type { ImageSourcePropType } from 'react-native';

const pictures = new Map<string, ImageSourcePropType>([['assets/img/my_marker.png', require('../../../assets/img/my_marker.png')]]);

/** The picture of a marker's asset path; undefined for a path the app does not carry. */
export function markerPicture(path: string): ImageSourcePropType | undefined {
  return pictures.get(path);
}
