// Browser: the stand-in's copy of the directions service, on the API base, so that no
// position leaves this machine.
import { GlobalConfiguration } from '../../lib/global_configuration';
import { createWebDirections } from './web_directions';

export type { DirectionsAnswer, DirectionsPort, LatLng } from './types';

export const directionsService = createWebDirections(() => GlobalConfiguration.getText('api_base_url'));
