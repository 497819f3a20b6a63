// One order followed after it was placed: the order itself, the server's order statuses and
// the courier's position. The order summary page and the tracking page each hold one.
import { S } from '../generated/l10n';
import { getOrderSubtotal } from '../helpers/helper_totals';
import { print } from '../helpers/log';
import { Controller, withDefaults } from '../lib/controller';
import { loadFailureOf, type LoadFailure } from '../lib/load_failure';
import { appMessenger, type Messenger } from '../lib/messenger';
import { Navigator } from '../lib/navigator';
import type { DestinationObject } from '../models/destination_object';
import type { Order } from '../models/order';
import type { OrderStatus } from '../models/order_status';
import { RouteArgument } from '../models/route_argument';
import * as repository from '../repository/order_repository';
import { cancelOrderOnce, isCancelling } from './order_controller';

export interface TrackingServer {
  getOrder: typeof repository.getOrder;
  getLastOrder: typeof repository.getLastOrder;
  getOrderStatus: typeof repository.getOrderStatus;
  getTrackingStatus: typeof repository.getTrackingStatus;
  cancelOrder: typeof repository.cancelOrder;
}

export type TrackingNavigation = Pick<typeof Navigator, 'pushNamed'>;

/** A status id read as a whole number; 0 when it is none. */
export function statusValueOf(id: string | undefined): number {
  if (id === undefined || !/^[+-]?\d+$/.test(id)) return 0;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : 0;
}

/** An order that was read: a record without an id stands for an answer that held none. */
function readOrder(order: Order | null | undefined): Order | undefined {
  return order && order.id ? order : undefined;
}

export interface TrackingDeps {
  messenger: Messenger;
  server: TrackingServer;
  navigation: TrackingNavigation;
}

const defaultTrackingDeps = (): TrackingDeps => ({ messenger: appMessenger, server: repository, navigation: Navigator });

export class TrackingController extends Controller {
  order: Order | undefined;
  orderStatuses: OrderStatus[] = [];
  destination: DestinationObject | undefined;
  /** The order's status id as a whole number, for the tracking steps; set at start and after a refresh. */
  statusValue = 0;
  /** Why the last read of the order gave none: no such order (or no answer holding one), or a failed read. */
  loadFailure?: LoadFailure;

  private readonly deps: TrackingDeps;

  constructor(deps: Partial<TrackingDeps> = {}) {
    super();
    this.deps = withDefaults(defaultTrackingDeps(), deps);
    this.snackBars = this.deps.messenger;
  }

  /**
   * Reads the order, then starts reading the statuses and rebuilds. A failed read of the
   * order reaches the caller; a failure after it shows the connection message and gives
   * false. Without a token (or when the answer holds no order) nothing more happens: false.
   */
  async listenForOrder(orderId: string | undefined, { message }: { message?: string } = {}): Promise<boolean> {
    this.setState(() => (this.loadFailure = undefined));
    let order: Order | undefined;
    try {
      order = readOrder(await this.deps.server.getOrder(orderId ?? ''));
    } catch (e) {
      const failure = loadFailureOf(e);
      this.setState(() => (this.loadFailure = failure));
      // No such order is an answer, not a failure of the read.
      if (failure === 'missing') return false;
      throw e;
    }
    if (order === undefined) {
      this.setState(() => (this.loadFailure = 'missing'));
      return false;
    }
    this.order = order;
    try {
      void this.listenForOrderStatus();
      if (message !== undefined) this.show(message);
      this.setState();
      return true;
    } catch (e) {
      this.failed(e, S.of().verify_your_internet_connection);
      return false;
    }
  }

  /** Appends every status the server sends; failures leave the list as it is. */
  async listenForOrderStatus(): Promise<void> {
    let stream;
    try {
      stream = await this.deps.server.getOrderStatus();
    } catch (e) {
      print(e);
      return;
    }
    if (!this.mounted) return;
    await new Promise<void>((resolve) => {
      stream.listen({
        onData: (status) => {
          if (status) this.setState(() => this.orderStatuses.push(status));
        },
        onError: print,
        onDone: resolve,
      });
    });
  }

  /** The courier's position for the order; a failed read leaves the last one known. */
  async listenOrderTracking(): Promise<void> {
    const id = this.order?.id;
    if (!id) return;
    let stream;
    try {
      stream = await this.deps.server.getTrackingStatus(id);
    } catch (e) {
      print(e);
      return;
    }
    if (!this.mounted) return;
    await new Promise<void>((resolve) => {
      stream.listen({
        onData: (point) => this.setState(() => (this.destination = point ?? undefined)),
        onError: print,
        onDone: resolve,
      });
    });
  }

  /** Reads the current order again, with the refresh message. */
  async refreshOrder(): Promise<boolean> {
    if (!this.order?.id) return false;
    return this.listenForOrder(this.order.id, { message: S.of().tracking_refreshed_successfuly });
  }

  /**
   * The tracking page's start: the order of the route argument, or else the user's most
   * recently changed one; then the statuses and the courier's position. An order that can't
   * be read leaves the page on its placeholder, without a message.
   */
  async startTracking(orderId?: string): Promise<void> {
    try {
      if (orderId !== undefined) {
        if (!(await this.listenForOrder(orderId))) return;
      } else {
        const order = readOrder(await this.deps.server.getLastOrder());
        if (order === undefined) return;
        this.order = order;
      }
    } catch (e) {
      print(e);
      return;
    }
    if (!this.mounted) return;
    void this.listenForOrderStatus();
    void this.listenOrderTracking();
    this.setState(() => (this.statusValue = statusValueOf(this.order?.orderStatus?.id)));
  }

  /** Pull-to-refresh of the tracking page: the order again, then its steps. */
  async refreshTracking(): Promise<void> {
    try {
      await this.refreshOrder();
    } catch (e) {
      // The order already shown stays; say why it did not change.
      this.failed(e, S.of().verify_your_internet_connection);
      return;
    }
    this.setState(() => (this.statusValue = statusValueOf(this.order?.orderStatus?.id)));
  }

  /**
   * The lines at the price they were ordered at, extras included, times the quantities, plus
   * the tax: with the delivery fee and less the discount it makes the order's total.
   */
  calculateSubtotal(): number {
    return this.order ? getOrderSubtotal(this.order) : 0;
  }

  /** The order review page of this order. */
  openReviews(): void {
    void this.deps.navigation.pushNamed('/Reviews', new RouteArgument({ id: this.order?.id, heroTag: 'restaurant_reviews' }));
  }

  /** Whether the summary page's cancellation is on its way. */
  get cancelling(): boolean {
    return this.order !== undefined && isCancelling(this.order);
  }

  /** Cancels the order shown, once; the order turns inactive when the server accepts. */
  async cancelOrder(): Promise<boolean> {
    if (!this.order) return false;
    return cancelOrderOnce(this.order, this.deps.server, (t) => this.show(t), (change) => this.setState(change));
  }
}
