/*
 * Drives the cart-conflict dialog through a rendered host, from opening to the value its promise
 * settles with. Each test opens it for two dishes of different venues, checks both cards, presses
 * one control and only then awaits the answer, as the promise stays pending until something closes
 * the dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Food } from '../models/food';
import { Restaurant } from '../models/restaurant';
import { showAddToCartAlertDialog } from './add_to_cart_alert_dialog';
import { DialogHost, dismissAllDialogs, openDialogCount } from './dialog_host';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../components/icons_for_tests'));

// The open dialogs are counted outside the host component, so one left by a failed test would
// otherwise reach the next test.
afterEach(() => act(() => dismissAllDialogs()));

function dishOf(id: string, venueId: string, venueName: string): Food {
  const food = new Food();
  food.id = id;
  food.restaurant = Object.assign(new Restaurant(), { id: venueId, name: venueName });
  return food;
}

/**
 * The host is mounted first so that the dialog has somewhere to appear. The braces keep the act
 * callback from returning the pending promise, which would make act asynchronous.
 */
function open(oldFood: Food, newFood: Food): Promise<Food | undefined> {
  render(<DialogHost />);
  let result!: Promise<Food | undefined>;
  act(() => {
    result = showAddToCartAlertDialog(oldFood, newFood);
  });
  return result;
}

test('the new venue yields the dish to add', async () => {
  const newFood = dishOf('20', '3', 'Sushi Kyoto');
  const result = open(dishOf('1', '1', 'Trattoria da Gino'), newFood);
  expect(screen.getByText('Reset Cart?')).toBeTruthy();
  expect(screen.getByText('You must add foods of the same restaurants choose one restaurants only!')).toBeTruthy();
  expect(screen.getByTestId('add-to-cart-alert-new')).toHaveTextContent(/Sushi Kyoto.*Reset your cart and order meals form this restaurant/);
  expect(screen.getByTestId('add-to-cart-alert-old')).toHaveTextContent(/Trattoria da Gino.*Keep your old meals of this restaurant/);
  fireEvent.press(screen.getByTestId('add-to-cart-alert-new'));
  // toBe checks identity: the very object passed in comes back, not a copy.
  await expect(result).resolves.toBe(newFood);
  expect(openDialogCount()).toBe(0);
});

test.each([['add-to-cart-alert-old'], ['add-to-cart-alert-close'], ['dialog-barrier']])('%s closes it with nothing', async (button) => {
  const result = open(dishOf('1', '1', 'Da Gino'), dishOf('20', '3', 'Da Gino'));
  // Two venues of one name are still both shown.
  expect(screen.getAllByText('Da Gino')).toHaveLength(2);
  fireEvent.press(screen.getByTestId(button));
  await expect(result).resolves.toBeUndefined();
});
