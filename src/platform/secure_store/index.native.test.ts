// The encrypted store with expo-secure-store mocked where the app meets it.
import * as SecureStore from 'expo-secure-store';
import { secureStore } from './index.native';

// The constant has to be in the mock too, since index.native builds its options from it while
// loading.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'after-first-unlock-this-device-only',
}));

const store = jest.mocked(SecureStore);
/**
 * Compared by content with the third or second argument of each call; a call that dropped the
 * options would fail the test.
 */
const kept = { keychainAccessible: 'after-first-unlock-this-device-only' };

test('reads, writes and removes in the keychain, readable after the first unlock and never backed up', async () => {
  // The two answers are used up in order: the first read gets the JSON text, the second gets null,
  // which the store turns into undefined.
  store.getItemAsync.mockResolvedValueOnce('{"id":"1"}').mockResolvedValueOnce(null);
  expect(await secureStore.read('current_user')).toBe('{"id":"1"}');
  expect(await secureStore.read('missing')).toBeUndefined();
  await secureStore.write('current_user', '{}');
  await secureStore.remove('current_user');
  expect(store.getItemAsync).toHaveBeenCalledWith('current_user', kept);
  expect(store.setItemAsync).toHaveBeenCalledWith('current_user', '{}', kept);
  expect(store.deleteItemAsync).toHaveBeenCalledWith('current_user', kept);
});
