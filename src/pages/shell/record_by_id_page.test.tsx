/*
 * Renders the page with hand-made `read` functions in place of a server. Each one settles in its
 * own way (held open, answering undefined, rejecting and then answering), and the tests look at
 * which view that leaves on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setLogSink } from '../../lib/log';
import { RecordByIdPage } from './record_by_id_page';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));

beforeEach(() => setLogSink(() => undefined));

const page = (record: string) => <Text testID="the-page">{record}</Text>;

/**
 * Lets a `read` that needs no timer reach the screen: each await gives the promise queue a turn,
 * and act applies the state changes that follow.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

test('the loading view until the record is read, then the page with it', async () => {
  // Keeps the promise's resolver, so the test decides when the read ends and can look at the
  // loading view first.
  let answer: (v: string) => void = () => undefined;
  render(<RecordByIdPage read={() => new Promise<string>((r) => (answer = r))} page={page} />);
  expect(screen.getByTestId('record-loading')).toBeTruthy();
  await act(async () => answer('booking 7'));
  expect(screen.getByTestId('the-page')).toHaveTextContent('booking 7');
});

test('no such record: "Pagina non trovata"; a failed read: the message and a retry that reads again', async () => {
  render(<RecordByIdPage read={async () => undefined} page={page} />);
  await settle();
  expect(screen.getByText('Pagina non trovata')).toBeTruthy();
  screen.unmount();

  // The first call fails and the second answers, so the record can only appear if the retry calls
  // `read` again.
  const read = jest.fn<Promise<string | undefined>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('booking 7');
  render(<RecordByIdPage read={read} page={page} />);
  await settle();
  expect(screen.getByTestId('load-failure-text')).toHaveTextContent('Verify your internet connection');
  expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  fireEvent.press(screen.getByTestId('load-failure-retry'));
  await settle();
  expect(screen.getByTestId('the-page')).toHaveTextContent('booking 7');
});
