/*
 * Exercises the browser's encrypted store over an in-memory key holder and text storage, so that a
 * test can inspect or damage exactly what is kept. The key and the stored texts live outside the
 * store object: a second store on the same pair plays a page reload, and one with a new key holder
 * on the same storage plays a lost key.
 */
import { memoryKeyHolder, MemoryTextStorage } from './fake';
import { createWebSecureStore, storageItemName, type KeyHolder } from './web_store';

const userCopy = '{"id":7,"email":"mario.rossi@zavel.example","api_token":"tok-SECRET-mario"}';

function setup(keys: KeyHolder = memoryKeyHolder(), storage = new MemoryTextStorage()) {
  return { store: createWebSecureStore({ keys, storage }), keys, storage };
}

describe('browser encrypted store', () => {
  test('reads back what it wrote, and keeps nothing readable in storage', async () => {
    const { store, storage } = setup();
    await store.write('current_user', userCopy);
    expect(await store.read('current_user')).toBe(userCopy);

    const kept = storage.getItem(storageItemName('current_user'))!;
    expect(kept.startsWith('v1:')).toBe(true);
    for (const part of ['tok-SECRET-mario', 'mario', 'api_token', '"id"']) expect(kept).not.toContain(part);
    // Drops the three characters of "v1:" and undoes the base64, so a value that was merely
    // encoded, not encrypted, would be caught here.
    const decoded = atob(kept.slice(3));
    expect(decoded).not.toContain('tok-SECRET');
  });

  test('the key is generated non-extractable and kept once for every value', async () => {
    const holder = memoryKeyHolder();
    const saveFirst = jest.spyOn(holder, 'saveFirst');
    const { store } = setup(holder);
    // Both writes start before a key has been kept. If each made its own, saveFirst would run
    // twice, and a value encrypted under the losing key could not be read again.
    await Promise.all([store.write('current_user', 'a'), store.write('credit_card', 'b')]);
    expect(saveFirst).toHaveBeenCalledTimes(1);
    const key = (await holder.load())!;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('a fresh IV per write: the same value twice gives two different texts', async () => {
    const { store, storage } = setup();
    await store.write('k', 'same');
    const first = storage.getItem(storageItemName('k'));
    await store.write('k', 'same');
    // Reusing an IV under the same AES-GCM key breaks its secrecy, and equal texts would show that
    // the value had not changed.
    expect(storage.getItem(storageItemName('k'))).not.toBe(first);
  });

  test('survives a reload: a new store on the same key and storage reads the value', async () => {
    const { store, keys, storage } = setup();
    await store.write('current_user', userCopy);
    const reloaded = createWebSecureStore({ keys, storage });
    expect(await reloaded.read('current_user')).toBe(userCopy);
  });

  test('remove forgets the value; an absent key reads as undefined', async () => {
    const { store, storage } = setup();
    expect(await store.read('current_user')).toBeUndefined();
    await store.write('current_user', userCopy);
    await store.remove('current_user');
    expect(await store.read('current_user')).toBeUndefined();
    // Looks at the storage itself, as a leftover unreadable item would also read as undefined.
    expect(storage.items.size).toBe(0);
  });

  test.each<[string, (kept: string, storage: MemoryTextStorage) => void]>([
    ['a flipped ciphertext byte', (kept, s) => {
      const bytes = [...atob(kept.slice(3))];
      // XOR with 1 flips a single bit; GCM's authentication then fails, so the read gives nothing
      // instead of an altered text.
      bytes[20] = String.fromCharCode(bytes[20].charCodeAt(0) ^ 1);
      s.setItem(storageItemName('current_user'), 'v1:' + btoa(bytes.join('')));
    }],
    ['a value moved from another key', (_kept, s) => s.setItem(storageItemName('current_user'), s.getItem(storageItemName('other'))!)],
    ['plain text', (_kept, s) => s.setItem(storageItemName('current_user'), userCopy)],
    ['no base64', (_kept, s) => s.setItem(storageItemName('current_user'), 'v1:%%%')],
    ['too short', (_kept, s) => s.setItem(storageItemName('current_user'), 'v1:AAAA')],
  ])('%s reads as absent and is removed', async (_name, damage) => {
    const { store, storage } = setup();
    await store.write('current_user', userCopy);
    // Written under the same encryption key, so the moved value is refused only if each text is
    // tied to the name it was stored under.
    await store.write('other', '{"api_token":"someone-else"}');
    damage(storage.getItem(storageItemName('current_user'))!, storage);
    expect(await store.read('current_user')).toBeUndefined();
    // Reading a damaged value also deletes it, so the next read finds plain absence.
    expect(storage.getItem(storageItemName('current_user'))).toBeNull();
  });

  test('values kept under a lost key read as absent', async () => {
    const { store, storage } = setup();
    await store.write('current_user', userCopy);
    const elsewhere = createWebSecureStore({ keys: memoryKeyHolder(), storage });
    expect(await elsewhere.read('current_user')).toBeUndefined();
  });

  test('a key store that fails is tried again on the next call', async () => {
    const real = memoryKeyHolder();
    // Only the first load rejects; later ones go to the real holder. A store that held on to the
    // failed key lookup would reject the second write too.
    const flaky: KeyHolder = {
      load: jest.fn().mockRejectedValueOnce(new Error('IndexedDB closed')).mockImplementation(() => real.load()),
      saveFirst: (k) => real.saveFirst(k),
    };
    const { store } = setup(flaky);
    await expect(store.write('k', 'v')).rejects.toThrow('IndexedDB closed');
    await store.write('k', 'v');
    expect(await store.read('k')).toBe('v');
  });
});
