// Browser: AES-GCM under a non-extractable key kept in IndexedDB.
import { createWebSecureStore } from './web_store';

export type { SecureStorePort } from './types';

export const secureStore = createWebSecureStore();
