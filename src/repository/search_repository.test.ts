/*
 * Checks the stored search text by writing and reading through the repository's own functions,
 * over an AsyncStorage emptied before each test so that no test sees text left by another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { clearRecentSearch, getRecentSearch, setRecentSearch } from './search_repository';

beforeEach(() => AsyncStorage.clear());

describe('recent search', () => {
  test('a fresh install answers ""', async () => {
    expect(await getRecentSearch()).toBe('');
  });

  test('the last text stored wins, the empty text included', async () => {
    await setRecentSearch('pizza');
    expect(await getRecentSearch()).toBe('pizza');
    await setRecentSearch('');
    expect(await getRecentSearch()).toBe('');
  });

  test.each([null, undefined])('storing %s leaves the former text', async (nothing) => {
    await setRecentSearch('sushi');
    await setRecentSearch(nothing);
    expect(await getRecentSearch()).toBe('sushi');
  });

  test('a value stored in another form by older code is answered as text', async () => {
    // Written straight to storage, past setRecentSearch. A read that turned the digits into the
    // number 42 would fail the strict comparison with '42'.
    await AsyncStorage.setItem('recent_search', '42');
    expect(await getRecentSearch()).toBe('42');
  });

  test('clearing forgets the text', async () => {
    await setRecentSearch('kebab');
    await clearRecentSearch();
    expect(await getRecentSearch()).toBe('');
  });
});
