// For tests: the browser's encrypted store over memory in place of IndexedDB and
// localStorage, so a test sees exactly what the browser would keep.
import type { SecureStorePort } from './types';
import { createWebSecureStore, storageItemName, type KeyHolder, type TextStorage } from './web_store';

export type { SecureStorePort } from './types';

export class MemoryTextStorage implements TextStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

export function memoryKeyHolder(): KeyHolder {
  let kept: CryptoKey | undefined;
  return {
    async load() {
      return kept;
    },
    async saveFirst(key) {
      kept ??= key;
      return kept;
    },
  };
}

/** What the store keeps, as the browser would see it in localStorage. */
export const secureStoreBacking = new MemoryTextStorage();

export const secureStore: SecureStorePort = createWebSecureStore({ keys: memoryKeyHolder(), storage: secureStoreBacking });

/** Plants a text that is no valid encrypted value, as a damaged store would hold it. */
export function plantUnreadable(key: string, text = 'v1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='): void {
  secureStoreBacking.setItem(storageItemName(key), text);
}
