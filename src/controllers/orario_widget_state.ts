// The order time chooser's state: the slot lists of the seven days, the chosen day and slot,
// and "Confirm Time".
import { checkoutRestaurant } from './delivery_addresses_controller';
import { S } from '../generated/l10n';
import { Controller, withDefaults } from '../lib/controller';
import { appMessenger, type Messenger } from '../lib/messenger';
import { Navigator } from '../lib/navigator';
import type { Checkout } from '../models/checkout';
import { chosenSlot, daySlotsFor } from './order_slots';

export { orderDay, orderDays } from './order_slots';

export interface OrarioPageDeps {
  now: () => Date;
  messenger: Messenger;
  navigator: Pick<typeof Navigator, 'pop' | 'pushReplacementNamed'>;
}

const defaultOrarioPageDeps = (): OrarioPageDeps => ({ now: () => new Date(), messenger: appMessenger, navigator: Navigator });

/** The time chooser's state: the slot lists, the chosen day and slot, and "Confirm Time". */
export class OrarioPageState extends Controller {
  /** Unset until the lists are made. */
  daySlots?: string[][];
  /** When the lists were made: day 0 is that day. */
  madeAt: Date;
  selectedDay = 0;
  selectedSlot = 0;

  private readonly deps: OrarioPageDeps;

  constructor(readonly checkout: Checkout, deps: Partial<OrarioPageDeps> = {}) {
    super();
    this.deps = withDefaults(defaultOrarioPageDeps(), deps);
    this.madeAt = this.deps.now();
  }

  get loading(): boolean {
    return this.daySlots === undefined;
  }

  /** The slots of the chosen day. */
  get slots(): string[] {
    return this.daySlots?.[this.selectedDay] ?? [];
  }

  loadOrario(): void {
    this.setState(() => {
      this.madeAt = this.deps.now();
      this.daySlots = daySlotsFor(checkoutRestaurant(this.checkout), this.madeAt);
    });
  }

  /** Another day has other slots: its first one is chosen. */
  chooseDay(day: number): void {
    this.setState(() => {
      this.selectedDay = day;
      this.selectedSlot = 0;
    });
  }

  chooseSlot(slot: number): void {
    this.setState(() => (this.selectedSlot = slot));
  }

  /** "Confirm Time": the slot goes on the checkout, then the addresses or back to the order data. */
  confirm(): void {
    const at = this.daySlots ? chosenSlot(this.daySlots, this.selectedDay, this.selectedSlot, this.madeAt, this.deps.now()) : undefined;
    if (at === undefined) {
      this.deps.messenger.showSnackBar(S.of().select_delivery_time);
      // A slot of today that has started meanwhile is offered no longer.
      if (this.daySlots !== undefined) {
        this.loadOrario();
        this.chooseSlot(0);
      }
      return;
    }
    this.checkout.deliverySlot = at;
    if (this.checkout.backFromSummary === true) this.deps.navigator.pop(this.checkout);
    else void this.deps.navigator.pushReplacementNamed('/DeliveryAddresses', this.checkout);
  }
}
