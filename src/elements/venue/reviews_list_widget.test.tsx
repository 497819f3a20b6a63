/*
 * Renders the review list and checks what a reader sees in each state: no reviews, still loading,
 * failed, a few rows, and several hundred. Records go through Review.fromJSON, so the cases also
 * cover how raw fields such as a null text or a missing photo name end up on screen. Rows are
 * looked up by test ids numbered by position in the list, not by review id. Navigation is mocked
 * for the whole file, and its recorded calls are cleared before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { GlobalConfiguration } from '../../lib/global_configuration';
import { Navigator } from '../../lib/navigator';
import { Review } from '../../models/review';
import { RouteArgument } from '../../models/route_argument';
import { reviewPhoto } from './review_item_widget';
import { ReviewsListWidget } from './reviews_list_widget';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
// Keeps the module's other exports and swaps only Navigator; the push methods still return
// promises, so callers can await or chain them.
jest.mock('../../lib/navigator', () => ({
  ...jest.requireActual('../../lib/navigator'),
  Navigator: { pushNamed: jest.fn(() => Promise.resolve(undefined)), pushReplacementNamed: jest.fn(() => Promise.resolve(undefined)), pop: jest.fn() },
}));

const photo = { id: 9001, name: 'venue_review', url: 'http://127.0.0.1/images/venue_review.png', thumb: 'http://127.0.0.1/images/t.png' };

/**
 * Builds a review from complete defaults; fields are spread last, so a case overrides just what it
 * names, and an explicit null replaces the default too.
 */
function review(fields: Record<string, unknown>): Review {
  return Review.fromJSON({ id: 1, rate: '4', username: 'Giulia Bianchi', review: 'Buona', updated_at: '2024-04-03 20:15:00', ...fields });
}

beforeEach(() => {
  GlobalConfiguration.load({ base_url: 'http://127.0.0.1/', api_base_url: 'http://127.0.0.1/api/' });
  // The mock is shared by the whole file, and mockClear drops its recorded calls but keeps its
  // implementation. Without it, the count of one and the reading of calls[0] would depend on which
  // tests ran before.
  jest.mocked(Navigator.pushNamed).mockClear();
});

test("an empty list shows the no-reviews placeholder and the write button, which opens the review of the venue's latest order", () => {
  render(<ReviewsListWidget reviews={[]} restaurantId="3" />);
  expect(screen.getByText('Nessuna recensione da mostrare')).toBeTruthy();
  expect(screen.queryByTestId('review-item-0')).toBeNull();
  fireEvent.press(screen.getByTestId('reviews-list-write'));
  expect(screen.getByTestId('reviews-list-write')).toHaveTextContent('Write Review', { exact: false });
  expect(Navigator.pushNamed).toHaveBeenCalledTimes(1);
  const [route, argument] = jest.mocked(Navigator.pushNamed).mock.calls[0];
  expect(route).toBe('/Reviews');
  // The venue's id travels as param, and id stays unset.
  expect(argument).toEqual(new RouteArgument({ param: '3' }));
  expect((argument as RouteArgument).id).toBeUndefined();
});

test.each<[string, 'loading' | 'failed', string]>([
  ['while they are read', 'loading', 'load-spinner'],
  ['after a failed read, with a retry', 'failed', 'load-failure-retry'],
])('without reviews the list tells %s, never that there are none; the write button stays', (_n, phase, seen) => {
  const onRetry = jest.fn();
  // The list is empty here as well, so the load phase has to win over the no-reviews text.
  render(<ReviewsListWidget reviews={[]} restaurantId="3" load={{ phase, onRetry }} />);
  expect(screen.getByTestId(seen)).toBeTruthy();
  expect(screen.queryByText('Nessuna recensione da mostrare')).toBeNull();
  expect(screen.getByTestId('reviews-list-write')).toBeTruthy();
  if (phase === 'failed') {
    fireEvent.press(screen.getByTestId('load-failure-retry'));
    expect(onRetry).toHaveBeenCalled();
  }
});

// Follows shownRate: "4.5" is kept as written, "7" is cut to "5", "-2" is raised to "0", and
// "ottimo" holds no number, so the rate element is left out altogether.
test.each<[string, string, string | undefined]>([
  ['a rating within 0 to 5', '4.5', '4.5'],
  ['a rating above 5', '7', '5'],
  ['a rating below 0', '-2', '0'],
  ['no number', 'ottimo', undefined],
])('%s shows %p', (_, rate, shown) => {
  render(<ReviewsListWidget reviews={[review({ rate })]} restaurantId="3" />);
  // queryByTestId returns null for a missing element, where getByTestId would throw.
  if (shown === undefined) expect(screen.queryByTestId('review-item-0-rate')).toBeNull();
  else expect(screen.getByTestId('review-item-0-rate')).toHaveTextContent(shown, { exact: true });
  expect(screen.getByTestId('review-item-0-name')).toHaveTextContent('Giulia Bianchi');
});

test('each review shows its writer, its rate text as it stands and its plain text, in the given order', () => {
  render(
    <ReviewsListWidget
      reviews={[review({ username: 'Mario Rossi', rate: '4.5', review: '<p>Ottimo <b>risotto</b> &amp; servizio</p>' }), review({ id: 2, review: null })]}
      restaurantId="1"
    />,
  );
  // Narrows the lookups to the first row. Its text must come out without tags and with "&amp;"
  // decoded to "&".
  const first = within(screen.getByTestId('review-item-0'));
  expect(first.getByTestId('review-item-0-name')).toHaveTextContent('Mario Rossi');
  expect(first.getByTestId('review-item-0-name').props.numberOfLines).toBe(2);
  expect(first.getByTestId('review-item-0-rate')).toHaveTextContent('4.5');
  expect(first.getByTestId('review-item-0-text')).toHaveTextContent('Ottimo risotto & servizio');
  expect(first.getByTestId('review-item-0-text').props.numberOfLines).toBe(5);
  expect(screen.getByTestId('review-item-1-name')).toHaveTextContent('Giulia Bianchi');
  // A review without text shows none.
  expect(screen.queryByTestId('review-item-1-text')).toBeNull();
  expect(screen.getByTestId('reviews-list-write')).toBeTruthy();
});

// A photo needs both a url and a name, so the last case keeps the url and clears only the name.
test.each<[string, Record<string, unknown>, boolean]>([
  ['an uploaded photo is shown', { media: [photo] }, true],
  ['no media: no photo', { media: [] }, false],
  ['a picture without a name (the stock picture): no photo', { media: [{ ...photo, name: null }] }, false],
])('%s', (_, fields, shown) => {
  const r = review(fields);
  expect(reviewPhoto(r) !== undefined).toBe(shown);
  render(<ReviewsListWidget reviews={[r]} restaurantId="1" />);
  expect(screen.queryByTestId('review-item-0-photo') !== null).toBe(shown);
});

test('the default picture of a review without a photo is no photo', () => {
  expect(reviewPhoto(new Review())).toBeUndefined();
});

test("as the page's own list, three hundred reviews keep a few rows in the page; none gives the empty view and the button", () => {
  const many = Array.from({ length: 300 }, (_, i) => review({ id: i + 1, review: `Recensione ${i + 1}` }));
  render(<ReviewsListWidget reviews={many} restaurantId="1" scroller={{ scrollEventThrottle: 16 }} />);
  expect(screen.getByTestId('review-item-0')).toBeTruthy();
  // The anchored pattern counts row containers only; ids such as "review-item-0-name" don't match.
  // Mounting every row would give 300.
  expect(screen.getAllByTestId(/^review-item-\d+$/).length).toBeLessThan(20);
  screen.unmount();
  render(<ReviewsListWidget reviews={[]} restaurantId="1" scroller={{ scrollEventThrottle: 16 }} />);
  expect(screen.getByTestId('empty-widget')).toBeTruthy();
  expect(screen.getByTestId('reviews-list-write')).toBeTruthy();
});
