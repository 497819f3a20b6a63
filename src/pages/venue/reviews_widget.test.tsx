import { giulia, mario } from '../../../server/fixtures/seed';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { PictureSourceActions } from '../../controllers/profile_controller';
import { RecordingMessenger } from '../../lib/messenger';
import { RouteArgument } from '../../models/route_argument';
import { User } from '../../models/user';
import { FakePhotoPicker } from '../../platform/photo_picker/fake';
import { currentUser } from '../../state/current_user';
import { ReviewsWidget } from './reviews_widget';
import { drained } from '../../lib/until_for_tests';
import { setUpStandInServer } from '../../repository/stand_in_for_tests';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
// Covers code that imports the navigator directly; the page's own back button goes through `deps`.
// The mocks are created inside the factory because jest lifts this call above the imports, where
// the variables of this file aren't ready. The module's other exports stay real.
jest.mock('../../lib/navigator', () => ({
  ...jest.requireActual('../../lib/navigator'),
  Navigator: { pushNamed: jest.fn(() => Promise.resolve(undefined)), pushReplacementNamed: jest.fn(() => Promise.resolve(undefined)), pop: jest.fn() },
}));

const server = setUpStandInServer();

// A single wait here may take 5 seconds, which is already jest's default limit for a whole test.
jest.setTimeout(20000);

let messenger: RecordingMessenger;
let picker: FakePhotoPicker;
let navigator: { pop: jest.Mock; pushReplacementNamed: jest.Mock };
/** The photo sheet the page asked for, and which row the test taps. */
let sheetRow: keyof PictureSourceActions | undefined;

/**
 * Only the id and the token tell users apart; the name is the same whoever signs in.
 */
const signedInAs = (who: { id: string; token: string }) => {
  currentUser.value = User.fromJSON({ id: who.id, api_token: who.token, name: 'Mario Rossi' });
};

function show(argument: RouteArgument) {
  render(
    <ReviewsWidget
      routeArgument={argument}
      deps={{ messenger, picker, navigator }}
      pictureSource={async (actions) => {
        // Read when the sheet opens, so a test can choose the row after rendering. While it is
        // undefined the sheet closes without picking.
        if (sheetRow) await actions[sheetRow]();
      }}
    />,
  );
}

/** The page once the order, the venue review and the dish reviews are in. */
async function shown(argument: RouteArgument, dishes: number) {
  show(argument);
  await screen.findByTestId('review-venue', {}, { timeout: 5000 });
  // Waits for the last form: with 2 dishes that is `review-food-1`. With 0 there is no dish form
  // to wait for.
  if (dishes > 0) await screen.findByTestId(`review-food-${dishes - 1}`, {}, { timeout: 5000 });
}

/**
 * Counts the filled stars of one form, so a rating of 3 fills stars 0, 1 and 2 and gives 3.
 */
const filled = (form: string) => [0, 1, 2, 3, 4].filter((i) => screen.queryByTestId(`${form}-star-${i}-filled`) !== null).length;

beforeEach(async () => {
  messenger = new RecordingMessenger();
  picker = new FakePhotoPicker();
  // Fresh mocks per test, as the back button test expects exactly one call.
  navigator = { pop: jest.fn(), pushReplacementNamed: jest.fn(() => Promise.resolve(undefined)) };
  sheetRow = undefined;
  signedInAs(mario);
});

test('an order shows its venue picture and rate, the venue form and one form per dish', async () => {
  // This first render serves the loading check alone. `shown` renders the page again, and `screen`
  // then looks at the newer one.
  show(new RouteArgument({ id: '1' }));
  expect(screen.getByTestId('reviews-loading')).toBeTruthy();
  await shown(new RouteArgument({ id: '1' }), 2);
  expect(screen.getByTestId('reviews-header-rate')).toHaveTextContent('4.5', { exact: false });
  expect(screen.getByTestId('review-venue-title')).toHaveTextContent('Trattoria da Gino');
  // Mario's own review of the venue fills the form.
  expect(screen.getByTestId('review-venue-text').props.value).toBe('Risotto allo zafferano perfetto e servizio gentilissimo.');
  expect(screen.getByTestId('review-venue-text').props.placeholder).toBe('How would you rate this restaurant ?');
  expect(filled('review-venue')).toBe(5);
  expect(screen.getByTestId('review-food-0-title')).toHaveTextContent('Tagliatelle al ragù');
  expect(screen.getByTestId('review-food-1-title')).toHaveTextContent('Tiramisù');
  expect(screen.getByTestId('review-food-1-text').props.placeholder).toBe('Tell us about this food');
  expect(filled('review-food-0')).toBe(0);
  expect(screen.queryByTestId('review-food-2')).toBeNull();
});

test('tapping stars sets the rating: the third gives 3, then the first gives 1', async () => {
  await shown(new RouteArgument({ id: '1' }), 2);
  // Star positions count from 0, so `star-2` is the third star and gives 3.
  fireEvent.press(screen.getByTestId('review-food-0-star-2'));
  expect(filled('review-food-0')).toBe(3);
  fireEvent.press(screen.getByTestId('review-food-0-star-0'));
  expect(filled('review-food-0')).toBe(1);
  expect(filled('review-food-1')).toBe(0);
});

test('a dish review is sent with the typed text; its button is off while the request is on its way', async () => {
  await shown(new RouteArgument({ id: '1' }), 2);
  fireEvent.press(screen.getByTestId('review-food-1-star-3'));
  fireEvent.changeText(screen.getByTestId('review-food-1-text'), 'Cremoso al punto giusto');
  // The 300 ms delay keeps the request on its way long enough to see the button disabled; it
  // applies to one post only.
  await server.control('fault', { path: 'food_reviews', method: 'POST', delayMs: 300, times: 1 });
  fireEvent.press(screen.getByTestId('review-food-1-submit'));
  expect(screen.getByTestId('review-food-1-submit')).toBeDisabled();
  expect(screen.getByTestId('review-food-0-submit')).not.toBeDisabled();
  // A second tap during the request: the single stored row below shows that it posted nothing.
  fireEvent.press(screen.getByTestId('review-food-1-submit'));
  await waitFor(() => expect(messenger.texts).toEqual(['The food has been rated successfully']), { timeout: 3000 });
  expect(screen.getByTestId('review-food-1-submit')).not.toBeDisabled();
  // Looks at the server's own table, not the screen. `star-3` is the fourth star, hence the stored
  // rate '4', kept as a string.
  const stored = server.state.table('food_reviews').filter((r) => r.food_id === 8 && r.user_id === 1);
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ review: 'Cremoso al punto giusto', rate: '4' });
});

test('after the venue review is sent the page reads the order again and shows each form once', async () => {
  await shown(new RouteArgument({ id: '1' }), 2);
  fireEvent.press(screen.getByTestId('review-venue-star-3'));
  fireEvent.press(screen.getByTestId('review-venue-submit'));
  // The order of the two texts matters: the first reports the post, the second the re-reading of
  // the order that follows it.
  await waitFor(() => expect(messenger.texts).toEqual(['The restaurant has been rated successfully', 'Reviews refreshed successfully!']), {
    timeout: 3000,
  });
  await act(() => server.idle());
  expect(screen.getAllByTestId('review-venue')).toHaveLength(1);
  expect(screen.getByTestId('review-food-1')).toBeTruthy();
  expect(screen.queryByTestId('review-food-2')).toBeNull();
});

test('the venue form shows what was posted, stars and text, and a second tap posts nothing more', async () => {
  await shown(new RouteArgument({ id: '1' }), 2);
  fireEvent.press(screen.getByTestId('review-venue-star-1'));
  fireEvent.changeText(screen.getByTestId('review-venue-text'), 'Questa volta tiepido');
  fireEvent.press(screen.getByTestId('review-venue-submit'));
  // Two messages mean that both the post and the refresh have reported; the form is compared only
  // after the server is idle too.
  await waitFor(() => expect(messenger.texts).toHaveLength(2), { timeout: 3000 });
  await act(() => server.idle());
  expect(filled('review-venue')).toBe(2);
  expect(screen.getByTestId('review-venue-text').props.value).toBe('Questa volta tiepido');

  fireEvent.press(screen.getByTestId('review-venue-submit'));
  await act(() => server.idle());
  const mine = server.state.table('restaurant_reviews').filter((r) => r.user_id === 1 && r.restaurant_id === 1);
  // The 5 was there before and stays, and the 2 comes from `star-1`. A third entry would mean that
  // the second tap had posted again.
  expect(mine.map((r) => r.rate)).toEqual([5, 2]);
  expect(filled('review-venue')).toBe(2);
});

test('a photo from the camera shows in the venue form only; a cancelled pick leaves the camera box', async () => {
  await shown(new RouteArgument({ id: '1' }), 2);
  // No picture has been lined up in the picker yet, so this camera pick ends as a cancelled one.
  sheetRow = 'camera';
  fireEvent.press(screen.getByTestId('review-food-0-photo'));
  // A cancelled pick changes nothing on screen that could be awaited, so the pending work is run
  // out before looking.
  await act(() => drained());
  expect(screen.getByTestId('review-food-0-photo-empty')).toBeTruthy();

  picker.willPick('IMG_0002.jpg');
  fireEvent.press(screen.getByTestId('review-venue-photo'));
  await screen.findByTestId('review-venue-photo-picture');
  expect(screen.getByTestId('review-venue-photo-picture').props.source).toEqual({ uri: 'blob:test/IMG_0002.jpg' });
  // The cancelled pick is listed as well, which proves that the first tap did reach the camera.
  expect(picker.picks).toEqual(['camera', 'camera']);
  expect(screen.getByTestId('review-food-0-photo-empty')).toBeTruthy();
});

test.each([
  ['a user who never ordered at the venue', () => signedInAs(giulia)],
  ['a guest', () => (currentUser.value = new User())],
])('%s opening the review of a venue gets the no-order page', async (_, who) => {
  // Called inside the test because `beforeEach` signs the usual user in first; a user set while
  // the table was being built would be overwritten.
  who();
  show(new RouteArgument({ param: '1' }));
  await screen.findByTestId('no-order', {}, { timeout: 5000 });
});

test('an order without lines shows the loading picture, the rate "0" and the loading card, and no dish form', async () => {
  const orders = server.state.table('orders');
  // Copied through JSON so that order 1 and its nested data stay untouched; the copy gets its own
  // id and loses its lines.
  orders.push({ ...JSON.parse(JSON.stringify(orders.find((o) => o.id === 1))), id: 60, food_orders: [] });
  show(new RouteArgument({ id: '60' }));
  await screen.findByTestId('reviews-header', {}, { timeout: 5000 });
  // Lets every answer arrive first, so the missing picture and dish form are the final state and
  // not a stage of loading.
  await act(() => server.idle());
  expect(screen.getByTestId('reviews-header-loading')).toBeTruthy();
  expect(screen.queryByTestId('reviews-header-picture')).toBeNull();
  expect(screen.getByTestId('reviews-header-rate')).toHaveTextContent('0', { exact: false });
  expect(screen.getByTestId('reviews-venue-loading')).toBeTruthy();
  expect(screen.queryByTestId('review-food-0')).toBeNull();
});

test.each([
  ['an order id closes the page', new RouteArgument({ id: '1' }), 'pop'],
  ['a venue id replaces it with the home page', new RouteArgument({ param: '1' }), 'pushReplacementNamed'],
] as const)('the back button: %s', async (_, argument, call) => {
  show(argument);
  // The button is part of the header, which the page draws only once it has an order, so it has to
  // be awaited.
  fireEvent.press(await screen.findByTestId('reviews-back', {}, { timeout: 5000 }));
  expect(navigator[call]).toHaveBeenCalledTimes(1);
  if (call === 'pushReplacementNamed') expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/Pages');
});
