// Phones: the long link on the web base too, until a short-link service replaces the
// hosted one that has been shut down.
import { longLinks } from './long_link';
import type { ShortLinks } from './types';

export type { ShortLinkParameters, ShortLinks } from './types';
export { appLinkParameters } from './parameters';

export const shortLinks: ShortLinks = longLinks;
