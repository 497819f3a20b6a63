import { S } from '../generated/l10n';
import { Helper } from './helper';
import { NotificationTypes } from './helper_notifications';

const helper = new Helper();

test.each([
  [NotificationTypes.statusChangedOrder, 'Order status changed', 'assets/img/notif/changed.png'],
  [NotificationTypes.newOrder, 'New order from client', 'assets/img/notif/new.png'],
  [NotificationTypes.reviewToOrder, 'Make a review for your order', 'assets/img/notif/review.png'],
  [NotificationTypes.deliveredOrder, 'Order delivered', 'assets/img/notif/delivered.png'],
  [NotificationTypes.inDeliveryOrder, 'Order in delivery', 'assets/img/notif/in_delivery.png'],
  [NotificationTypes.riderHand, 'Order in rider hand', 'assets/img/notif/new.png'],
  [NotificationTypes.riderAlRistorante, 'Rider waiting at shop', 'assets/img/notif/changed.png'],
  [NotificationTypes.updatedOrder, 'Order status changed', 'assets/img/notif/changed.png'],
  ['km', 'Km', ''],
  ['mi', 'mi', ''],
])('%s: text %j, icon %j', (type, text, icon) => {
  expect(helper.trans(type)).toBe(text);
  expect(Helper.getNotificationIcon(type)).toBe(icon);
});

test('the types are the server texts, backslashes and all', () => {
  expect(NotificationTypes.updatedOrder).toBe(String.raw`App\Notifications\UpdatedOrder`);
});

test.each([
  ['another type', 'App\\Notifications\\Unknown'],
  ['a type without its prefix', 'NewOrder'],
  ['another case', 'KM'],
  ['a name every object has', 'constructor'],
  ['the empty text', ''],
  ['no text', undefined],
])('%s gives no text and no icon', (_name, type) => {
  expect(helper.trans(type)).toBe('');
  expect(Helper.getNotificationIcon(type)).toBe('');
});

test('the texts follow the current language', async () => {
  await S.load({ languageCode: 'it' });
  try {
    expect(helper.trans(NotificationTypes.updatedOrder)).toBe(S.current.order_status_changed);
    expect(helper.trans(NotificationTypes.updatedOrder)).not.toBe('Order status changed');
  } finally {
    await S.load({ languageCode: 'en' });
  }
});
