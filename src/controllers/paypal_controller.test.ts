/*
 * Drives PayPalController through an order, a booking and an opening with no record, then checks
 * which addresses its view may go to and how the payment ends. A booking goes through a real
 * CheckoutController over a mocked server, so posting and payment are tested together. The
 * app-wide user, address and coupon are shared state and are set again before each test.
 */
import { GlobalConfiguration } from '../lib/global_configuration';
import { RecordingMessenger } from '../lib/messenger';
import { Address } from '../models/address';
import { Checkout } from '../models/checkout';
import { Coupon } from '../models/coupon';
import { CreditCard } from '../models/credit_card';
import { PaymentMethodList, PrenotazioneMethodList } from '../models/payment_method';
import { Prenotazione } from '../models/prenotazione';
import { User } from '../models/user';
import { coupon } from '../state/coupon';
import { currentUser } from '../state/current_user';
import { deliveryAddress } from '../state/delivery_address';
import { composedBooking } from './booking_fixture_for_tests';
import { CheckoutController, type PlacementServer } from './checkout_controller';
import { allowedPaymentAddress, expressCheckoutAddress, PayPalController } from './paypal_controller';

jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const base = 'https://zavel.example/';
let navigator: { pushReplacementNamed: jest.Mock };
let addPrenotazione: jest.Mock;

function sender(): CheckoutController {
  return new CheckoutController({
    messenger: new RecordingMessenger(),
    navigator: { pushNamed: jest.fn() },
    server: { addOrder: jest.fn(), addPrenotazione } as unknown as PlacementServer,
    // Drops the callback, so nothing timed fires during a test or after it.
    setTimer: () => undefined,
  });
}

function controller(record: Checkout | Prenotazione | undefined): PayPalController {
  return new PayPalController(record, { navigator, bookingSender: sender() });
}

/**
 * searchParams undoes the encoding, '+' back to a space included, so expectations show the plain
 * values.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

beforeEach(() => {
  GlobalConfiguration.load({ base_url: base, api_base_url: `${base}api/` });
  navigator = { pushReplacementNamed: jest.fn().mockResolvedValue(undefined) };
  addPrenotazione = jest.fn(async () => Object.assign(Prenotazione.new(), { id: '41' }));
  // The token holds '&', '=', '+' and a space: written raw, it would break into a second parameter
  // and lose its '+'.
  currentUser.value = User.fromJSON({ id: '1', api_token: 'tok&en=1 +x', name: 'Mario Rossi' });
  deliveryAddress.value = Address.fromJSON({ id: 7, address: 'start position', latitude: 45, longitude: 9 });
  coupon.value = Coupon.fromJSON({});
});

describe('the express checkout address', () => {
  test('every value is encoded, an absent one written "null", the empty coupon left empty', () => {
    const url = expressCheckoutAddress({ apiToken: 'a&b=c d', userId: '1', addressId: undefined, couponCode: '' });
    // Compared as raw text, because the decoded form below cannot tell whether a space went out as
    // '+' or '%20'.
    expect(url).toBe(`${base}payments/paypal/express-checkout?api_token=a%26b%3Dc+d&user_id=1&delivery_address_id=null&coupon_code=`);
    expect(query(url)).toEqual({ api_token: 'a&b=c d', user_id: '1', delivery_address_id: 'null', coupon_code: '' });
  });

  test("an order: this checkout's address and coupon, not the app-wide ones; PayPal becomes its method and the card stays behind", async () => {
    const c = new Checkout();
    c.deliveryAddress = Address.fromJSON({ id: 3, address: 'Via Po 1', latitude: 45.1, longitude: 9.1 });
    c.couponCode = 'estate10';
    c.paymentMethod = new PaymentMethodList().paymentsList[0];
    c.card = new CreditCard();
    // A different coupon and address (7) stand app-wide, so id 3 and ESTATE10 can only come from
    // the checkout; 'estate10' is upper-cased on the way.
    coupon.value = Coupon.fromJSON({ code: 'OTHER', enabled: 'true' });
    const con = controller(c);
    await con.initState();
    expect(query(con.paymentUrl)).toEqual({ api_token: 'tok&en=1 +x', user_id: '1', delivery_address_id: '3', coupon_code: 'ESTATE10' });
    // toEqual ignores key order, so the order of the parameters is checked separately.
    expect(Object.keys(query(con.paymentUrl))).toEqual(['api_token', 'user_id', 'delivery_address_id', 'coupon_code']);
    expect(c.paymentMethod?.id).toBe('paypal');
    expect(c.card).toBeUndefined();
    expect(con.stage).toBe('paying');
  });

  test('opened without a record: the app-wide address and the pending coupon', async () => {
    coupon.value = Coupon.fromJSON({ code: 'BENVENUTO10' });
    const con = controller(undefined);
    await con.initState();
    expect(query(con.paymentUrl)).toMatchObject({ delivery_address_id: '7', coupon_code: 'BENVENUTO10' });
  });
});

describe('a booking', () => {
  function booking(): Prenotazione {
    // Starts with an online method and a card, so that the change to PayPal and the dropped card
    // show in what is posted.
    const b = composedBooking(new PrenotazioneMethodList().paymentsList[0]);
    b.card = new CreditCard();
    return b;
  }

  test('is posted first, as paid by PayPal and without the card; the payment carries its id', async () => {
    const b = booking();
    const con = controller(b);
    // Not awaited yet: payBooking sets the stage before its first await, so 'posting' is visible
    // as soon as the call returns. A new controller stands at 'paying', so this also proves the
    // change.
    const opened = con.initState();
    expect(con.stage).toBe('posting');
    await opened;
    expect(addPrenotazione).toHaveBeenCalledTimes(1);
    const posted = addPrenotazione.mock.calls[0][0] as Prenotazione;
    expect(posted.paymentMethod?.id).toBe('paypal');
    expect(posted.card).toBeUndefined();
    expect(con.stage).toBe('paying');
    // '41' is the id of the booking the server answered with. The address is the app-wide 7, and a
    // booking's payment sends an empty coupon.
    expect(query(con.paymentUrl)).toEqual({ api_token: 'tok&en=1 +x', user_id: '1', delivery_address_id: '7', coupon_code: '', prenotazione_id: '41' });
  });

  test.each([
    ['answers nothing', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('lost'))],
  ])('that could not be posted (the post %s) never opens the payment', async (_n, failure) => {
    addPrenotazione.mockImplementationOnce(failure);
    const con = controller(booking());
    await con.initState();
    expect(con.stage).toBe('not-posted');
    expect(con.paymentUrl).toBe('');
  });
});

describe('the web view', () => {
  test.each([
    [`${base}payments/paypal/express-checkout?x=1`, true],
    ['https://www.paypal.com/checkoutnow?token=EC-1', true],
    ['https://paypal.com/', true],
    ['https://www.paypalobjects.com/js/x.js', true],
    ['http://www.paypal.com/', false],
    ['https://paypal.com.evil.example/', false],
    ['https://evilpaypal.com/', false],
    ['https://zavel.example.evil.example/', false],
    ['javascript:alert(1)', false],
  ])('may go to %s: %s', (url, allowed) => {
    expect(allowedPaymentAddress(url)).toBe(allowed);
  });

  test('only the exact return address ends the payment, on the home page, once', async () => {
    const con = controller(new Checkout());
    await con.initState();
    // Near misses: a closing slash, a query and a longer path each differ from the return address,
    // which is compared as a whole string.
    for (const url of [`${base}payments/paypal/`, `${base}payments/paypal?ok=1`, `${base}payments/paypal/cancel`]) con.onPageStarted(url);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
    expect(con.url).toBe(`${base}payments/paypal/cancel`);
    con.onPageStarted(`${base}payments/paypal`);
    // Closing the window after the return address goes through the same end(), whose flag keeps it
    // to one navigation.
    con.onClosed();
    expect(navigator.pushReplacementNamed.mock.calls).toEqual([['/Pages']]);
  });

  test('the progress bar shows until the first page has finished', async () => {
    const con = controller(new Checkout());
    await con.initState();
    expect(con.progress).toBe(0);
    con.onPageFinished();
    // A later page start leaves progress at 1, so the bar does not come back between pages.
    con.onPageStarted('https://www.paypal.com/next');
    expect(con.progress).toBe(1);
  });
});
