// The signed-in user's cart as the server holds it: the lines of one venue, their totals,
// the coupon check, quantity changes, the line count of the cart badges and the start of
// the checkout. Every owner (the cart page, each cart button, the menu tab) has its own.
import { S } from '../generated/l10n';
import { trace } from '../helpers/log';
import { Controller } from '../lib/controller';
import { appMessenger, type Messenger } from '../lib/messenger';
import { serverText } from '../helpers/server_text';
import { Navigator } from '../lib/navigation';
import type { Subscription } from '../lib/stream';
import { Cart } from '../models/cart';
import type { Checkout, CheckoutCartController } from '../models/checkout';
import { Preferences } from '../platform/preferences';
import { getCart, getCartCount, removeCart, updateCart } from '../repository/cart_repository';
import { verifyCoupon } from '../repository/coupon_repository';
import { clearCoupon, coupon } from '../repository/settings_repository';
import { currentUser } from '../repository/user_repository';

/** A line's quantity is never raised past this. */
export const maxCartQuantity = 100;
/** Written by the home page when it handles an invitation link; tried once by the cart. */
export const invitationCodePreference = 'invitation_code';
/** The only discountable kind a cart coupon may be restricted to. */
export const restaurantDiscountable = 'App\\Models\\Restaurant';
/** A venue with a cuisine of exactly this name asks for the order time first. */
export const timeSlotCuisine = 'Food';
/** The dish VAT percent when a record has none. */
const defaultVat = 22;

export type CartNavigator = Pick<typeof Navigator, 'pushNamed'>;
export type CartPreferences = Pick<typeof Preferences, 'containsKey' | 'getText' | 'remove'>;

export interface CartControllerDeps {
  messenger?: Messenger;
  navigator?: CartNavigator;
  preferences?: CartPreferences;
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

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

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
  private couponAsks = 0;

  protected readonly navigator: CartNavigator;
  private readonly preferences: CartPreferences;
  private countSubscription?: Subscription;

  constructor(deps: CartControllerDeps = {}) {
    super();
    this.scaffoldKey = deps.messenger ?? appMessenger;
    this.navigator = deps.navigator ?? Navigator;
    this.preferences = deps.preferences ?? Preferences;
  }

  override dispose(): void {
    this.countSubscription?.cancel();
    this.countSubscription = undefined;
    super.dispose();
  }

  // ---------------------------------------------------------------------------
  // Lines and totals

  /** Reloads the lines from the server; answers false when the read failed (no lines then). */
  async listenForCarts(): Promise<boolean> {
    this.carts = [];
    let lines: Array<Cart | null>;
    try {
      lines = await (await getCart()).toList();
    } catch (e) {
      trace(`cart read failed: ${errorText(e)}`);
      this.carts = [];
      return false;
    }
    for (const line of lines) {
      // A guest's read delivers one null.
      if (line === null) continue;
      if (!this.carts.some((c) => c.equals(line))) this.carts.push(line);
    }
    if (this.carts.length > 0) this.calculateSubtotal();
    return true;
  }

  /** The pull-to-refresh: the list empties at once, then the lines come back. */
  async refreshCarts(): Promise<void> {
    this.setState(() => (this.carts = []));
    await this.listenForCarts();
  }

  /**
   * Recomputes the totals from the lines and the pending coupon. Dish and extras are summed
   * without VAT; the VAT is the dish's rate on both. A discount is only (re)computed while the
   * pending coupon is valid, so one computed before the coupon was cleared stays.
   */
  calculateSubtotal(): void {
    try {
      this.subTotal = 0;
      this.taxAmount = 0;
      for (const line of this.carts) {
        const food = line.food;
        if (food === undefined) throw new TypeError('a cart line has no dish');
        let unit = food.price ?? 0;
        for (const extra of line.extras) unit += extra.price ?? 0;
        const amount = unit * (line.quantity ?? 0);
        this.subTotal += amount;
        this.taxAmount += (amount * (food.iva ?? defaultVat)) / 100;
      }
      if (this.carts.length === 0) {
        this.total = 0;
        this.deliveryFee = 0;
      } else {
        const venue = this.carts[0].food?.restaurant;
        if (venue === undefined) throw new TypeError('the first dish has no venue');
        this.deliveryFee = venue.deliveryFee ?? 0;
        const pending = coupon.value;
        if (pending.valid === true) {
          this.discount = pending.discountType === 'percent' ? ((this.subTotal + this.taxAmount) * pending.discount) / 100 : pending.discount;
        }
        this.total = roundTotal(this.subTotal + this.taxAmount + this.deliveryFee - this.discount);
      }
    } catch (e) {
      trace(`cart totals failed: ${errorText(e)}`);
    }
    this.setState();
  }

  /** The cart's amount with VAT, without the delivery fee: what minimums are compared with. */
  get amountWithTax(): number {
    return this.subTotal + this.taxAmount;
  }

  // ---------------------------------------------------------------------------
  // Coupon

  /**
   * Looks `code` up and, when this cart may use it, makes it the pending coupon. Does not
   * recompute the totals: callers reload the lines after a true answer.
   */
  async doApplyCoupon(code: string, scaffoldKey: Messenger = this.scaffoldKey): Promise<boolean> {
    if (!currentUser.value.apiToken) return false;
    // Only the latest code is answered: an earlier answer arriving late says nothing.
    const ask = ++this.couponAsks;
    const found = await verifyCoupon(code);
    if (ask !== this.couponAsks) return false;
    const first = this.carts[0];
    if (first === undefined || found === null) return false;
    const venueId = first.food?.restaurant?.id;
    // Each answer takes the place of the one before, so it never shows under a later code.
    const answer = (text: string) => scaffoldKey.showSnackBar(text, { replace: true });
    if (found.message !== undefined) {
      answer(serverText(found.message, S.current.invalidCouponCode));
      return false;
    }
    const restriction = found.discountables[0];
    if (restriction !== undefined && !(restriction.discountableType === restaurantDiscountable && restriction.discountableId === venueId)) {
      answer(S.current.invalidCouponCode);
      return false;
    }
    if (reachesMinimum(this.amountWithTax, found.minimoOrdine)) {
      coupon.value = found;
      answer(found.valid === true ? S.current.validCouponCode : S.current.invalidCouponCode);
      return true;
    }
    answer(S.current.min_order_not(found.minimoOrdine));
    return false;
  }

  /** Tries an invitation code saved on the device, once; answers it (nothing when none was saved). */
  async loadSavedCoupon(): Promise<string | undefined> {
    let code: string | undefined;
    try {
      if (!(await this.preferences.containsKey(invitationCodePreference))) return undefined;
      code = (await this.preferences.getText(invitationCodePreference)) ?? '';
      // Removed before it is tried, so a code that fails is not tried again.
      await this.preferences.remove(invitationCodePreference);
    } catch (e) {
      trace(`saved coupon unreadable: ${errorText(e)}`);
      return undefined;
    }
    if (await this.doApplyCoupon(code, this.scaffoldKey)) await this.listenForCarts();
    this.setState();
    return code;
  }

  // ---------------------------------------------------------------------------
  // Quantities and removal

  incrementQuantity(cart: Cart): void {
    const quantity = cart.quantity ?? 0;
    if (quantity > maxCartQuantity - 1) return;
    cart.quantity = quantity + 1;
    this.sendUpdate(cart);
    this.calculateSubtotal();
  }

  decrementQuantity(cart: Cart): void {
    const quantity = cart.quantity ?? 0;
    if (quantity > 1) {
      cart.quantity = quantity - 1;
      this.sendUpdate(cart);
      this.calculateSubtotal();
    } else {
      void this.removeFromCart(cart);
    }
  }

  /** The line leaves the page at once; the totals and the message follow the server's answer. */
  async removeFromCart(cart: Cart): Promise<void> {
    this.setState(() => {
      const i = this.carts.findIndex((c) => c.equals(cart));
      if (i >= 0) this.carts.splice(i, 1);
    });
    try {
      await removeCart(cart);
    } catch (e) {
      trace(`cart line removal failed: ${errorText(e)}`);
      return;
    }
    this.calculateSubtotal();
    this.scaffoldKey.showSnackBar(S.current.the_food_was_removed_from_your_cart(cart.food?.name ?? ''));
  }

  private sendUpdate(cart: Cart): void {
    // The page has already changed; a failed save is only logged.
    updateCart(cart).catch((e: unknown) => trace(`cart line update failed: ${errorText(e)}`));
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
   * open. The pending coupon is cleared when that page leaves the stack, either way.
   */
  goCheckout(_context: unknown, checkout: Checkout): void {
    if (!currentUser.value.profileCompleted()) {
      this.scaffoldKey.showSnackBar(S.current.completeYourProfileDetailsToContinue, {
        action: { label: S.current.settings, onPress: () => void this.navigator.pushNamed('/Profile', 1) },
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
    const route = venue.cuisines.some((c) => c.name === timeSlotCuisine) ? '/ScegliOrario' : '/DeliveryAddresses';
    this.navigator.pushNamed(route, checkout).then(
      () => clearCoupon(),
      () => clearCoupon(),
    );
  }
}
