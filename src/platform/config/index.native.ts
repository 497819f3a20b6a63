/*
 * Phones load the configuration bundled with the app, requesting nothing.
 */
import { bundledConfiguration } from './bundled';
import type { ConfigurationPort } from './types';

export const configuration: ConfigurationPort = {
  async load() {
    return bundledConfiguration();
  },
};
