// Placing an order from a checkout and sending a booking, each at most once: the success
// pages and the PayPal page go through this controller, and a second call for the same
// checkout or booking (a double tap, the page opened again, the back-and-forward of a
// browser) waits for the first one, or finds what it placed, instead of sending again.
import { errorText } from '../lib/error_text';
import { addDays } from 'date-fns/addDays';
import { trace } from '../helpers/log';
import { Timings } from '../lib/timings';
import { withDefaults } from '../lib/controller';
import type { Cart } from '../models/cart';
import { Checkout } from '../models/checkout';
import { FoodOrder } from '../models/food_order';
import { Order } from '../models/order';
import { OrderStatus } from '../models/order_status';
import { Payment } from '../models/payment';
import { isCardMethod } from '../models/payment_method';
import { Prenotazione } from '../models/prenotazione';
import * as orders from '../repository/order_repository';
import * as bookings from '../repository/prenotabili_repository';
import { clearCoupon } from '../repository/settings_repository';
import { currentUser } from '../state/current_user';
import { CartController, defaultCartDeps, type CartDeps } from './cart_controller';

/** The delivery days of a venue that gives none. */
const defaultDeliveryDays = 4;

export interface PlacementServer {
  addOrder: typeof orders.addOrder;
  addPrenotazione: typeof bookings.addPrenotazione;
}

export interface CheckoutDeps extends CartDeps {
  server?: Partial<PlacementServer>;
  now: () => Date;
  clearCoupon: () => void;
  /** One-shot timers of the booking outcome; the system's by default. */
  setTimer: (run: () => void, ms: number) => unknown;
}

interface Placement<T> {
  signature: string;
  promise: Promise<T | null>;
}

/**
 * What has been sent for a record: the request under way or the one that succeeded. A call
 * with the same record and the same content gets that request's answer; a failure is
 * forgotten, so that the record can be sent again.
 */
class Placements<K extends object, T> {
  private readonly sent = new WeakMap<K, Placement<T>>();

  once(key: K, signature: string, send: () => Promise<T | null>): Promise<T | null> {
    const known = this.sent.get(key);
    if (known !== undefined && known.signature === signature) return known.promise;
    const forget = () => {
      if (this.sent.get(key) === placement) this.sent.delete(key);
    };
    const promise = send().then(
      (result) => {
        if (result === null) forget();
        return result;
      },
      (e: unknown) => {
        forget();
        throw e;
      },
    );
    const placement: Placement<T> = { signature, promise };
    this.sent.set(key, placement);
    return promise;
  }
}

// Kept for the whole run of the app, beyond any one page.
const orderPlacements = new Placements<Checkout, Order>();
const bookingPlacements = new Placements<Prenotazione, Prenotazione>();

/** Whether a guest is using the app: nothing is sent for a guest. */
export function isGuest(): boolean {
  const token = currentUser.value.apiToken;
  return token === undefined || token === null || token === '';
}

/** Where a booking's sending stands, for its success page and for the PayPal page. */
export type BookingOutcome = 'sending' | 'still-sending' | 'sent' | 'failed';

const defaultCheckoutDeps = (): CheckoutDeps => ({ ...defaultCartDeps(), now: () => new Date(), clearCoupon, setTimer: (run, ms) => setTimeout(run, ms) });

export class CheckoutController extends CartController {
  /** The payment record of the order being placed. */
  payment?: Payment;
  /** True while the order or booking is being sent. */
  loading = true;
  /** The order's outcome: placed. */
  success = false;
  /** The placed order, or the booking as the server created it. */
  placedOrder?: Order;
  createdBooking?: Prenotazione;
  /** The booking's sending as its page shows it. */
  bookingOutcome: BookingOutcome = 'sending';

  private readonly server: PlacementServer;
  private readonly now: () => Date;
  private readonly resetCoupon: () => void;
  private readonly setTimer: (run: () => void, ms: number) => unknown;

  constructor(deps: Partial<CheckoutDeps> = {}) {
    super(deps);
    const d = withDefaults(defaultCheckoutDeps(), deps);
    this.loading = true;
    this.server = { addOrder: orders.addOrder, addPrenotazione: bookings.addPrenotazione, ...deps.server };
    this.now = d.now;
    this.resetCoupon = d.clearCoupon;
    this.setTimer = d.setTimer;
  }

  // ---------------------------------------------------------------------------
  // Orders

  /** The order of a checkout's lines and choices; throws when it cannot be built (no line, no venue). */
  buildOrder(carts: Cart[], checkout: Checkout): Order {
    const totals = checkout.cartController;
    if (totals === undefined) throw new TypeError('the checkout has no cart');
    const venue = carts[0]?.food?.restaurant;
    if (venue === undefined) throw new TypeError('the first cart line has no venue');
    const order = new Order({
      foodOrders: [],
      tax: totals.taxAmount,
      deliveryFee: totals.deliveryFee,
      note: checkout.note,
      deliveryDate: addDays(this.now(), venue.giorniConsegna ?? defaultDeliveryDays),
      importo: undefined,
      orderStatus: new OrderStatus('1'),
      deliveryAddress: checkout.deliveryAddress,
      deliveryTime: checkout.deliverySlot,
      sconto: totals.discount,
      coupon: (checkout.couponCode ?? '').toUpperCase(),
    });
    for (const line of carts) {
      if (line.food === undefined) throw new TypeError('a cart line has no dish');
      order.foodOrders!.push(new FoodOrder({ quantity: line.quantity, price: line.food.price, food: line.food, extras: line.extras }));
    }
    return order;
  }

  /**
   * Builds the order of `carts` and `checkout` and places it, once for this checkout and
   * content. The card goes only with a card payment. Answers the placed order, or null when it
   * could not be built or placed; only a placed order clears the pending coupon.
   */
  addOrder(carts: Cart[], checkout: Checkout): Promise<Order | null> {
    let order: Order;
    try {
      order = this.buildOrder(carts, checkout);
    } catch (e) {
      trace(`order not built: ${errorText(e)}`);
      return Promise.resolve(null);
    }
    const card = isCardMethod(checkout.paymentMethod) ? checkout.card : undefined;
    const payment = this.payment ?? new Payment({ method: checkout.paymentMethod?.name });
    const signature = JSON.stringify([order.toMap(), payment.toMap(), card?.paymentFields() ?? null]);
    return orderPlacements.once(checkout, signature, async () => {
      const placed = await this.server.addOrder(order, payment, card);
      if (placed !== null) this.resetCoupon();
      return placed;
    });
  }

  /**
   * A success page opens on what it sends, once: an order or a booking. A guest's page sends
   * nothing.
   */
  override open(record?: unknown): void {
    if (isGuest()) return;
    if (record instanceof Checkout) void this.startOrder(record);
    else if (record instanceof Prenotazione) void this.startBooking(record);
  }

  /**
   * The success page's start: the payment record of the chosen method, a reload of the cart
   * lines beside the order (the order is built from the checkout's lines before that reload
   * delivers anything), then the placement. Nothing is sent for a guest.
   */
  startOrder(checkout: Checkout): Promise<void> {
    this.payment = new Payment({ method: checkout.paymentMethod?.name });
    const lines = checkout.cartController?.carts ?? [];
    if (isGuest()) {
      this.setState(() => {
        this.loading = false;
        this.success = false;
      });
      return Promise.resolve();
    }
    void this.listenForCarts();
    this.carts = lines;
    return this.pushOrder(lines, checkout);
  }

  private async pushOrder(lines: Cart[], checkout: Checkout): Promise<void> {
    let placed: Order | null = null;
    try {
      placed = await this.addOrder(lines, checkout);
    } catch (e) {
      trace(`order failed: ${errorText(e)}`);
    }
    this.setState(() => {
      this.loading = false;
      this.success = placed !== null;
      this.placedOrder = placed ?? undefined;
    });
  }

  // ---------------------------------------------------------------------------
  // Bookings

  /**
   * Sends a booking, once for this booking and content, and answers what the server created,
   * or null. A booking that cannot be put into a request fails before anything is sent.
   */
  async addPrenotazione(prenotazione: Prenotazione): Promise<Prenotazione | null> {
    const card = isCardMethod(prenotazione.paymentMethod) ? prenotazione.card : undefined;
    const signature = JSON.stringify([
      prenotazione.toMap(currentUser.value.id),
      prenotazione.paymentMethod?.id ?? null,
      prenotazione.paymentMethod?.name ?? null,
      card?.paymentFields() ?? null,
    ]);
    const created = await bookingPlacements.once(prenotazione, signature, () => this.server.addPrenotazione(prenotazione));
    this.setState();
    return created;
  }

  /**
   * The booking success page's start. The outcome follows the answer; a post still running
   * after 8 s is shown as still being sent, never as failed. Nothing is sent for a guest.
   */
  startBooking(prenotazione: Prenotazione): Promise<void> {
    if (isGuest()) {
      this.setState(() => {
        this.loading = false;
        this.bookingOutcome = 'failed';
      });
      return Promise.resolve();
    }
    this.setTimer(() => {
      if (this.mounted && this.bookingOutcome === 'sending') this.setState(() => (this.bookingOutcome = 'still-sending'));
    }, Timings.bookingOutcome);
    return this.pushPrenotazione(prenotazione);
  }

  private async pushPrenotazione(prenotazione: Prenotazione): Promise<void> {
    let created: Prenotazione | null = null;
    try {
      created = await this.addPrenotazione(prenotazione);
    } catch (e) {
      trace(`booking failed: ${errorText(e)}`);
    }
    this.setState(() => {
      this.loading = false;
      this.createdBooking = created ?? undefined;
      this.bookingOutcome = created !== null ? 'sent' : 'failed';
    });
  }
}
