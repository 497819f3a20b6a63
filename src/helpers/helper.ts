// Shared functions on server addresses and answer data.
import { getBoolData, getData, getIntData, getObjectData, joinUri } from '../lib/http';
import { GlobalConfiguration } from '../lib/global_configuration';

export const Helper = {
  /** The web base's scheme, host and port, its path ending in "/", then `path`. */
  getUri(path: string): URL {
    return joinUri(GlobalConfiguration.getText('base_url'), path);
  },
  getData,
  getBoolData,
  getIntData,
  getObjectData,
};
