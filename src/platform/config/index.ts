// Browser: the configuration file is an asset served beside the app; the bundled copy
// stands in when it can't be read.
import { bundledConfiguration } from './bundled';
import type { ConfigurationPort } from './types';

export const configuration: ConfigurationPort = {
  async load() {
    if (process.env.EXPO_PUBLIC_BASE_URL) return bundledConfiguration();
    try {
      // From the site's root, as the app's own scripts are: the page may stand at any depth.
      const address = new URL('/assets/cfg/configurations.json', document.baseURI).toString();
      const response = await fetch(address, { cache: 'no-store' });
      if (response.ok) {
        const json: unknown = await response.json();
        if (json && typeof json === 'object' && !Array.isArray(json)) return json as Record<string, unknown>;
      }
    } catch {
      // fall through to the bundled copy
    }
    return bundledConfiguration();
  },
};
