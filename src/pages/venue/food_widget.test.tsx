/*
 * Runs the dish page against the test server and checks both what the customer sees and what
 * reaches the cart: amounts with VAT, extras, favourites, the call panel and failed reads. `show`
 * renders the page with recorders for messages, toasts, navigation and opened links, and `shown`
 * also waits until the server is idle. The tests then press buttons and look at the screen, the
 * recorders or the server's tables. User and settings are shared state, set again before each
 * test.
 */
import { giulia, mario } from '../../../server/fixtures/seed';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DialogHost, dismissAllDialogs } from '../../dialogs/dialog_host';
import { RecordingMessenger } from '../../lib/messenger';
import { Navigator } from '../../lib/navigator';
import { RouteArgument } from '../../models/route_argument';
import { Setting } from '../../models/setting';
import { User } from '../../models/user';
import { FakeToast } from '../../platform/toast/fake';
import { currentUser } from '../../state/current_user';
import { setting } from '../../state/setting';
import { FoodWidget } from './food_widget';
import { setUpStandInServer } from '../../repository/stand_in_for_tests';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
// Replaces Navigator alone; the module's other exports stay real. The page's back button reaches
// this mock, while the sign-in route goes through the `pushNamed` given in `deps`.
jest.mock('../../lib/navigator', () => ({
  ...jest.requireActual('../../lib/navigator'),
  Navigator: { pushNamed: jest.fn(() => Promise.resolve(undefined)), pop: jest.fn() },
}));

const server = setUpStandInServer();

// A single wait below may take 5000 ms, which is already Jest's default limit for a whole test.
jest.setTimeout(20000);

let messenger: RecordingMessenger;
let toast: FakeToast;
let pushNamed: jest.Mock;
/**
 * Links the page asked to open, in order; they are recorded and not followed.
 */
let opened: string[];

/**
 * Both sides are compared as strings, since an id stored as a number would not equal `userId`.
 */
const serverLines = (userId: string) => server.state.table('carts').filter((c) => String(c.user_id) === userId);
const signedInAs = (who: { id: string; token: string }) => {
  currentUser.value = User.fromJSON({ id: who.id, api_token: who.token, name: 'seed' });
};

function show(id: string, heroTag?: string) {
  // The opener's comma expression records the link and then answers true, as if it had opened.
  // DialogHost stands beside the page because the cart conflict dialog is drawn there.
  render(
    <>
      <FoodWidget
        routeArgument={new RouteArgument({ id, heroTag })}
        deps={{ messenger, toast, navigator: { pushNamed }, urlOpener: { open: async (u) => (opened.push(u), true) } }}
      />
      <DialogHost />
    </>,
  );
}

/** The page once the dish and the user's cart lines are in. */
async function shown(id: string, heroTag?: string) {
  show(id, heroTag);
  await screen.findByTestId('food-name', {}, { timeout: 5000 });
  // The cart and favourite reads run beside the dish read.
  await act(() => server.idle());
}

/**
 * Looks the element up at each call, so every check reads the amount as it is at that moment.
 */
const amount = () => screen.getByTestId('food-amount');

// The amounts checked below, such as '12.65€', depend on this setting: symbol on the right, two
// decimals. Mario starts with two cart lines; tests that need an empty cart sign in as Giulia
// instead.
beforeEach(async () => {
  setting.value = Setting.fromJSON({ default_currency: '€', currency_right: true, default_currency_decimal_digits: 2 });
  signedInAs(mario);
  messenger = new RecordingMessenger();
  toast = new FakeToast();
  pushNamed = jest.fn(() => Promise.resolve(undefined));
  opened = [];
  jest.mocked(Navigator.pushNamed).mockClear();
});
afterEach(async () => {
  act(() => dismissAllDialogs());
  // Let the reads still under way land inside the test.
  await act(() => server.idle());
});

test('the loading indicator shows until the dish is in; then the dish and its amount with VAT', async () => {
  show('3');
  expect(screen.getByTestId('load-spinner')).toBeTruthy();
  await screen.findByTestId('food-name', {}, { timeout: 5000 });
  expect(screen.getByTestId('food-name')).toHaveTextContent('Risotto alla milanese');
  expect(screen.getByTestId('food-type')).toHaveTextContent('Prodotto');
  expect(screen.getByText('Description')).toBeTruthy();
  expect(screen.getByText('More Informations')).toBeTruthy();
  // 11.50 with 10 % VAT.
  expect(amount()).toHaveTextContent('12.65€');
  expect(screen.getByTestId('food-quantity')).toHaveTextContent('1');
  fireEvent.press(screen.getByTestId('food-increment'));
  expect(screen.getByTestId('food-quantity')).toHaveTextContent('2');
  // The quantity multiplies the amount with VAT: 2 × 12.65 = 25.30.
  expect(amount()).toHaveTextContent('25.30€');
  // Two presses starting from 2: the first gives 1 and the second changes nothing, as the quantity
  // stops at 1.
  fireEvent.press(screen.getByTestId('food-decrement'));
  fireEvent.press(screen.getByTestId('food-decrement'));
  expect(screen.getByTestId('food-quantity')).toHaveTextContent('1');
});

// With no heroTag the page makes one from 'menu_list' and the dish's id, so dish 3 gets
// 'menu_list3'; a tag that is passed in is used as it is.
test.each([
  ['three pictures give the swiper', '3', undefined, 'gallery-swiper', 'menu_list3'],
  ['one picture gives the zoomable image', '4', 'menu_trending_food', 'food-image', 'menu_trending_food'],
])('%s; the picture carries its transition tag', async (_name, id, heroTag, view, tag) => {
  await shown(id, heroTag);
  expect(screen.getByTestId(view)).toBeTruthy();
  expect(screen.getByTestId('food-picture')).toHaveProp('nativeID', tag);
});

describe('a dish that cannot be read', () => {
  test.each([
    ['an answer that is no JSON', { nonJson: true }],
    ['a server error without "data"', { status: 500, noData: true }],
    ['a dropped connection', { drop: true }],
  ])('after %s says so and offers to try again, which reads it', async (_what, fault) => {
    // The spread adds the kind of fault to the common part. It is used up by the first read, which
    // leaves the retry a normal answer.
    await server.control('fault', { path: 'foods/3', times: 1, ...fault });
    show('3');
    await screen.findByTestId('load-failure-retry', {}, { timeout: 5000 });
    expect(screen.getByTestId('load-failure-text')).toHaveTextContent('Verify your internet connection');
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(messenger.texts).toContain('Verify your internet connection');
    fireEvent.press(screen.getByTestId('load-failure-retry'));
    await screen.findByTestId('food-name', {}, { timeout: 5000 });
    expect(screen.getByTestId('food-name')).toHaveTextContent('Risotto alla milanese');
  });

  test('that is not there shows "Pagina non trovata", with nothing to try again and no word of the connection', async () => {
    show('999999');
    await screen.findByText('Pagina non trovata', {}, { timeout: 5000 });
    expect(screen.queryByTestId('load-failure-retry')).toBeNull();
    expect(screen.queryByTestId('something-wrong-action')).toBeNull();
    // Not even a message may appear: a dish that does not exist is not reported as a connection
    // problem.
    expect(messenger.texts).toEqual([]);
  });
});

test('an item neither deliverable nor a service or information item has no panel', async () => {
  // This is the row in the server's own table, so it has to be changed before the page reads the
  // dish.
  const row = server.state.table('foods').find((f) => f.id === 4)!;
  row.deliverable = false;
  await shown('4');
  expect(screen.queryByTestId('food-panel')).toBeNull();
});

// Both kinds offer a call in place of the cart button. The information item shows '-' for its
// amount, the service item a price.
test.each([
  ['an information item', '31', 'Call for more info', '-', 'tel://+39 02 8940 1122'],
  ['a service item, whatever the quantity', '37', 'Call to book an appointment', '73.20€', 'tel://+39 02 8372 6655'],
])('%s gets the call panel', async (_name, id, text, shownAmount, url) => {
  await shown(id);
  expect(screen.getByTestId('food-panel')).toHaveTextContent(new RegExp(text));
  expect(amount()).toHaveTextContent(shownAmount);
  expect(screen.queryByTestId('food-add-to-cart')).toBeNull();
  fireEvent.press(screen.getByTestId('food-book'));
  expect(opened).toEqual([url]);
});

test('a guest pressing "Add to Cart" or the bookmark is taken to sign in; nothing is sent', async () => {
  currentUser.value = new User();
  await shown('1');
  fireEvent.press(screen.getByTestId('food-add-to-cart'));
  fireEvent.press(screen.getByTestId('options-bookmark'));
  expect(pushNamed.mock.calls).toEqual([['/Login'], ['/Login']]);
  // These are the row counts before the presses, so a request sent for a guest would show up here.
  expect(server.state.table('carts')).toHaveLength(2);
  expect(server.state.table('favorites')).toHaveLength(3);
});

test('the add button is off while the add is under way', async () => {
  signedInAs(giulia);
  await shown('1');
  // The 200 ms delay holds the request open long enough to see the button disabled. It is set
  // after the page's reads and for POST alone, so it does not slow the loading.
  await server.control('fault', { path: 'carts', method: 'POST', delayMs: 200 });
  fireEvent.press(screen.getByTestId('food-add-to-cart'));
  await waitFor(() => expect(screen.getByTestId('food-add-to-cart')).toBeDisabled());
  await waitFor(() => expect(messenger.texts).toEqual(['This food was added to cart']), { timeout: 3000 });
  expect(screen.getByTestId('food-add-to-cart')).not.toBeDisabled();
  expect(serverLines(giulia.id)).toHaveLength(1);
});

test('the amount follows every tick and untick of an extra at once; the line gets the choice', async () => {
  signedInAs(giulia);
  await shown('11');
  // 6.50 with 10 % VAT; a single-choice group must have its pick.
  expect(amount()).toHaveTextContent('7.15€');
  // Each amount is (6.50 + ticked extras) × 1.10. Integrale gives 7.50 × 1.10 = 8.25, bufala on
  // top 9.50 × 1.10 = 10.45; classico in place of integrale leaves 8.50, so 9.35; without bufala
  // it is 7.15 again, and acciughe makes 8.00 × 1.10 = 8.80.
  const steps: Array<[string, string]> = [
    ['extra-chip-8', '8.25€'], // integrale 1.00
    ['extra-row-5', '10.45€'], // bufala 2.00
    ['extra-chip-7', '9.35€'], // classico 0.00 takes integrale's place
    ['extra-row-5', '7.15€'], // bufala off again
    ['extra-row-6', '8.80€'], // acciughe 1.50
  ];
  for (const [tap, shownAmount] of steps) {
    fireEvent.press(screen.getByTestId(tap));
    // Read straight after the press with no waiting, so the amount has to be worked out on the
    // page.
    expect(amount()).toHaveTextContent(shownAmount);
  }
  fireEvent.press(screen.getByTestId('food-add-to-cart'));
  await waitFor(() => expect(serverLines(giulia.id)).toHaveLength(1));
  // What is left is acciughe (6) and classico (7). Bufala (5) was unticked and integrale (8) gave
  // way to classico.
  expect(serverLines(giulia.id)[0].extras).toEqual([6, 7]);
});

test('a missing pick in a required group is refused with a toast', async () => {
  signedInAs(giulia);
  await shown('11');
  // Nothing was ticked, so the Impasto group lacks its pick. The toast is checked without waiting,
  // as the refusal comes from the press itself.
  fireEvent.press(screen.getByTestId('food-add-to-cart'));
  expect(toast.shown).toEqual(['Incorrect extra count for Impasto']);
});

// Mario's cart holds lines of Trattoria da Gino and dish 20 belongs to Sushi Kyoto, so the add
// stops to ask which venue to keep.
test('a cart of another venue opens the conflict dialog; keeping it adds nothing', async () => {
  await shown('20');
  fireEvent.press(screen.getByTestId('food-add-to-cart'));
  await screen.findByTestId('add-to-cart-alert');
  expect(screen.getByTestId('add-to-cart-alert-new')).toHaveTextContent(/Sushi Kyoto/);
  expect(screen.getByTestId('add-to-cart-alert-old')).toHaveTextContent(/Trattoria da Gino/);
  fireEvent.press(screen.getByTestId('add-to-cart-alert-old'));
  await waitFor(() => expect(screen.queryByTestId('add-to-cart-alert')).toBeNull());
  // The button comes back on when the add has ended; counting the lines earlier could miss one
  // still on its way.
  await waitFor(() => expect(screen.getByTestId('food-add-to-cart')).not.toBeDisabled());
  expect(serverLines(mario.id)).toHaveLength(2);
  expect(messenger.texts).toEqual([]);
});

test('choosing the new venue leaves exactly the new line in the cart', async () => {
  await shown('20');
  fireEvent.press(screen.getByTestId('food-increment'));
  fireEvent.press(screen.getByTestId('food-add-to-cart'));
  fireEvent.press(await screen.findByTestId('add-to-cart-alert-new'));
  await waitFor(() => expect(messenger.texts).toEqual(['This food was added to cart']));
  // One line replaces the two old ones, and its quantity of 2 is the one chosen before the dialog
  // opened.
  expect(serverLines(mario.id).map((l) => [l.food_id, l.quantity])).toEqual([[20, 2]]);
});

// Dish 3 is already a favourite of Mario's, so the first press removes it. The test icons write
// their name as text, which is how the filled and the empty bookmark are told apart.
test('the bookmark shows and toggles the favourite', async () => {
  await shown('3');
  expect(screen.getByTestId('options-bookmark')).toHaveTextContent('icon:bookmark');
  fireEvent.press(screen.getByTestId('options-bookmark'));
  await waitFor(() => expect(screen.getByTestId('options-bookmark')).toHaveTextContent('icon:bookmark-border'));
  expect(messenger.texts).toEqual(['This food was removed from favorites']);
});

test('a pull to refresh reloads the dish and says so', async () => {
  await shown('3');
  const scroll = screen.getByTestId('food-scroll');
  // The pull itself is not simulated: the handler is taken from the scroll view's refreshControl.
  // Awaiting it inside act lets the reload finish and its state changes reach the screen.
  await act(async () => {
    await scroll.props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(messenger.texts).toEqual(['Food refreshed successfully']));
  expect(screen.getByTestId('food-name')).toHaveTextContent('Risotto alla milanese');
});

test('the back button closes the page', async () => {
  await shown('3');
  fireEvent.press(screen.getByTestId('food-back'));
  // This is the mock from the top of the tests, as `deps` carries no `pop`.
  expect(Navigator.pop).toHaveBeenCalled();
});
