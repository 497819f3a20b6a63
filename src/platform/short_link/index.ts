// Browser: the long link on the web base (the hosted short-link service is gone).
import { longLinks } from './long_link';
import type { ShortLinks } from './types';

export type { ShortLinkParameters, ShortLinks } from './types';
export { appLinkParameters } from './parameters';

export const shortLinks: ShortLinks = longLinks;
