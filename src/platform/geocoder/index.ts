// Browser: the stand-in's copy of the geocoding service, on the API base, so that no
// position leaves this machine.
import { GlobalConfiguration } from '../../lib/global_configuration';
import { createWebGeocoder } from './web_geocoder';

export type { GeocoderPort, GeoPoint, ReverseGeocodeAnswer } from './types';

export const geocoder = createWebGeocoder(() => GlobalConfiguration.getText('api_base_url'));
