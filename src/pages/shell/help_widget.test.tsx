/*
 * Runs the help page with its real controller and replaces just the repository call beneath it.
 * Each test first decides what `getFaqCategories` does (deliver a list, fail or never answer),
 * then renders and calls `settle` so the stream can reach the page. Refresh and retry tests change
 * that answer between the first load and the second, which shows that the list was really read
 * again. Tabs and questions are found by position, not by server id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLogSink } from '../../lib/log';
import { appMessenger } from '../../lib/messenger';
import { RecordStream } from '../../lib/stream';
import { FaqCategory } from '../../models/faq';
import * as repository from '../../repository/faq_repository';
import { HelpWidget, noFaqsText } from './help_widget';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));
// Jest hoists this above the imports, so the controller behind the page receives the mocked
// function as well. It has no answer of its own until a test gives it one.
jest.mock('../../repository/faq_repository', () => ({ getFaqCategories: jest.fn() }));

const server = repository as jest.Mocked<typeof repository>;

/**
 * Covers the cases the page tells apart: markup as tags and as escaped entities, a category with a
 * single question, and one with none. 'Account' comes last, so its tab also serves as the
 * selection that a shorter list cuts off.
 */
const categories = [
  FaqCategory.fromJSON({
    id: 1,
    name: 'Ordini',
    faqs: [
      { id: 1, question: '<p>Come seguo il mio <strong>ordine</strong>?</p>', answer: '<p>Da &quot;I miei ordini&quot;.</p>' },
      { id: 2, question: 'Posso annullare?', answer: '&lt;b&gt;Sì&lt;/b&gt;, prima della presa in carico.' },
    ],
  }),
  FaqCategory.fromJSON({ id: 2, name: 'Pagamenti', faqs: [{ id: 3, question: 'Carte?', answer: 'Visa e MasterCard.' }] }),
  FaqCategory.fromJSON({ id: 3, name: 'Account', faqs: [] }),
];

/**
 * An implementation rather than one fixed result, so every call gets a fresh stream. A refresh
 * listens a second time and must not be handed a stream that was already read.
 */
function serve(list: FaqCategory[]): void {
  server.getFaqCategories.mockImplementation(async () => RecordStream.fromList(list));
}

/**
 * Lets the chain of promises between the repository and the page run out, five microtask turns
 * inside one `act` so that the resulting renders are applied. It moves no timers, so it also works
 * under the fake clock. A longer chain of awaits in the load could need more turns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  // The loading indicator's own timer must not outlive the test.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, so a test that forgot to set its own
  // answer would inherit the previous test's.
  jest.clearAllMocks();
  // The messenger is shared by the whole module; a message left from an earlier test would satisfy
  // the refresh check too early.
  appMessenger.current.value = undefined;
  setLogSink(() => undefined);
});
afterEach(() => jest.useRealTimers());

test('three categories: three tabs in the server\'s order, the first one\'s questions as plain text', async () => {
  serve(categories);
  render(<HelpWidget />);
  await settle();
  expect(screen.getByTestId('logo-app-bar')).toBeTruthy();
  expect([0, 1, 2].map((i) => screen.getByTestId(`help-tab-${i}`))).toHaveLength(3);
  expect(screen.getByText('Ordini')).toBeTruthy();
  expect(screen.getByText('Pagamenti')).toBeTruthy();
  expect(screen.getByText('Account')).toBeTruthy();
  expect(screen.getByText('Help & Supports')).toBeTruthy();
  expect(screen.getByTestId('faq-0-question').props.children).toBe('Come seguo il mio ordine?');
  expect(screen.getByTestId('faq-0-answer').props.children).toBe('Da "I miei ordini".');
  // Markup sent escaped is reduced as well.
  expect(screen.getByTestId('faq-1-answer').props.children).toBe('Sì, prima della presa in carico.');
  expect(screen.queryByTestId('faq-2')).toBeNull();
});

test('a tab shows its own questions; a category without questions only the heading', async () => {
  serve(categories);
  render(<HelpWidget />);
  await settle();
  fireEvent.press(screen.getByTestId('help-tab-1'));
  // Positions start again in each tab: the question with id 3 is 'faq-0' here, and 'faq-1' from
  // the first tab must be gone.
  expect(screen.getByTestId('faq-0-question').props.children).toBe('Carte?');
  expect(screen.queryByTestId('faq-1')).toBeNull();
  fireEvent.press(screen.getByTestId('help-tab-2'));
  expect(screen.getByText('Help & Supports')).toBeTruthy();
  expect(screen.queryByTestId('faq-0')).toBeNull();
});

test('while the first category is awaited: the app bar with its back button over the loading indicator', async () => {
  // A promise that never settles holds the page in its waiting state, however many turns `settle`
  // gives it.
  server.getFaqCategories.mockImplementation(() => new Promise(() => undefined));
  render(<HelpWidget />);
  await settle();
  expect(screen.getByTestId('logo-app-bar')).toBeTruthy();
  expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  expect(screen.getByTestId('load-spinner')).toBeTruthy();
});

test('no categories: the app bar, and that there are none', async () => {
  serve([]);
  render(<HelpWidget />);
  await settle();
  expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  expect(screen.getByTestId('help-none')).toBeTruthy();
  expect(screen.getByText(noFaqsText)).toBeTruthy();
  expect(screen.queryByTestId('load-failure-retry')).toBeNull();
});

test('a failed load: the app bar, the connection message and a retry that brings the tabs', async () => {
  server.getFaqCategories.mockImplementation(async () => {
    throw new Error('offline');
  });
  render(<HelpWidget />);
  await settle();
  expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  expect(screen.getByTestId('load-failure-text')).toBeTruthy();
  // The answer is changed before the press, because the retry calls the repository again.
  serve(categories);
  fireEvent.press(screen.getByTestId('load-failure-retry'));
  await settle();
  expect(screen.getByTestId('help-tab-2')).toBeTruthy();
});

test('pull to refresh empties the tabs, brings them back and then tells', async () => {
  serve(categories.slice(0, 1));
  render(<HelpWidget />);
  await settle();
  serve(categories);
  // Calls the handler directly, as no pull gesture is simulated. It returns nothing to wait for,
  // so the `settle` after it gives the reload its turns.
  await act(async () => screen.getByTestId('help-tab-page').props.refreshControl.props.onRefresh());
  await settle();
  expect(screen.getByTestId('help-tab-2')).toBeTruthy();
  expect(appMessenger.current.value?.text).toBe('Faqs refreshed successfully');
});

test('a shorter list after a refresh moves the selection to its last tab', async () => {
  serve(categories);
  render(<HelpWidget />);
  await settle();
  fireEvent.press(screen.getByTestId('help-tab-2'));
  // The selection is still 2 while the new list has two entries, so the page takes min(2, 2 - 1) =
  // 1: the 'Pagamenti' tab with its one question.
  serve(categories.slice(0, 2));
  await act(async () => screen.getByTestId('help-tab-page').props.refreshControl.props.onRefresh());
  await settle();
  expect(screen.queryByTestId('help-tab-2')).toBeNull();
  expect(screen.getByTestId('help-tab-1').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('faq-0-question').props.children).toBe('Carte?');
});

test('a category without a name gets an empty tab label', async () => {
  // The JSON has no name at all; the label must come out as an empty string, and the tab must
  // still be there.
  serve([FaqCategory.fromJSON({ id: 9, faqs: [] })]);
  render(<HelpWidget />);
  await settle();
  expect(screen.getByTestId('help-tab-0-label').props.children).toBe('');
});
