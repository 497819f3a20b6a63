// One card of the orders list: the order's number and status with its venue's picture, and,
// expanded, its lines, venue, dates and amounts; under it "Details" and, while the order is
// just received, "Cancel Order".
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlatButton } from '../../components/flat_button';
import { NetworkImage } from '../../components/network_image';
import { isCancelling, isDelivered } from '../../controllers/order_controller';
import { showCustomDialog } from '../../dialogs/custom_dialog';
import { S } from '../../generated/l10n';
import { readableText } from '../../helpers/contrast';
import { Helper } from '../../helpers/helper';
import { Navigator } from '../../lib/navigator';
import type { Order } from '../../models/order';
import { RouteArgument } from '../../models/route_argument';
import { useAppTheme } from '../../theme_provider';
import { CardWatermark, DetailRow, RecordCardHeader, recordCardColor } from '../shared/record_card';
import { FoodOrderItemWidget } from './order_line_widget';

/**
 * Loaded once for all the cards; the path has to stay a literal, since the bundler resolves it at
 * build time.
 */
const loadingImage = require('../../../assets/img/loading.gif');

/** "dd/MM/yy" of a date, "" for none. */
function shortDate(date: Date | undefined): string {
  // The NaN check has to come before format, which throws a RangeError on an invalid date and
  // would take the whole card down with it. 12 May 2024 gives "12/05/24", in the device's time
  // zone.
  return date !== undefined && !Number.isNaN(date.getTime()) ? format(date, 'dd/MM/yy') : '';
}

/** The status line: the label, and for a delivered order "on" and the day of its last change. */
export function orderStatusLine(order: Order): string {
  // An order without a status gives an empty label rather than "undefined". Any order that
  // isDelivered turns down shows the bare label, with no date.
  const label = order.orderStatus?.status ?? '';
  return isDelivered(order) ? `${label} ${S.of().on} ${shortDate(order.updatedAt)}` : label;
}

/**
 * The default for onDetails. Only the id travels to the summary page, not the order already at
 * hand, and the result of the navigation is dropped on purpose, since the card has nothing to do
 * when the page closes.
 */
function openRecap(order: Order): void {
  void Navigator.pushNamed('/Recap', new RouteArgument({ id: order.id }));
}

function VenuePicture({ uri }: { uri: string | undefined }) {
  return <NetworkImage uri={uri ?? ''} style={styles.picture} loadingPicture={loadingImage} testID="order-card-picture" />;
}

export interface OrderItemWidgetProps {
  /** Only the first card of the list starts expanded, with the logo behind it. */
  expanded: boolean;
  order: Order;
  /** Run after the user has confirmed the cancellation. */
  onCanceled: (order: Order) => void;
  /** Opens the order's summary page; by default "/Recap" with the order's id. */
  onDetails?: (order: Order) => void;
  /**
   * Prefix of the ids of the card's parts: "order-card" gives "order-card-id", "order-card-total"
   * and so on. Lists that show several cards need a different one for each if a test is to tell
   * them apart.
   */
  testID?: string;
}

export function OrderItemWidget({ expanded, order, onCanceled, onDetails = openRecap, testID = 'order-card' }: OrderItemWidgetProps) {
  const theme = useAppTheme();
  const s = S.of();
  // The prop only gives the starting state. Afterwards the header's toggle alone opens and closes
  // the card, and a later change of expanded leaves it as the user set it. The watermark follows
  // the prop, not this state, so it stays when the first card is folded.
  const [open, setOpen] = useState(expanded);
  const cardColor = recordCardColor(theme);
  const statusColor = readableText(theme, cardColor, String(theme.text.bodyMedium.color));
  // Decides two things here, the check mark in the header and whether the date row is labelled as
  // delivered or as estimated; orderStatusLine makes the same test for itself.
  const delivered = isDelivered(order);
  const lines = order.foodOrders ?? [];
  // The order's venue is read from its first line, so the card relies on all lines coming from one
  // venue. With no lines, or a first line without a dish, it is undefined: the picture gets an
  // empty address and the shop row falls back to no_seller.
  const venue = lines[0]?.food?.restaurant;
  // A missing date shows the "non_programmata" text, while a date that is present but invalid
  // passes this test and comes out of shortDate as an empty string.
  const deliveryDate = order.deliveryDate !== undefined ? shortDate(order.deliveryDate) : s.non_programmata;
  // Whether the button exists at all depends on this; busy below only fades it and makes its
  // presses do nothing.
  const cancellable = order.canCancelOrder();
  const busy = isCancelling(order);

  // Leaves at once while a cancellation of this order is under way, so a second press opens no
  // second dialog. Only an answer of exactly true goes on to onCanceled; closing the dialog with
  // any other result leaves the order as it is. The cancelling itself is left to the caller.
  const askCancel = async () => {
    if (busy) return;
    const yes = await showCustomDialog({ title: s.cancelOrder, message: s.areYouSureYouWantToCancelThisOrder });
    if (yes === true) onCanceled(order);
  };

  return (
    <View style={[styles.card, { backgroundColor: cardColor }]} testID={testID}>
      {expanded && <CardWatermark testID={testID} />}
      <RecordCardHeader
        open={open}
        onToggle={() => setOpen((o) => !o)}
        picture={<VenuePicture uri={venue?.image?.thumb} />}
        titles={
          <>
            <Text style={theme.text.displaySmall} numberOfLines={1} testID={`${testID}-id`}>
              {`${s.order_id}: #${order.id ?? ''}`}
            </Text>
            <Text style={[theme.text.bodyMedium, { color: statusColor }]} numberOfLines={1} testID={`${testID}-status`}>
              {orderStatusLine(order)}
            </Text>
          </>
        }
        mark={delivered && <MaterialIcons name="check-circle" size={24} color={theme.colors.primary} testID={`${testID}-delivered`} />}
        testID={testID}
      />
      {open && (
        <View style={styles.content} testID={`${testID}-content`}>
          {lines.map((line, i) => (
            <FoodOrderItemWidget key={line.id ?? String(i)} heroTag="mywidget.orders" foodOrder={line} />
          ))}
          <DetailRow label={s.shop_name} value={venue?.name || s.no_seller} testID={`${testID}-shop`} />
          <DetailRow label={s.order_status} value={order.orderStatus?.status ?? ''} testID={`${testID}-state`} />
          <DetailRow label={delivered ? s.delivered_at : s.est_delivery} value={deliveryDate} testID={`${testID}-date`} />
          <DetailRow label={s.delivery_fee} value={Helper.getPrice(order.deliveryFee ?? 0, undefined, theme.text.bodyLarge)} testID={`${testID}-fee`} />
          <DetailRow label={s.total} value={Helper.getPrice(Helper.getTotalOrdersPrice(order), undefined, theme.text.displaySmall)} testID={`${testID}-total`} />
        </View>
      )}
      <View style={styles.buttons}>
        <FlatButton onPressed={() => onDetails(order)} color={theme.colors.primaryLight} testID={`${testID}-details`}>
          <Text style={[theme.text.bodyLarge, { color: readableText(theme, theme.colors.primaryLight, theme.colors.primary) }]}>{s.details}</Text>
        </FlatButton>
        {cancellable && (
          <FlatButton onPressed={() => void askCancel()} color={theme.colors.primaryDark} testID={`${testID}-cancel`}>
            <Text style={[theme.text.bodyLarge, styles.light, busy && styles.faded]}>{s.cancelOrder}</Text>
          </FlatButton>
        )}
      </View>
    </View>
  );
}

/**
 * The hidden overflow of the card clips the watermark and the contents to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 15, overflow: 'hidden', marginHorizontal: 20, marginVertical: 8 },
  picture: { width: 60, height: 60, borderRadius: 5, overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  light: { color: '#FFFFFF' },
  faded: { opacity: 0.5 },
});
