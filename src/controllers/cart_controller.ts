// The signed-in user's cart as the server holds it: the lines of one venue, their totals,
// the coupon check, quantity changes, the line count of the cart badges and the start of
// the checkout. Every owner (the cart page, each cart button, the menu tab) has its own.
import { S } from '../generated/l10n';
import { amountOrZero, vatPercentOf } from '../helpers/helper_totals';
import { trace } from '../helpers/log';
import { Controller, withDefaults } from '../lib/controller';
import { errorText } from '../lib/error_text';
import type { LoadPhase } from '../lib/latest_load';
import { appMessenger, type Messenger } from '../lib/messenger';
import { serverText } from '../helpers/server_text';
import { Navigator } from '../lib/navigator';
import type { Subscription } from '../lib/stream';
import { Cart } from '../models/cart';
import type { Checkout, CheckoutCartController } from '../models/checkout';
import { Coupon } from '../models/coupon';
import { Preferences } from '../platform/preferences';
import { getCart, getCartCount, removeCart, updateCart } from '../repository/cart_repository';
import { verifyCoupon } from '../repository/coupon_repository';
import { acceptCoupon, clearCoupon } from '../repository/settings_repository';
import { coupon } from '../state/coupon';
import { currentUser } from '../state/current_user';
import { ProfileSection } from './profile_controller';

/** A line's quantity is never raised past this. */
export const maxCartQuantity = 100;
/** Written by the home page when it handles an invitation link; tried once by the cart. */
export const invitationCodePreference = 'invitation_code';
/** The only discountable kind a cart coupon may be restricted to. */
export const restaurantDiscountable = 'App\\Models\\Restaurant';
/** A venue with a cuisine of exactly this name asks for the order time first. */
export const timeSlotCuisine = 'Food';

export type CartNavigator = Pick<typeof Navigator, 'pushNamed'>;
export type CartPreferences = Pick<typeof Preferences, 'containsKey' | 'getText' | 'remove'>;

export interface CartDeps {
  messenger: Messenger;
  navigator: CartNavigator;
  preferences: CartPreferences;
}

/**
 * `value` rounded to 2 decimals; a decimal half goes away from zero (0.125 gives 0.13). The
 * sum is first cut to 9 decimals so that float noise (24.775 held as 24.77499...) does not
 * decide the cent, then the decimal text is scaled, not the binary value.
 */
export function roundTotal(value: number): number {
  if (!Number.isFinite(value)) return value;
  const magnitude = Math.abs(value).toFixed(9);
  const cents = Math.round(Number(`${magnitude}e2`));
  const rounded = Number(`${cents}e-2`);
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/**
 * Whether `amount` reaches `minimum`. Sums of prices carry float noise (14.999999999 for 15),
 * which must not turn an order that reaches its minimum exactly into one that misses it.
 */
export function reachesMinimum(amount: number, minimum: number): boolean {
  return amount + 1e-9 >= minimum;
}

/** The amount a line adds without VAT: (dish + each extra) × quantity. */
export function lineAmount(line: Cart): number {
  let unit = amountOrZero(line.food?.price);
  for (const extra of line.extras) unit += amountOrZero(extra.price);
  return unit * amountOrZero(line.quantity);
}

/** A coupon whose values make no discount: a negative amount, or a percentage above 100. */
function unusable(found: Coupon): boolean {
  const value = found.discount;
  if (!Number.isFinite(value) || value < 0) return true;
  return found.discountType === 'percent' && value > 100;
}

/**
 * The discount a coupon gives on `amount` (the cart with VAT, without the delivery fee): a
 * percentage of it, or a fixed sum; never more than the amount itself, so the fee is never
 * discounted and the total never drops below 0. A coupon that is not valid gives none.
 */
export function couponDiscount(applied: Coupon, amount: number): number {
  if (applied.valid !== true || !(amount > 0)) return 0;
  const value = amountOrZero(applied.discount);
  const discount = applied.discountType === 'percent' ? (amount * Math.min(value, 100)) / 100 : value;
  return Math.min(discount, amount);
}

/** How a coupon code ended: taken, refused (with a message), not checked (the look-up failed), or not tried. */
type CouponOutcome = 'accepted' | 'refused' | 'failed' | 'skipped';

/** A removal the server did not confirm. */
class RefusedRemoval extends Error {
  constructor() {
    super('the server kept the cart line');
    this.name = 'RefusedRemoval';
  }
}

/** An update the server answered without a line. */
class RefusedUpdate extends Error {
  constructor() {
    super('the server did not take the cart line');
    this.name = 'RefusedUpdate';
  }
}

/** A coupon answer takes the place of the one before, so it never shows under a later code. */
function answer(messenger: Messenger, text: string): void {
  messenger.showSnackBar(text, { replace: true });
}

/** Shown when the server kept a line the user removed. */
export function notRemovedText(name: string | undefined): string {
  return name ? `Impossibile rimuovere ${name} dal carrello` : 'Impossibile rimuovere il prodotto dal carrello';
}

export const defaultCartDeps = (): CartDeps => ({ messenger: appMessenger, navigator: Navigator, preferences: Preferences });

export class CartController extends Controller implements CheckoutCartController {
  carts: Cart[] = [];
  taxAmount = 0;
  deliveryFee = 0;
  cartCount = 0;
  subTotal = 0;
  total = 0;
  discount = 0;
  /** Where this controller's snack bars go: the messenger of the owning page. */
  readonly scaffoldKey: Messenger;
  /**
   * The coupon whose discount the totals carry, and its code as the user typed it. They
   * outlive the app-wide pending coupon, which the checkout clears on its way, so the later
   * checkout pages still see this cart's discount.
   */
  appliedCoupon: Coupon = Coupon.fromJSON({});
  couponCode?: string;
  /** Where the latest read of the lines stands: a page without lines tells the three apart. */
  linesPhase: LoadPhase = 'loading';

  protected readonly navigator: CartNavigator;
  private readonly preferences: CartPreferences;
  private countSubscription?: Subscription;
  /** The latest read of the lines; the saved invitation code waits for it. */
  private linesLoad?: Promise<boolean>;
  private linesSeq = 0;
  /** Only the latest coupon attempt may change the applied coupon. */
  private couponSeq = 0;

  constructor(deps: Partial<CartDeps> = {}) {
    super();
    const d = withDefaults(defaultCartDeps(), deps);
    this.scaffoldKey = d.messenger;
    this.navigator = d.navigator;
    this.preferences = d.preferences;
  }

  override dispose(): void {
    this.countSubscription?.cancel();
    this.countSubscription = undefined;
    super.dispose();
  }

  // ---------------------------------------------------------------------------
  // Lines and totals

  /**
   * Reloads the lines from the server; answers false when the read failed (no lines then).
   * With `keepOnFailure`, a failed read leaves the lines and their phase as they were: it only
   * checks them against the server after a write whose outcome is not known.
   */
  listenForCarts({ keepOnFailure = false }: { keepOnFailure?: boolean } = {}): Promise<boolean> {
    const seq = ++this.linesSeq;
    const load = this.readLines(seq, keepOnFailure);
    this.linesLoad = load;
    return load;
  }

  private async readLines(seq: number, keepOnFailure: boolean): Promise<boolean> {
    let lines: Array<Cart | null>;
    if (!keepOnFailure) this.linesPhase = 'loading';
    try {
      lines = await (await getCart()).toList();
    } catch (e) {
      trace(`cart read failed: ${errorText(e)}`);
      if (seq === this.linesSeq && !keepOnFailure) {
        this.setState(() => {
          this.carts = [];
          this.linesPhase = 'failed';
        });
      }
      return false;
    }
    // A later read has been started: its lines are the ones to show.
    if (seq !== this.linesSeq) return true;
    this.linesPhase = 'loaded';
    const read: Cart[] = [];
    for (const line of lines) {
      // A guest's read delivers one null.
      if (line === null) continue;
      if (!read.some((c) => c.equals(line))) read.push(line);
    }
    this.carts = read;
    if (read.length > 0) this.calculateSubtotal();
    else this.setState();
    return true;
  }

  /** The pull-to-refresh: the list empties at once, then the lines come back. */
  async refreshCarts(): Promise<void> {
    this.setState(() => (this.carts = []));
    await this.listenForCarts();
  }

  /**
   * Recomputes the totals from the lines and the applied coupon. Dish and extras are summed
   * without VAT; the VAT is the dish's rate on both. Missing or negative prices and
   * quantities count 0, and the total never drops below 0.
   */
  calculateSubtotal(): void {
    try {
      this.subTotal = 0;
      this.taxAmount = 0;
      for (const line of this.carts) {
        if (line.food === undefined) throw new TypeError('a cart line has no dish');
        const amount = lineAmount(line);
        this.subTotal += amount;
        this.taxAmount += (amount * vatPercentOf(line.food)) / 100;
      }
      if (this.carts.length === 0) {
        this.total = 0;
        this.deliveryFee = 0;
      } else {
        const venue = this.carts[0].food?.restaurant;
        if (venue === undefined) throw new TypeError('the first dish has no venue');
        this.deliveryFee = amountOrZero(venue.deliveryFee);
        this.adoptPendingCoupon();
        const amount = this.amountWithTax;
        // Without a coupon the discount computed before stays, never above what it discounts.
        this.discount = this.appliedCoupon.valid === true ? couponDiscount(this.appliedCoupon, amount) : Math.min(amountOrZero(this.discount), amount);
        this.total = roundTotal(Math.max(0, amount + this.deliveryFee - this.discount));
      }
    } catch (e) {
      trace(`cart totals failed: ${errorText(e)}`);
    }
    this.setState();
  }

  /**
   * A valid pending coupon that another cart page accepted is this cart's too, with its code,
   * so that the discount shown and the code the checkout carries never part.
   */
  private adoptPendingCoupon(): void {
    const pending = coupon.value;
    if (this.appliedCoupon.valid === true || pending.valid !== true) return;
    this.appliedCoupon = pending;
    this.couponCode = pending.code;
  }

  /** The cart's amount with VAT, without the delivery fee: what minimums are compared with. */
  get amountWithTax(): number {
    return this.subTotal + this.taxAmount;
  }

  // ---------------------------------------------------------------------------
  // Coupon

  /**
   * Looks `code` up and, when this cart may use it, applies it and makes it the pending
   * coupon. A code that is not taken (refused, not valid, not for this venue, below its
   * minimum, or not checked because the look-up failed) also drops the coupon applied
   * before, so the discount shown is always that of the last code tried. Does not reload
   * the lines: callers do after a true answer.
   */
  async doApplyCoupon(code: string, scaffoldKey: Messenger = this.scaffoldKey): Promise<boolean> {
    return (await this.applyCoupon(code, scaffoldKey)) === 'accepted';
  }

  private async applyCoupon(code: string, messenger: Messenger): Promise<CouponOutcome> {
    if (!currentUser.value.apiToken) return 'skipped';
    const seq = ++this.couponSeq;
    // The code is judged against this cart's lines: wait for a read under way.
    if (this.linesLoad !== undefined) await this.linesLoad.catch(() => false);
    const venueId = this.carts[0]?.food?.restaurant?.id;
    if (this.carts.length === 0) return 'skipped';
    let found: Coupon | null;
    try {
      found = await verifyCoupon(code);
    } catch (e) {
      trace(`coupon look-up failed: ${errorText(e)}`);
      return this.dropCoupon(seq, messenger, S.current.verify_your_internet_connection, 'failed');
    }
    if (found === null) return 'skipped';
    if (found.message !== undefined) return this.dropCoupon(seq, messenger, serverText(found.message, S.current.invalidCouponCode), 'refused');
    const restriction = found.discountables[0];
    if (restriction !== undefined && !(restriction.discountableType === restaurantDiscountable && restriction.discountableId === venueId)) {
      return this.dropCoupon(seq, messenger, S.current.invalidCouponCode, 'refused');
    }
    if (found.valid !== true || unusable(found)) return this.dropCoupon(seq, messenger, S.current.invalidCouponCode, 'refused');
    if (!reachesMinimum(this.amountWithTax, found.minimoOrdine)) {
      return this.dropCoupon(seq, messenger, S.current.min_order_not(found.minimoOrdine), 'refused');
    }
    if (seq !== this.couponSeq) return 'skipped';
    this.appliedCoupon = found;
    this.couponCode = code;
    acceptCoupon(found);
    answer(messenger, S.current.validCouponCode);
    return 'accepted';
  }

  private dropCoupon(seq: number, messenger: Messenger, text: string, outcome: CouponOutcome): CouponOutcome {
    if (seq !== this.couponSeq) return 'skipped';
    answer(messenger, text);
    this.appliedCoupon = Coupon.fromJSON({});
    this.couponCode = undefined;
    this.discount = 0;
    clearCoupon();
    this.calculateSubtotal();
    return outcome;
  }

  /**
   * Tries an invitation code saved on the device, once the lines are known; answers it when
   * the cart took it, nothing otherwise. The entry goes once the code has been judged, so a
   * code is neither tried twice nor lost to an empty cart or a failed look-up.
   */
  async loadSavedCoupon(): Promise<string | undefined> {
    let code: string;
    try {
      if (!(await this.preferences.containsKey(invitationCodePreference))) return undefined;
      code = (await this.preferences.getText(invitationCodePreference)) ?? '';
    } catch (e) {
      trace(`saved coupon unreadable: ${errorText(e)}`);
      return undefined;
    }
    const outcome = await this.applyCoupon(code, this.scaffoldKey);
    if (outcome === 'accepted' || outcome === 'refused') {
      try {
        await this.preferences.remove(invitationCodePreference);
      } catch (e) {
        trace(`saved coupon not removed: ${errorText(e)}`);
      }
    }
    if (outcome === 'accepted') await this.listenForCarts();
    this.setState();
    return outcome === 'accepted' ? code : undefined;
  }

  // ---------------------------------------------------------------------------
  // Quantities and removal

  incrementQuantity(cart: Cart): void {
    const quantity = amountOrZero(cart.quantity);
    if (quantity > maxCartQuantity - 1) return;
    this.changeQuantity(cart, quantity, quantity + 1);
  }

  decrementQuantity(cart: Cart): void {
    const quantity = amountOrZero(cart.quantity);
    if (quantity > 1) this.changeQuantity(cart, quantity, quantity - 1);
    else void this.removeFromCart(cart);
  }

  /**
   * The line and the totals change at once and the line is saved in the background. When
   * the server does not take it, the line goes back to what it held, unless a later change
   * has replaced it since (each save carries the whole quantity).
   */
  private changeQuantity(cart: Cart, before: number, after: number): void {
    cart.quantity = after;
    this.calculateSubtotal();
    void (async () => {
      try {
        const answer = await updateCart(cart);
        if (!answer.id) throw new RefusedUpdate();
      } catch (e) {
        trace(`cart line update failed: ${errorText(e)}`);
        if (cart.quantity === after) cart.quantity = before;
        this.calculateSubtotal();
        if (this.mounted) this.scaffoldKey.showSnackBar(S.current.verify_your_internet_connection);
        this.checkLines();
      }
    })();
  }

  /**
   * The line leaves the page and the totals at once. When the server refuses or the request
   * fails, the line comes back where it was, and the page says so.
   */
  async removeFromCart(cart: Cart): Promise<boolean> {
    const at = this.carts.findIndex((c) => c.equals(cart));
    if (at < 0) return false;
    const line = this.carts[at];
    this.carts.splice(at, 1);
    this.calculateSubtotal();
    let failure: string | undefined;
    try {
      if (!(await removeCart(line))) throw new RefusedRemoval();
    } catch (e) {
      trace(`cart line removal failed: ${errorText(e)}`);
      failure = e instanceof RefusedRemoval ? notRemovedText(line.food?.name) : S.current.verify_your_internet_connection;
    }
    if (failure === undefined) {
      this.scaffoldKey.showSnackBar(S.current.the_food_was_removed_from_your_cart(line.food?.name ?? ''));
      return true;
    }
    if (!this.carts.some((c) => c.equals(line))) this.carts.splice(Math.min(at, this.carts.length), 0, line);
    this.calculateSubtotal();
    this.scaffoldKey.showSnackBar(failure);
    this.checkLines();
    return false;
  }

  /**
   * After a write that did not come back as taken, the lines are read again: the server may
   * have done it all the same (its answer lost or unreadable), and the page and the totals
   * must show what it really holds. When that read fails too, the page keeps what it shows.
   */
  private checkLines(): void {
    if (this.mounted) void this.listenForCarts({ keepOnFailure: true });
  }

  // ---------------------------------------------------------------------------
  // Badge count

  /** Follows the server's count of lines into `cartCount`. */
  async listenForCartsCount(): Promise<void> {
    let stream;
    try {
      stream = await getCartCount();
    } catch (e) {
      trace(`cart count not sent: ${errorText(e)}`);
      return;
    }
    if (!this.mounted) return;
    this.countSubscription?.cancel();
    await new Promise<void>((resolve) => {
      this.countSubscription = stream.listen({
        onData: (count) => this.setState(() => (this.cartCount = count)),
        onError: (e) => {
          trace(`cart count failed: ${errorText(e)}`);
          if (this.mounted) this.scaffoldKey.showSnackBar(S.current.verify_your_internet_connection);
        },
        onDone: resolve,
      });
    });
  }

  // ---------------------------------------------------------------------------
  // Checkout

  /**
   * Opens the first checkout page for `checkout`, once the profile is complete and the venue
   * open. The pending coupon is cleared when that page leaves the stack, either way; this
   * controller keeps its discount for the rest of the checkout.
   */
  goCheckout(_context: unknown, checkout: Checkout): void {
    if (!currentUser.value.profileCompleted()) {
      this.scaffoldKey.showSnackBar(S.current.completeYourProfileDetailsToContinue, {
        action: { label: S.current.settings, onPress: () => void this.navigator.pushNamed('/Profile', ProfileSection.details) },
      });
      return;
    }
    const venue = this.carts[0]?.food?.restaurant;
    if (venue === undefined) return;
    if (venue.closed) {
      this.scaffoldKey.showSnackBar(S.current.this_restaurant_is_closed_);
      return;
    }
    checkout.backFromSummary = false;
    // A checkout started again after coming back to the cart carries this cart's coupon anew.
    if (this.appliedCoupon.valid === true) acceptCoupon(this.appliedCoupon);
    const route = venue.cuisines.some((c) => c.name === timeSlotCuisine) ? '/ScegliOrario' : '/DeliveryAddresses';
    this.navigator.pushNamed(route, checkout).then(
      () => clearCoupon(),
      () => clearCoupon(),
    );
  }
}

/** The cart buttons' controller: it opens on the count of the cart's dishes. */
export class CartCountController extends CartController {
  override open(): void {
    void this.listenForCartsCount();
  }
}
