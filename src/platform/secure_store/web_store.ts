// Browser: each value is encrypted with AES-GCM under one key that WebCrypto generated as
// non-extractable and that lives in IndexedDB (which keeps the key object itself, not its
// bytes). Only "v1:" + base64(iv + ciphertext) reaches localStorage, so neither a script
// reading localStorage nor a copy of it yields the values. The key's name is bound in as
// additional data, so a ciphertext moved to another key does not decrypt.
import type { SecureStorePort } from './types';

/** Where the one encryption key is kept. */
export interface KeyHolder {
  load(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless one is kept already; answers the kept one. */
  saveFirst(key: CryptoKey): Promise<CryptoKey>;
}

/** Where the encrypted texts are kept (localStorage in the browser). */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WebSecureStoreOptions {
  keys?: KeyHolder;
  storage?: TextStorage;
  subtle?: SubtleCrypto;
  /** Fills the array with random bytes (the IVs). */
  randomBytes?: (bytes: Uint8Array<ArrayBuffer>) => void;
}

const itemPrefix = 'secure_store.';

/** The localStorage name under which a value is kept. */
export function storageItemName(key: string): string {
  return itemPrefix + key;
}

const formatTag = 'v1:';
const ivLength = 12;

export function createWebSecureStore(options: WebSecureStoreOptions = {}): SecureStorePort {
  const subtle = () => options.subtle ?? globalThis.crypto.subtle;
  const storage = () => options.storage ?? globalThis.localStorage;
  const randomBytes = options.randomBytes ?? ((b: Uint8Array<ArrayBuffer>) => void globalThis.crypto.getRandomValues(b));
  let keys: KeyHolder | undefined = options.keys;
  let key: Promise<CryptoKey> | undefined;

  function theKey(): Promise<CryptoKey> {
    key ??= (async () => {
      keys ??= indexedDbKeyHolder();
      const kept = await keys.load();
      if (kept) return kept;
      const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return keys.saveFirst(fresh);
    })();
    // A failed attempt (IndexedDB closed, say) is tried again on the next call.
    key.catch(() => (key = undefined));
    return key;
  }

  return {
    async read(name) {
      const text = storage().getItem(storageItemName(name));
      if (text === null) return undefined;
      const sealed = unpack(text);
      if (sealed) {
        try {
          const plain = await subtle().decrypt(
            { name: 'AES-GCM', iv: sealed.iv, additionalData: utf8(name) },
            await theKey(),
            sealed.data,
          );
          return new TextDecoder('utf-8', { fatal: true }).decode(plain);
        } catch (e) {
          // Only a value that does not decrypt under the kept key is unreadable for good.
          // (Checked by name: the DOMException class may come from another realm.)
          if ((e as { name?: unknown } | null)?.name !== 'OperationError') throw e;
        }
      }
      storage().removeItem(storageItemName(name));
      return undefined;
    },
    async write(name, value) {
      const iv = new Uint8Array(ivLength);
      randomBytes(iv);
      const data = await subtle().encrypt({ name: 'AES-GCM', iv, additionalData: utf8(name) }, await theKey(), utf8(value));
      const packed = new Uint8Array(ivLength + data.byteLength);
      packed.set(iv, 0);
      packed.set(new Uint8Array(data), ivLength);
      storage().setItem(storageItemName(name), formatTag + toBase64(packed));
    },
    async remove(name) {
      storage().removeItem(storageItemName(name));
    },
  };
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function unpack(text: string): { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } | undefined {
  if (!text.startsWith(formatTag)) return undefined;
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = fromBase64(text.slice(formatTag.length));
  } catch {
    return undefined;
  }
  // IV and at least the 16-byte authentication tag.
  if (bytes.length < ivLength + 16) return undefined;
  return { iv: bytes.slice(0, ivLength), data: bytes.slice(ivLength) };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** The key kept in IndexedDB: a structured clone of the CryptoKey, which stays non-extractable. */
export function indexedDbKeyHolder(dbName = 'secure_store', factory?: IDBFactory): KeyHolder {
  const storeName = 'keys';
  const keyId = 'aes-gcm';
  const idb = () => factory ?? globalThis.indexedDB;

  function open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const req = idb().open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB did not open'));
    });
  }

  function run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    return open().then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const tx = db.transaction(storeName, mode);
          const req = op(tx.objectStore(storeName));
          tx.oncomplete = () => {
            db.close();
            resolve(req.result as T);
          };
          tx.onerror = () => {
            db.close();
            reject(req.error ?? tx.error ?? new Error('IndexedDB request failed'));
          };
          tx.onabort = tx.onerror;
        }),
    );
  }

  return {
    async load() {
      const kept = await run<unknown>('readonly', (s) => s.get(keyId));
      return typeof kept === 'object' && kept !== null && 'algorithm' in kept ? (kept as CryptoKey) : undefined;
    },
    async saveFirst(key) {
      try {
        // "add" fails when another tab kept a key first; that one then wins for both.
        await run('readwrite', (s) => s.add(key, keyId));
        return key;
      } catch (e) {
        const kept = await this.load();
        if (kept) return kept;
        throw e;
      }
    },
  };
}
