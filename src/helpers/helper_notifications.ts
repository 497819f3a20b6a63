// Texts and icons of the server's notification types, and the texts of the distance units.
import type { S } from '../generated/l10n';

/** The notification types the server sends, all about an order. */
export const NotificationTypes = {
  statusChangedOrder: 'App\\Notifications\\StatusChangedOrder',
  newOrder: 'App\\Notifications\\NewOrder',
  reviewToOrder: 'App\\Notifications\\ReviewToOrder',
  deliveredOrder: 'App\\Notifications\\DeliveredOrder',
  inDeliveryOrder: 'App\\Notifications\\InDeliveryOrder',
  riderHand: 'App\\Notifications\\RiderHand',
  riderAlRistorante: 'App\\Notifications\\RiderAlRistorante',
  updatedOrder: 'App\\Notifications\\UpdatedOrder',
} as const;

export type NotificationType = (typeof NotificationTypes)[keyof typeof NotificationTypes];

const icon = {
  changed: 'assets/img/notif/changed.png',
  new: 'assets/img/notif/new.png',
  review: 'assets/img/notif/review.png',
  delivered: 'assets/img/notif/delivered.png',
  inDelivery: 'assets/img/notif/in_delivery.png',
} as const;

interface Entry {
  text: (s: S) => string;
  icon: string;
}

// A Map, not an object: a type such as "constructor" must find nothing.
const entries = new Map<string, Entry>([
  [NotificationTypes.statusChangedOrder, { text: (s) => s.order_status_changed, icon: icon.changed }],
  [NotificationTypes.newOrder, { text: (s) => s.new_order_from_client, icon: icon.new }],
  [NotificationTypes.reviewToOrder, { text: (s) => s.new_review, icon: icon.review }],
  [NotificationTypes.deliveredOrder, { text: (s) => s.order_delivered, icon: icon.delivered }],
  [NotificationTypes.inDeliveryOrder, { text: (s) => s.order_in_delivery, icon: icon.inDelivery }],
  [NotificationTypes.riderHand, { text: (s) => s.order_rider_hand, icon: icon.new }],
  [NotificationTypes.riderAlRistorante, { text: (s) => s.rider_waiting, icon: icon.changed }],
  [NotificationTypes.updatedOrder, { text: (s) => s.order_status_changed, icon: icon.changed }],
  ['km', { text: (s) => s.km, icon: '' }],
  ['mi', { text: (s) => s.mi, icon: '' }],
]);

/** The text of a notification type or a distance unit in the messages `s`; "" for anything else. */
export function transText(text: unknown, s: S): string {
  if (typeof text !== 'string') return '';
  return entries.get(text)?.text(s) ?? '';
}

/** The asset path of a notification type's icon; "" when the type has none. */
export function getNotificationIcon(type: unknown): string {
  if (typeof type !== 'string') return '';
  return entries.get(type)?.icon ?? '';
}
