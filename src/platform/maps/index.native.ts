export { MapView } from './phone_map';
export type { CameraPosition, FallbackMapProps, LatLng, MapDot, MapLine, MapViewHandle, MapViewProps } from './types';
