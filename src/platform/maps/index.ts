export { MapView } from './web_map';
export type { CameraPosition, FallbackMapProps, LatLng, MapDot, MapLine, MapViewHandle, MapViewProps } from './types';
