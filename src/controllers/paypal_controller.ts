// The PayPal page: the address of the server's express checkout for an order (its address
// and coupon) or for a booking (posted first, so that the payment has a booking to pay), the
// loading progress, which addresses the payment view may go to, and the end of the payment
// when the view reaches the server's return address.
import { GlobalConfiguration } from '../lib/global_configuration';
import { Controller, withDefaults } from '../lib/controller';
import { encodeQuery } from '../lib/http';
import { Navigator } from '../lib/navigator';
import { Checkout } from '../models/checkout';
import { PaymentMethodList, PrenotazioneMethodList } from '../models/payment_method';
import { Prenotazione } from '../models/prenotazione';
import { coupon } from '../state/coupon';
import { currentUser } from '../state/current_user';
import { deliveryAddress } from '../state/delivery_address';
import { CheckoutController, type BookingOutcome } from './checkout_controller';
import { payWithPayPal } from './payment_choice';

export const expressCheckoutPath = 'payments/paypal/express-checkout';
export const returnPath = 'payments/paypal';

/** The payment provider's own hosts, and their subdomains, which the payment may pass through. */
export const paymentProviderHosts: readonly string[] = ['paypal.com', 'paypalobjects.com'];

export type PayPalNavigator = Pick<typeof Navigator, 'pushReplacementNamed'>;

export interface PayPalDeps {
  navigator: PayPalNavigator;
  /** Posts the booking before its payment. */
  bookingSender?: CheckoutController;
}

/** Where the page stands: the booking being posted, the payment open, or a booking that could not be posted. */
export type PayPalStage = 'posting' | 'still-posting' | 'paying' | 'not-posted';

function webBase(): string {
  return GlobalConfiguration.getText('base_url');
}

/** A value written into the address: an absent one as the text "null". */
function valueOf(text: string | undefined | null): string {
  return text === undefined || text === null || text === '' ? 'null' : text;
}

/**
 * The express checkout's address: the web base, the path, then the user's token and id, the
 * delivery address's id, the coupon code and, for a booking, its id, every value encoded.
 */
export function expressCheckoutAddress(values: { apiToken?: string; userId?: string; addressId?: string; couponCode?: string; bookingId?: string }): string {
  const params: Array<[string, string]> = [
    ['api_token', valueOf(values.apiToken)],
    ['user_id', valueOf(values.userId)],
    ['delivery_address_id', valueOf(values.addressId)],
    ['coupon_code', values.couponCode ?? ''],
  ];
  if (values.bookingId !== undefined) params.push(['prenotazione_id', values.bookingId]);
  return `${webBase()}${expressCheckoutPath}?${encodeQuery(params)}`;
}

/** Whether the payment view may go to `url`: a page of the web base, or one of the provider's over https. */
export function allowedPaymentAddress(url: string): boolean {
  if (url.startsWith(webBase())) return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:') return false;
  const host = parsed.hostname.toLowerCase();
  return paymentProviderHosts.some((h) => host === h || host.endsWith(`.${h}`));
}

const defaultPayPalDeps = (): PayPalDeps => ({ navigator: Navigator });

export class PayPalController extends Controller {
  /** The express checkout's address, which the payment view opens. */
  paymentUrl = '';
  /** The address of the page last started; the express checkout's at first. */
  url = '';
  /** 1 once a page has finished loading. */
  progress = 0;
  stage: PayPalStage = 'paying';
  /** The booking as the server created it, on the booking road. */
  booking?: Prenotazione;

  readonly bookingSender: CheckoutController;
  private ended = false;

  private readonly deps: PayPalDeps;

  constructor(readonly record: Checkout | Prenotazione | undefined, deps: Partial<PayPalDeps> = {}) {
    super();
    this.deps = withDefaults(defaultPayPalDeps(), deps);
    this.bookingSender = this.deps.bookingSender ?? new CheckoutController();
  }

  /** The page has opened: its payment starts, once, so a booking is never posted twice. */
  override open(): void {
    void this.initState();
  }

  /** Builds the address; a booking is posted first, and its payment opens only once it exists. */
  initState(): Promise<void> {
    const record = this.record;
    if (record instanceof Prenotazione) return this.payBooking(record);
    if (record instanceof Checkout) {
      // Paid with PayPal: the checkout's method, and no card.
      payWithPayPal(record, new PaymentMethodList());
      const address = record.deliveryAddress;
      this.pay(
        expressCheckoutAddress({
          apiToken: currentUser.value.apiToken,
          userId: currentUser.value.id,
          addressId: address !== undefined && !address.isUnknown() ? address.id : undefined,
          couponCode: (record.couponCode ?? '').toUpperCase(),
        }),
      );
      return Promise.resolve();
    }
    // Opened without an order or a booking: the app-wide address and the pending coupon.
    const address = deliveryAddress.value;
    this.pay(
      expressCheckoutAddress({
        apiToken: currentUser.value.apiToken,
        userId: currentUser.value.id,
        addressId: address.isUnknown() ? undefined : address.id,
        couponCode: coupon.value.code,
      }),
    );
    return Promise.resolve();
  }

  private async payBooking(booking: Prenotazione): Promise<void> {
    payWithPayPal(booking, new PrenotazioneMethodList());
    const sender = this.bookingSender;
    const off = sender.addListener(() => {
      if (sender.bookingOutcome === 'still-sending') this.setState(() => (this.stage = 'still-posting'));
    });
    this.setState(() => (this.stage = 'posting'));
    await sender.startBooking(booking);
    off();
    const created = sender.createdBooking;
    const outcome: BookingOutcome = sender.bookingOutcome;
    if (outcome !== 'sent' || created === undefined || created.id === undefined) {
      this.setState(() => (this.stage = 'not-posted'));
      return;
    }
    const address = deliveryAddress.value;
    this.booking = created;
    this.pay(
      expressCheckoutAddress({
        apiToken: currentUser.value.apiToken,
        userId: currentUser.value.id,
        addressId: address.isUnknown() ? undefined : address.id,
        couponCode: '',
        bookingId: created.id,
      }),
    );
  }

  private pay(address: string): void {
    this.setState(() => {
      this.stage = 'paying';
      this.paymentUrl = address;
      this.url = address;
    });
  }

  /** A page starts loading; the server's return address ends the payment. */
  onPageStarted(url: string): void {
    if (this.ended) return;
    this.setState(() => (this.url = url));
    if (url === webBase() + returnPath) this.end();
  }

  onPageFinished(): void {
    this.setState(() => (this.progress = 1));
  }

  /** The payment's window was closed: the app goes on as after the payment. */
  onClosed(): void {
    this.end();
  }

  allows(url: string): boolean {
    return allowedPaymentAddress(url);
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    void this.deps.navigator.pushReplacementNamed('/Pages');
  }

  override dispose(): void {
    this.bookingSender.dispose();
    super.dispose();
  }
}
