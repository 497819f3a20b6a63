// The user's recent orders: the list, its refresh and the cancellation of an order that has
// only just been received.
import { S } from '../generated/l10n';
import { print } from '../helpers/log';
import { isObject } from '../helpers/value_text';
import { withDefaults } from '../lib/controller';
import { StatusError } from '../lib/http';
import { appMessenger, type Messenger } from '../lib/messenger';
import { Navigator } from '../lib/navigator';
import { ListController, RecordList } from '../lib/record_list';
import type { Order } from '../models/order';
import { RouteArgument } from '../models/route_argument';
import * as repository from '../repository/order_repository';

/** The status id of a delivered order. */
export const deliveredStatusId = '7';

export function isDelivered(order: Order): boolean {
  return order.orderStatus?.id === deliveredStatusId;
}

export interface OrderServer {
  getOrders: typeof repository.getOrders;
  cancelOrder: typeof repository.cancelOrder;
}

export type OrderNavigation = Pick<typeof Navigator, 'pushNamed'>;

// Orders whose cancellation is on its way, by id, for every page at once: the list and the
// summary page may hold two records of the same order, and neither may send it again.
const cancelling = new Set<string>();

/** Whether a cancellation of the order is waiting for the server's answer. */
export function isCancelling(order: Order): boolean {
  return cancelling.has(order.id ?? '');
}

/** The text of a refused request: the answer's "message" when it has one, else the answer. */
export function refusalText(e: unknown): string {
  if (!(e instanceof StatusError)) return S.of().verify_your_internet_connection;
  const body = e.message;
  try {
    const json: unknown = JSON.parse(body);
    if (isObject(json) && typeof json.message === 'string' && json.message.trim() !== '') return json.message;
  } catch {
    // Not JSON: the body as it came.
  }
  return body.trim() === '' ? S.of().verify_your_internet_connection : body;
}

/**
 * Sends the cancellation of `order` once: a second call for the same order while the first
 * is on its way, or for an order that can no longer be cancelled, sends nothing. On success
 * the order is marked inactive (inside `update`) and the confirmation is shown; on failure
 * the failure's text is shown and the order is left as it was. Answers whether it was
 * cancelled.
 */
export async function cancelOrderOnce(
  order: Order,
  server: Pick<OrderServer, 'cancelOrder'>,
  show: (text: string) => void,
  update: (change: () => void) => void,
): Promise<boolean> {
  const id = order.id ?? '';
  if (id === '' || cancelling.has(id) || !order.canCancelOrder()) return false;
  cancelling.add(id);
  update(() => undefined);
  try {
    await server.cancelOrder(order);
  } catch (e) {
    print(e);
    cancelling.delete(id);
    update(() => undefined);
    show(refusalText(e));
    return false;
  }
  cancelling.delete(id);
  update(() => (order.active = false));
  show(S.of().orderThisorderidHasBeenCanceled(id));
  return true;
}

export interface OrderDeps {
  messenger: Messenger;
  server: OrderServer;
  navigation: OrderNavigation;
}

const defaultOrderDeps = (): OrderDeps => ({ messenger: appMessenger, server: repository, navigation: Navigator });

export class OrderController extends ListController<Order> {
  /** Only the latest read may add to the list; a guest's answer holds one empty value. */
  protected readonly list = new RecordList<Order>(this, {
    read: () => this.deps.server.getOrders(),
    failed: (e) => this.failed(e, S.of().verify_your_internet_connection),
    show: (text) => this.show(text),
  });

  private readonly deps: OrderDeps;

  constructor(deps: Partial<OrderDeps> = {}) {
    super();
    this.deps = withDefaults(defaultOrderDeps(), deps);
    this.snackBars = this.deps.messenger;
  }

  get orders(): Order[] {
    return this.list.records;
  }

  /** Empties the list and reloads it without waiting, so the refresh indicator closes at once. */
  async refreshOrders(): Promise<void> {
    this.list.refresh(S.of().order_refreshed_successfuly);
  }

  /** Cancels an order the user has confirmed; see `cancelOrderOnce`. */
  doCancelOrder(order: Order): Promise<boolean> {
    return cancelOrderOnce(order, this.deps.server, (t) => this.show(t), (change) => this.setState(change));
  }

  /** The summary page of an order. */
  openDetails(order: Order): void {
    void this.deps.navigation.pushNamed('/Recap', new RouteArgument({ id: order.id }));
  }

}
