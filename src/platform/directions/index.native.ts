// Phones: the maps platform's directions web service; the caller gives the maps key of the
// server settings with each request.
import { createWebDirections } from './web_directions';

export type { DirectionsAnswer, DirectionsPort, LatLng } from './types';

export const directionsService = createWebDirections(() => 'https://maps.googleapis.com/');
