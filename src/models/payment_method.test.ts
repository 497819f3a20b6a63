import { S } from '../generated/l10n';
import { isCardMethod, PaymentMethod, PaymentMethodList, PrenotazioneMethodList } from './payment_method';

afterAll(() => S.load({ languageCode: 'en' }));

const rows = (list: PaymentMethodList | PrenotazioneMethodList) => ({
  payments: list.paymentsList.map((m) => [m.id, m.name, m.route]),
  cash: list.cashList.map((m) => [m.id, m.name, m.route]),
});

test('the choices, their order, texts and routes', async () => {
  await S.load({ languageCode: 'en' });
  expect(rows(new PaymentMethodList())).toEqual({
    payments: [
      ['visacard', 'Visa Card', '/Checkout'],
      ['mastercard', 'MasterCard', '/Checkout'],
      ['razorpay', 'RazorPay', '/RazorPay'],
      ['paypal', 'PayPal', '/PayPal'],
    ],
    cash: [['cod', 'Pay on delivery', '/CashOnDelivery']],
  });
});

test('the names follow the language loaded', async () => {
  await S.load({ languageCode: 'it' });
  const list = new PaymentMethodList();
  expect(list.cashList[0].name).toBe('Paga alla consegna');
  expect(list.paymentsList[0].name).toBe('Carta di credito');
  const s = S.current;
  expect(list.paymentsList.map((m) => m.name)).toEqual([s.visa_card, s.mastercard, s.razorpay, s.paypal]);
});

test('the booking choices: pay now by card, PayPal, in the venue', async () => {
  await S.load({ languageCode: 'en' });
  expect(rows(new PrenotazioneMethodList())).toEqual({
    payments: [
      ['visacard', 'Pay now', 'CheckoutPrenotazione'],
      ['paypal', 'PayPal', '/PayPal'],
    ],
    cash: [['cod', 'In shop', 'InStruttura']],
  });
});

test.each([
  ['visacard', true],
  ['mastercard', true],
  ['paypal', false],
  ['razorpay', false],
  ['cod', false],
])('the method %s is paid by card: %s', (id, card) => {
  expect(isCardMethod(new PaymentMethod(id, id, '/Checkout'))).toBe(card);
  expect(isCardMethod(undefined)).toBe(false);
});
