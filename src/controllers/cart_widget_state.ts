// The cart page's own decisions: what it starts when it opens, the coupon button and the
// checkout button. It owns the one checkout record that every checkout from this page reuses.
import { CartController, reachesMinimum } from './cart_controller';
import { S } from '../generated/l10n';
import { Checkout } from '../models/checkout';

export class CartPageState {
  readonly checkout = new Checkout();
  /** A coupon look-up is under way: the button is off so it is not sent twice. */
  verifying = false;

  constructor(readonly controller: CartController) {
    this.checkout.note = '';
  }

  /**
   * The page opened: the lines and the saved invitation code, neither awaited. A read that
   * fails is said, so a cart that could not be read is not taken for an empty one.
   */
  start(): void {
    const con = this.controller;
    void con.listenForCarts().then((read) => this.sayIfUnread(read));
    void con.loadSavedCoupon().then((code) => {
      // Only a code the cart took goes with the checkout.
      if (code !== undefined) this.checkout.couponCode = con.couponCode;
    });
  }

  /** The pull-to-refresh: the list empties at once, the lines come again, or a word that they could not. */
  async refresh(): Promise<void> {
    const con = this.controller;
    con.setState(() => (con.carts = []));
    this.sayIfUnread(await con.listenForCarts());
  }

  private sayIfUnread(read: boolean): void {
    const con = this.controller;
    if (!read && con.mounted) con.scaffoldKey.showSnackBar(S.current.verify_your_internet_connection);
  }

  /**
   * "Verify": an accepted code reloads the lines (new totals) and is kept as typed; any other
   * outcome leaves the checkout without a code, as the cart is then without a discount.
   */
  async verify(code: string): Promise<void> {
    if (this.verifying) return;
    const con = this.controller;
    con.setState(() => (this.verifying = true));
    try {
      if (await con.doApplyCoupon(code, con.scaffoldKey)) await con.listenForCarts();
      this.checkout.couponCode = con.couponCode;
    } finally {
      con.setState(() => (this.verifying = false));
    }
  }

  /** "Checkout": an empty cart or one below the venue's minimum stops here. */
  startCheckout(context?: unknown): void {
    const con = this.controller;
    if (con.carts.length === 0) {
      con.scaffoldKey.showSnackBar(S.current.cart_empty);
      return;
    }
    const minimum = con.carts[0].food?.restaurant?.ordineMinimo ?? 0;
    if (reachesMinimum(con.amountWithTax, minimum)) {
      this.checkout.cartController = con;
      this.checkout.couponCode = con.couponCode;
      con.goCheckout(context, this.checkout);
    } else {
      con.scaffoldKey.showSnackBar(S.current.min_order_not(minimum));
    }
  }
}
