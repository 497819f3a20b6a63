import type { ShortLinks } from './types';

/**
 * The hosted short-link service has been shut down: the link given is the link shared. It
 * lives on the web base, which opens the web app, and the app's own link handling reads it.
 */
export const longLinks: ShortLinks = {
  async buildShortLink(parameters) {
    return parameters.link.toString();
  },
};
