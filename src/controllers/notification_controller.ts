// The notifications page's list: the user's newest notifications, the read toggle, the
// removal and the page of the order a notification is about.
import { S } from '../generated/l10n';
import { NotificationTypes } from '../helpers/helper_notifications';
import { print } from '../helpers/log';
import { valueText } from '../helpers/value_text';
import { withDefaults } from '../lib/controller';
import { appMessenger, type Messenger } from '../lib/messenger';
import { Navigator, type RouteName } from '../lib/navigator';
import { ListController, RecordList } from '../lib/record_list';
import type { Notification } from '../models/notification';
import { RouteArgument } from '../models/route_argument';
import * as repository from '../repository/notification_repository';

/** The page a tap on a notification opens, by its type. */
const routes = new Map<string, RouteName>([
  [NotificationTypes.statusChangedOrder, '/Tracking'],
  [NotificationTypes.newOrder, '/Recap'],
  [NotificationTypes.updatedOrder, '/Recap'],
  [NotificationTypes.reviewToOrder, '/Reviews'],
  [NotificationTypes.deliveredOrder, '/Tracking'],
  [NotificationTypes.inDeliveryOrder, '/Tracking'],
  [NotificationTypes.riderHand, '/Tracking'],
  [NotificationTypes.riderAlRistorante, '/Tracking'],
]);

/** The route a tap on a notification of `type` opens; undefined for other types. */
export function notificationRoute(type: unknown): RouteName | undefined {
  return typeof type === 'string' ? routes.get(type) : undefined;
}

/** The order id of a notification's data as text: a number in decimals, "null" when missing. */
export function orderIdText(data: Record<string, unknown> | undefined): string {
  return valueText(data?.order_id);
}

export interface NotificationServer {
  getNotifications: typeof repository.getNotifications;
  markAsReadNotifications: typeof repository.markAsReadNotifications;
  removeNotification: typeof repository.removeNotification;
}

export type NotificationNavigation = Pick<typeof Navigator, 'pushReplacementNamed'>;

export interface NotificationDeps {
  messenger: Messenger;
  navigation: NotificationNavigation;
  server: NotificationServer;
}

const defaultNotificationDeps = (): NotificationDeps => ({ messenger: appMessenger, navigation: Navigator, server: repository });

export class NotificationController extends ListController<Notification> {
  /** Only the latest read may add to the list. */
  protected readonly list = new RecordList<Notification>(this, {
    read: () => this.deps.server.getNotifications(),
    // A record without an id is what the query gives when the request could not be made:
    // nothing to show, and nothing a toggle or removal could name.
    broken: (n) => (n.id ? undefined : 'notifications: the request could not be made'),
    failed: (e) => this.failed(e, S.of().verify_your_internet_connection),
    show: (text) => this.show(text),
  });
  /** Records with a toggle or removal awaiting its answer; a second one on them is ignored. */
  private readonly busy = new Set<Notification>();
  private readonly deps: NotificationDeps;

  constructor(deps: Partial<NotificationDeps> = {}) {
    super();
    this.deps = withDefaults(defaultNotificationDeps(), deps);
    this.snackBars = this.deps.messenger;
  }

  get notifications(): Notification[] {
    return this.list.records;
  }

  /** Empties the list and reloads it without waiting, so the refresh indicator ends at once. */
  async refreshNotifications(): Promise<void> {
    this.list.refresh(S.of().notifications_refreshed_successfuly);
  }

  doMarkAsReadNotifications(notification: Notification): Promise<void> {
    return this.toggle(notification, S.of().thisNotificationHasMarkedAsRead);
  }

  doMarkAsUnReadNotifications(notification: Notification): Promise<void> {
    return this.toggle(notification, S.of().thisNotificationHasMarkedAsUnread);
  }

  async doRemoveNotification(notification: Notification): Promise<void> {
    if (!this.claim(notification)) return;
    try {
      await this.deps.server.removeNotification(notification);
    } catch (e) {
      print(e);
      return;
    } finally {
      this.busy.delete(notification);
    }
    this.setState(() => (this.list.records = this.notifications.filter((n) => n !== notification)));
    this.show(S.of().notificationWasRemoved);
  }

  /** Replaces the notifications page with the page of the notification's order. */
  doNotificationAction(notification: Notification): void {
    print(JSON.stringify(notification.data ?? {}));
    const route = notificationRoute(notification.type);
    if (route === undefined) return;
    void this.deps.navigation.pushReplacementNamed(route, new RouteArgument({ id: orderIdText(notification.data) }));
  }

  /** The payload asks for the opposite of `read` now; the flag flips when the server answers. */
  private async toggle(notification: Notification, done: string): Promise<void> {
    if (!this.claim(notification)) return;
    try {
      await this.deps.server.markAsReadNotifications(notification);
    } catch (e) {
      print(e);
      return;
    } finally {
      this.busy.delete(notification);
    }
    this.setState(() => (notification.read = !notification.read));
    this.show(done);
  }

  private claim(notification: Notification): boolean {
    if (this.busy.has(notification)) return false;
    this.busy.add(notification);
    return true;
  }
}
