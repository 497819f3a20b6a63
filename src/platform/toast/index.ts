// Browser: a box of the page's own.
import type { Toast } from './types';
import { createWebToast } from './web_toast';

export type { Toast } from './types';

export const toast: Toast = createWebToast();
