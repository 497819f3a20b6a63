// Browser: the stand-in's copy of the place services, on the API base, so that no typed
// text leaves this machine.
import { GlobalConfiguration } from '../../lib/global_configuration';
import { createWebPlaces } from './web_places';

export type { AutocompleteQuery, GeoPoint, PlacesPort, PlaceType } from './types';
export { homeArea } from './home_area';
export { newSessionToken } from './web_places';

export const places = createWebPlaces(() => GlobalConfiguration.getText('api_base_url'));
