/*
 * Runs the delivery address page with its real controller, while the server, the place search, the
 * navigator and the messages are fakes. `open` renders the page, with a checkout or without, and
 * waits for the list; the tests then tap, press long, swipe or type and check the calls made and
 * the rows shown. The two sample addresses lie at known distances from the restaurant, which is
 * what the delivery range tests rest on. Answers that differ from the defaults must be set before
 * `open`, since the list is read on rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DeliveryAddressesController, type AddressServer } from '../../controllers/delivery_addresses_controller';
import { RecordingMessenger } from '../../lib/messenger';
import { RecordStream } from '../../lib/stream';
import { Address } from '../../models/address';
import { Checkout, type CheckoutCartController } from '../../models/checkout';
import { Restaurant } from '../../models/restaurant';
import { FakePlaces } from '../../platform/places/fake';
import { DeliveryAddressesWidget, type OpenContactForm } from './delivery_addresses_widget';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));

/**
 * About 111.32 km for one degree of latitude; it turns a wanted distance into an offset in
 * degrees.
 */
const kmPerDegree = (6378.137 * Math.PI) / 180;
/**
 * Shares the restaurant's longitude, so the distance lies along the latitude alone: 4.2 / 111.32
 * is about 0.0377 degrees. `far` does the same with 7 km, about 0.0629 degrees. Both are functions
 * because tests change addresses in place, and each test needs new objects.
 */
const near = () => new Address({ id: '1', address: 'Via Vicina 1', latitude: 45.4642 + 4.2 / kmPerDegree, longitude: 9.19, isDefault: true });
const far = () => new Address({ id: '2', address: 'Via Lontana 7', latitude: 45.4642 + 7 / kmPerDegree, longitude: 9.19 });

let messenger: RecordingMessenger;
let fakePlaces: FakePlaces;
/**
 * One mock for each method of `AddressServer`, so a method added to that type must be added here
 * to compile.
 */
let server: { [K in keyof AddressServer]: jest.Mock };
let navigator: { pop: jest.Mock; pushReplacementNamed: jest.Mock };
let listed: Address[];

beforeEach(() => {
  messenger = new RecordingMessenger();
  fakePlaces = new FakePlaces();
  listed = [near(), far()];
  // By default the server accepts everything: a new address comes back with id 50, an update or
  // removal comes back as sent. `listed` is looked up at the time of the call, so a test can
  // replace it until then.
  server = {
    getAddresses: jest.fn(async () => RecordStream.fromList(listed)),
    addAddress: jest.fn(async (a: Address) => new Address({ ...a, id: '50' })),
    updateAddress: jest.fn(async (a: Address) => a),
    removeDeliveryAddress: jest.fn(async (a: Address) => a),
  };
  navigator = { pop: jest.fn(), pushReplacementNamed: jest.fn().mockResolvedValue(undefined) };
});

/**
 * The restaurant is reached through the first cart's food, and its coordinates are given as text.
 * Only the cart members written here exist, hence the cast; code that uses another one needs it
 * added.
 */
function checkout(range: number): Checkout {
  const restaurant = Restaurant.fromJSON({ id: '7', latitude: '45.4642', longitude: '9.19', delivery_range: range });
  const c = new Checkout();
  c.cartController = { carts: [{ food: { restaurant } }], taxAmount: 0, deliveryFee: 0, discount: 0, calculateSubtotal: jest.fn() } as unknown as CheckoutCartController;
  return c;
}

async function open(routeArgument?: Checkout, openContactForm?: OpenContactForm) {
  render(
    <DeliveryAddressesWidget
      routeArgument={routeArgument}
      openContactForm={openContactForm}
      createController={(c) =>
        new DeliveryAddressesController({ checkout: c, messenger, places: fakePlaces, navigator, server, mapsKey: () => 'k', changeCurrentLocation: async (a) => a })
      }
    />,
  );
  // Waits for the near address, so a test whose first read does not return it must empty `listed`
  // or this would time out.
  if (listed.length > 0) await screen.findByText('Via Vicina 1');
}

const opacity = (id: string) => StyleSheet.flatten(screen.getByTestId(`address-row-${id}`).props.style).opacity as number;

// An address read from an empty object is how a failed read can arrive as data. It must show the
// failure view, not a blank row and not the view for an empty list.
test.each<[string, () => Promise<RecordStream<Address>>, string]>([
  ['no address', async () => RecordStream.fromList<Address>([]), 'delivery-addresses-empty'],
  ['a failed read', async () => RecordStream.error<Address>(new Error('down')), 'load-failure'],
  ['the stand-in of a read that could not be made', async () => RecordStream.value(Address.fromJSON({})), 'load-failure'],
])('%s: the page says so instead of spinning on, and lists no row', async (_n, read, shown) => {
  listed = [];
  server.getAddresses.mockImplementation(read);
  await open();
  expect(await screen.findByTestId(shown)).toBeTruthy();
  expect(screen.queryByTestId('load-spinner')).toBeNull();
  expect(screen.queryByTestId(/^address-row-/)).toBeNull();
});

test('the failure view\'s retry reads the list again', async () => {
  listed = [];
  // Only the first read fails; the second implementation answers the retry.
  server.getAddresses.mockImplementationOnce(async () => RecordStream.error<Address>(new Error('down')));
  server.getAddresses.mockImplementation(async () => RecordStream.fromList([near()]));
  await open();
  fireEvent.press(await screen.findByTestId('load-failure-retry'));
  expect(await screen.findByText('Via Vicina 1')).toBeTruthy();
  expect(screen.queryByTestId('load-failure')).toBeNull();
});

// Without a checkout there is no restaurant to measure from, so even the address 7 km away is
// fully opaque.
test('outside a checkout: no stepper, every row opaque, taps do nothing', async () => {
  await open();
  expect(screen.queryByTestId('false-stepper')).toBeNull();
  expect([opacity('1'), opacity('2')]).toEqual([1, 1]);
  fireEvent.press(screen.getByTestId('address-row-1-press'));
  expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
});

test('in a checkout with a range of 5: 7 km is dimmed and inert, 4.2 km leads to the payment choice', async () => {
  const c = checkout(5);
  await open(c);
  expect(screen.getByTestId('false-stepper')).toBeTruthy();
  // With a range of 5, 4.2 km is inside and 7 km outside.
  expect([opacity('1'), opacity('2')]).toEqual([1, 0.4]);
  // The far row is tapped first: had it reacted, the navigator would already have been called
  // before the near one is tried.
  fireEvent.press(screen.getByTestId('address-row-2-press'));
  expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  await act(async () => {
    fireEvent.press(screen.getByTestId('address-row-1-press'));
  });
  // The chosen address is put on the same checkout object that is handed to the payment page.
  expect(c.deliveryAddress?.id).toBe('1');
  expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/PaymentMethod', c);
});

test('a long press edits the row in the contact form (mode 2), saves it and shows the new text', async () => {
  // The form changes the object it was given and returns that same object, so the page cannot tell
  // an edit by comparing references.
  const form = jest.fn<Promise<unknown>, Parameters<OpenContactForm>>(async ({ address }) => {
    address!.address = 'Via Roma - 10 - Milano - 20100';
    return address;
  });
  await open(undefined, form);
  await act(async () => {
    fireEvent(screen.getByTestId('address-row-2-press'), 'longPress');
  });
  expect(form).toHaveBeenCalledWith({ address: expect.objectContaining({ id: '2' }), mode: 2 });
  expect(server.updateAddress).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Via Roma - 10 - Milano - 20100')).toBeTruthy();
});

test('an edit the server did not take leaves the row as the server holds it, and says so', async () => {
  // An address without data is the answer of an update that failed, although the promise resolves.
  server.updateAddress.mockImplementation(async () => Address.fromJSON({}));
  const form: OpenContactForm = async ({ address }) => {
    address!.address = 'Via Roma - 10 - Milano - 20100';
    return address;
  };
  await open(undefined, form);
  await act(async () => {
    fireEvent(screen.getByTestId('address-row-2-press'), 'longPress');
  });
  expect(server.updateAddress).toHaveBeenCalledTimes(1);
  // The form has already overwritten the text on the object it received, so the row is right only
  // if the listed address is kept apart from it or restored.
  expect(screen.getByText('Via Lontana 7')).toBeTruthy();
  expect(screen.queryByText('Via Roma - 10 - Milano - 20100')).toBeNull();
  expect(messenger.shown.map((b) => b.text)).toEqual(['Verify your internet connection']);
});

test('a swipe deletes the row', async () => {
  await open();
  await act(async () => {
    // The row's "dismiss" accessibility action takes the place of the gesture, so no touch
    // movement has to be simulated.
    fireEvent(screen.getByTestId('address-row-2-swipe'), 'accessibilityAction', { nativeEvent: { actionName: 'dismiss' } });
  });
  expect(server.removeDeliveryAddress).toHaveBeenCalledWith(expect.objectContaining({ id: '2' }));
  expect(screen.queryByTestId('address-row-2')).toBeNull();
  expect(messenger.shown.map((b) => b.text)).toEqual(['Delivery Address removed successfully']);
});

test('typing searches from the fourth character; the found place is saved first and its card goes', async () => {
  fakePlaces.predictions = ['Via Torino, Milano, MI, Italia'];
  // The point is looked up by the exact prediction text, so both strings must match to the letter.
  fakePlaces.points.set('Via Torino, Milano, MI, Italia', { latitude: 45.46, longitude: 9.18 });
  await open();
  fireEvent.changeText(screen.getByTestId('address-search'), 'Via');
  // Lets pending work run first; otherwise the check that nothing was asked could pass merely by
  // being too early.
  await act(async () => undefined);
  expect(fakePlaces.asked).toHaveLength(0);
  expect(screen.queryByTestId('address-search-result')).toBeNull();
  // "Via" has three characters and asks nothing; "Via T" has five, the space included, and starts
  // the search.
  fireEvent.changeText(screen.getByTestId('address-search'), 'Via T');
  await screen.findByText('Via Torino, Milano, MI, Italia');
  await act(async () => {
    fireEvent.press(screen.getByTestId('address-search-result'));
  });
  // The saved address joins its parts with " - ", while the search field keeps the prediction with
  // its commas.
  await waitFor(() => expect(screen.getByText('Via Torino - Milano - MI - Italia')).toBeTruthy());
  expect(screen.queryByTestId('address-search-result')).toBeNull();
  expect(screen.getByTestId('address-search').props.value).toBe('Via Torino, Milano, MI, Italia');
  expect(server.addAddress).toHaveBeenCalledWith(expect.objectContaining({ latitude: 45.46, longitude: 9.18 }));
});
