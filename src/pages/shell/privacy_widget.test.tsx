/*
 * Tests the privacy page in a real stack, opened over the update page, because accepting it pops a
 * page and needs one below to return to. The stored preferences and `setting` outlive a test, so
 * both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setLogSink } from '../../lib/log';
import { Navigator } from '../../lib/navigator';
import { Setting } from '../../models/setting';
import { setting } from '../../state/setting';
import { chunkWait, RouteStack } from '../shared/route_stack_for_tests';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
// Shows the address as plain text, so a test can read what the page asked the web view to load.
// `Text` is required inside the factory because Jest hoists the mock above the imports.
jest.mock('../../platform/web_view', () => {
  const { Text } = jest.requireActual('react-native');
  return { WebPageView: ({ uri, testID }: { uri?: string; testID?: string }) => <Text testID={testID}>{uri ?? ''}</Text> };
});

async function openPrivacyOverUpdate() {
  render(<RouteStack initial="/Update" />);
  // The first page must be mounted before the push, or there is no stack to push onto. Both waits
  // use the longer limit, since each page may bring its own chunk.
  await screen.findByTestId('update', undefined, chunkWait);
  await act(async () => {
    void Navigator.pushNamed('/Privacy');
  });
  await screen.findByTestId('privacy', undefined, chunkWait);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  setting.value = new Setting();
});

test('"Accetta" stores the acceptance and shows the page below again', async () => {
  await openPrivacyOverUpdate();
  fireEvent.press(screen.getByTestId('privacy-accept'));
  await waitFor(() => expect(screen.queryByTestId('privacy')).toBeNull());
  expect(screen.getByTestId('update')).toBeTruthy();
  // Polled, because the page closes without waiting for the write. The boolean is stored as the
  // text 'true'.
  await waitFor(async () => expect(await AsyncStorage.getItem('accepted_privacy')).toBe('true'));
});

test('the page shows the policy address of the current settings, and no menu button', async () => {
  const s = new Setting();
  s.privacyUrl = 'https://zavel.example/privacy';
  setting.value = s;
  await openPrivacyOverUpdate();
  expect(screen.getByTestId('privacy-web-view')).toHaveTextContent('https://zavel.example/privacy');
  expect(screen.getByText('Privacy policy')).toBeTruthy();
  expect(screen.queryByTestId('app-bar-menu')).toBeNull();
});

test('without a policy address the title and the button still work', async () => {
  await openPrivacyOverUpdate();
  expect(screen.getByTestId('privacy-web-view')).toHaveTextContent('');
  fireEvent.press(screen.getByTestId('privacy-accept'));
  await waitFor(() => expect(screen.queryByTestId('privacy')).toBeNull());
});

test('a store that fails does not keep the page open', async () => {
  const lines: string[] = [];
  const restore = setLogSink((l) => lines.push(l));
  // Fails just the next write, which is the one the button starts. The page must close regardless,
  // and the error must end up in the log.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await openPrivacyOverUpdate();
  fireEvent.press(screen.getByTestId('privacy-accept'));
  await waitFor(() => expect(screen.queryByTestId('privacy')).toBeNull());
  await waitFor(() => expect(lines).toContain('Error: disk full'));
  setLogSink(restore);
});
