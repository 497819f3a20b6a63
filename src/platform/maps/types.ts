import type { ReactElement } from 'react';
import type { LatLng } from '../directions/types';

export type { LatLng } from '../directions/types';

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** What the map view lets the page do with it once it has been created. */
export interface MapViewHandle {
  /** Moves the camera to `position`, animated. */
  animateCamera(position: CameraPosition): void;
}

/** A marker of the map: its picture, or a round dot where it has none. */
export interface MapDot {
  markerId: string;
  position: LatLng;
  /** An image asset module (what `require` of a picture gives). */
  picture?: number;
  /** The side of the picture, in points. */
  size: number;
  /** Where the picture sits on the point, as fractions of its width and height. */
  anchor: { x: number; y: number };
  visible: boolean;
  alpha: number;
  rotation: number;
  flat: boolean;
  draggable: boolean;
}

/** A line drawn on the map. */
export interface MapLine {
  polylineId: string;
  points: LatLng[];
  /** A CSS colour. */
  color: string;
  width: number;
  lineCap: 'butt' | 'round' | 'square';
  lineJoin: 'miter' | 'bevel' | 'round';
  geodesic: boolean;
  visible: boolean;
  zIndex: number;
}

/** What the app's own drawing of the map is given when no map service can be had. */
export interface FallbackMapProps {
  initialCameraPosition: CameraPosition;
  onMapCreated: (handle: MapViewHandle) => void;
  onCameraMove: (position: CameraPosition) => void;
}

export interface MapViewProps {
  /**
   * The browser's key of the maps service (the server's settings hold it); phones take theirs
   * from the build. Without a key the fallback is shown.
   */
  apiKey?: string;
  initialCameraPosition: CameraPosition;
  markers: readonly MapDot[];
  lines: readonly MapLine[];
  /** The colour of the dots drawn for markers without a picture, a CSS colour. */
  markerColor: string;
  /** Once, with a handle that moves whichever view is shown. */
  onMapCreated?: (handle: MapViewHandle) => void;
  /** While the camera moves. */
  onCameraMove?: (position: CameraPosition) => void;
  /** The view shown where no key is set, or while and where the maps service cannot load. */
  renderFallback: (props: FallbackMapProps) => ReactElement;
}
