// The app's web addresses, in plain TypeScript so the server functions can build them.
import { joinUri } from '../lib/http';
import { GlobalConfiguration } from '../lib/global_configuration';

/** The web base's scheme, host and port, its path ending in "/", then `path`. */
export function appUri(path: string): URL {
  return joinUri(GlobalConfiguration.getText('base_url'), path);
}
