/*
 * Builds the browser's messaging port, whose SDK import runs only once getToken has found its
 * settings.
 */
import { createWebMessaging } from './web_messaging';

export const messaging = createWebMessaging({ loadSdk: () => import('firebase/messaging') });
