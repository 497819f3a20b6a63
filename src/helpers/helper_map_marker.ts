// The marker of the user's position, as data for the map view to draw.

export const myMarkerAsset = 'assets/img/my_marker.png';
/** The marker picture is drawn this wide; its height follows the picture's proportions. */
export const myMarkerWidth = 120;

export interface MarkerIcon {
  /** Asset path of the picture. */
  asset: string;
  width: number;
}

/** A map marker; the properties past `position` are the map view's defaults. */
export interface MapMarker {
  markerId: string;
  icon: MarkerIcon;
  /** Where the picture sits on the point, as fractions of its width and height. */
  anchor: { x: number; y: number };
  position: { latitude: number; longitude: number };
  visible: boolean;
  alpha: number;
  draggable: boolean;
  flat: boolean;
  rotation: number;
  infoText?: string;
}

/** The user's position marker at the point; its id is a whole number below 100 as text, so two may share one. */
export async function getMyPositionMarker(latitude: number, longitude: number, random: () => number = Math.random): Promise<MapMarker> {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new RangeError('a marker needs a latitude and a longitude');
  const id = Math.min(99, Math.max(0, Math.floor(random() * 100)));
  return {
    markerId: String(id),
    icon: { asset: myMarkerAsset, width: myMarkerWidth },
    anchor: { x: 0.5, y: 0.5 },
    position: { latitude, longitude },
    visible: true,
    alpha: 1,
    draggable: false,
    flat: false,
    rotation: 0,
  };
}

/** Made by the map controller on first use; holds nothing. */
export class MapsUtil {
  private static shared: MapsUtil | undefined;

  static get instance(): MapsUtil {
    return (MapsUtil.shared ??= new MapsUtil());
  }
}
