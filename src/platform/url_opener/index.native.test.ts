// The URL opener with the toolkit's Linking mocked where the app meets it.
import { Linking } from 'react-native';
import { urlOpener } from './index.native';

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

test.each<[string, () => Promise<void>, boolean]>([
  ['an address an app handles', async () => undefined, true],
  ['an address no app handles', async () => Promise.reject(new Error('No Activity found')), false],
])('%s', async (_n, open, opened) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockImplementationOnce(open as never);
  expect(await urlOpener.open('tel:+390212345678')).toBe(opened);
  expect(openURL).toHaveBeenCalledWith('tel:+390212345678');
});
