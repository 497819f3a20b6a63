/*
 * Checks the card payment page: the switch to PayPal, the confirmation with a complete card and
 * the repair of a card that lacks its security code. The first two tests render the whole page and
 * watch the navigator. The last renders only the payment view, with its own store and messenger,
 * next to the DialogHost in which the card editor opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { CardStore } from '../../controllers/credit_cards_controller';
import { DialogHost } from '../../dialogs/dialog_host';
import { CardPaymentView } from '../../elements/checkout/card_payment_view';
import { S } from '../../generated/l10n';
import { RecordingMessenger } from '../../lib/messenger';
import { Navigator } from '../../lib/navigator';
import { Checkout } from '../../models/checkout';
import { CreditCard } from '../../models/credit_card';
import { PaymentMethodList } from '../../models/payment_method';
import { CheckoutWidget } from './checkout_widget';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));

// The refusal is compared as English text, so the language is loaded before any test runs.
beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * The given fields are spread last and win over the defaults, even when undefined: card({ cvc:
 * undefined }) drops the '321'.
 */
const card = (fields: Record<string, unknown> = {}) =>
  CreditCard.fromJSON({ id: 3, intestazione: 'Mario Rossi', numero_carta: '4242 4242 4242 4242', scadenza: '09/31', cvc: '321', ...fields });

function checkout(): Checkout {
  const c = new Checkout();
  c.paymentMethod = new PaymentMethodList().paymentsList[0];
  c.card = card();
  return c;
}

afterEach(() => jest.restoreAllMocks());

test('"Or Checkout With" PayPal takes the same checkout to the PayPal page, paid by PayPal and without the card', () => {
  const replace = jest.spyOn(Navigator, 'pushReplacementNamed').mockResolvedValue(undefined);
  const c = checkout();
  render(<CheckoutWidget checkout={c} />);
  fireEvent.press(screen.getByTestId('card-payment-paypal'));
  expect(replace).toHaveBeenCalledWith('/PayPal', c);
  expect(c.paymentMethod?.id).toBe('paypal');
  // The page changes the very checkout it was given, so the card is gone from c itself.
  expect(c.card).toBeUndefined();
});

test('a complete card goes on to the success page with the checkout, once while it is open', () => {
  // A promise that never settles stands for a success page that stays open, so the second press
  // falls while the first push is still pending.
  const push = jest.spyOn(Navigator, 'pushNamed').mockReturnValue(new Promise(() => undefined));
  const c = checkout();
  render(<CheckoutWidget checkout={c} />);
  fireEvent.press(screen.getByTestId('card-payment-confirm'));
  fireEvent.press(screen.getByTestId('card-payment-confirm'));
  expect(push.mock.calls).toEqual([['/OrderSuccess', c]]);
});

test('a card whose security code was never stored is refused and completed in its editor, never sent with "null"', async () => {
  const messenger = new RecordingMessenger();
  const store = { cards: [], updateCreditCard: jest.fn(async () => true), addCreditCard: jest.fn(async () => true) } as unknown as CardStore;
  const incomplete = card({ cvc: undefined });
  // A missing code becomes the text 'null', which is not empty; a plain check for emptiness would
  // let it through.
  expect(incomplete.cvc).toBe('null');
  const completed = jest.fn();
  const confirmed = jest.fn();
  render(
    <>
      <CardPaymentView card={incomplete} totals={null} onPayPal={jest.fn()} onConfirmed={confirmed} onCardCompleted={completed} messenger={messenger} store={store} />
      <DialogHost />
    </>,
  );
  fireEvent.press(screen.getByTestId('card-payment-confirm'));
  expect(messenger.texts).toEqual(['Your credit card not valid']);
  expect(confirmed).not.toHaveBeenCalled();
  // The editor asks for the code; the other fields are there.
  const cvc = await screen.findByTestId('card-cvc');
  // The editor shows that 'null' as an empty field, so the user doesn't have to delete it first.
  expect(cvc.props.value).toBe('');
  expect(screen.getByTestId('card-number').props.value).toBe('4242 4242 4242 4242');
  fireEvent.changeText(cvc, '456');
  await act(async () => fireEvent.press(screen.getByTestId('card-save')));
  await waitFor(() => expect(completed).toHaveBeenCalled());
  const taken = completed.mock.calls[0][0] as CreditCard;
  expect(taken).toMatchObject({ id: 3, cvc: '456' });
  // The card already has id 3, so saving updates the stored card.
  expect(store.updateCreditCard).toHaveBeenCalledWith(taken);
  fireEvent.press(screen.getByTestId('card-payment-confirm'));
  // The view was not rendered again with another card prop, so this passes only if it takes up the
  // completed card by itself.
  expect(confirmed).toHaveBeenCalledTimes(1);
});
