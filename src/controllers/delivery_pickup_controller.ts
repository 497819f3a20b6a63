// The order data page: its own reload of the cart lines (which tells the page whether the
// cart is still there), the address it shows, and "Checkout", which opens the page of the
// chosen way of paying.
import { trace } from '../helpers/log';
import { errorText } from '../lib/error_text';
import { Navigator } from '../lib/navigator';
import { withDefaults } from '../lib/controller';
import type { Address } from '../models/address';
import { Checkout } from '../models/checkout';
import { deliveryAddress } from '../state/delivery_address';
import { CartController, defaultCartDeps, type CartDeps } from './cart_controller';
import { editNoteOf, type OpenNote } from './note_edit';

export const chooseAddressText = 'Scegli un indirizzo di consegna';

export type DeliveryPickupNavigator = Pick<typeof Navigator, 'pushNamed' | 'pushReplacementNamed'>;

export interface DeliveryPickupDeps extends CartDeps {
  pageNavigator: DeliveryPickupNavigator;
  openNote: OpenNote;
}

/** How the page's own reload of the lines stands. */
export type LinesState = 'loading' | 'loaded' | 'failed';

const defaultDeliveryPickupDeps = (): DeliveryPickupDeps => ({ ...defaultCartDeps(), pageNavigator: Navigator, openNote: async () => undefined });

export class DeliveryPickupController extends CartController {
  /** The address shown on the page. */
  deliveryAddress: Address;
  linesState: LinesState = 'loading';
  /** "Checkout" has opened the payment's page: a second tap does nothing. */
  private leaving = false;
  private readonly pageNavigator: DeliveryPickupNavigator;
  private readonly openNote: OpenNote;

  constructor(deps: Partial<DeliveryPickupDeps> = {}) {
    super(deps);
    const d = withDefaults(defaultDeliveryPickupDeps(), deps);
    this.pageNavigator = d.pageNavigator;
    this.openNote = d.openNote;
    this.deliveryAddress = deliveryAddress.value;
    this.listenForDeliveryAddress();
  }

  listenForDeliveryAddress(): void {
    this.deliveryAddress = deliveryAddress.value;
  }

  /** Reads the lines again; the page tells an emptied cart from a failed read. */
  async reloadLines(): Promise<void> {
    this.setState(() => (this.linesState = 'loading'));
    let read = false;
    try {
      read = await this.listenForCarts();
    } catch (e) {
      trace(`cart lines not read: ${errorText(e)}`);
    }
    this.setState(() => (this.linesState = read ? 'loaded' : 'failed'));
  }

  /** The page has opened: the cart lines are read. */
  override open(): void {
    void this.reloadLines();
  }

  /** The page has started on `checkout`: its address shows, and the edit pages come back here. */
  startOn(checkout: Checkout): void {
    this.setState(() => {
      if (checkout.deliveryAddress !== undefined) this.deliveryAddress = checkout.deliveryAddress;
      checkout.backFromSummary = true;
    });
  }

  async editAddress(checkout: Checkout): Promise<void> {
    const back = await this.pageNavigator.pushNamed('/DeliveryAddresses', checkout);
    if (!(back instanceof Checkout) || back.deliveryAddress === undefined) return;
    const address = back.deliveryAddress;
    this.setState(() => {
      checkout.deliveryAddress = address;
      this.deliveryAddress = address;
    });
  }

  async editSlot(checkout: Checkout): Promise<void> {
    const back = await this.pageNavigator.pushNamed('/ScegliOrario', checkout);
    if (back instanceof Checkout) this.setState(() => (checkout.deliverySlot = back.deliverySlot));
  }

  /** The payment page replaces itself with a new order data page, above this one. */
  editPayment(checkout: Checkout): void {
    void this.pageNavigator.pushNamed('/PaymentMethod', checkout);
  }

  /** The note dialog: only "Salva" changes the note. */
  async editNote(checkout: Checkout): Promise<void> {
    if (await editNoteOf(checkout, this.openNote)) this.setState();
  }

  override async refreshCarts(): Promise<void> {
    this.setState(() => (this.carts = []));
    await this.reloadLines();
  }

  /**
   * Opens the page of the chosen way of paying in place of this one. An order without a
   * delivery address, or without its cart, does not go on.
   */
  override goCheckout(_context: unknown, checkout: Checkout): void {
    if (this.leaving) return;
    const address = checkout.deliveryAddress;
    if (address === undefined || address.isUnknown()) {
      this.scaffoldKey.showSnackBar(chooseAddressText);
      return;
    }
    if (this.linesState !== 'loaded' || this.carts.length === 0) return;
    const method = checkout.paymentMethod;
    if (method === undefined) {
      void this.pageNavigator.pushReplacementNamed('/PaymentMethod', checkout);
      return;
    }
    this.leaving = true;
    void this.pageNavigator.pushReplacementNamed(method.route, checkout);
  }
}
