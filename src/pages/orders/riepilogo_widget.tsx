// The summary of one placed order ("/Recap"): whether and when it was placed or cancelled,
// venue, address, delivery date and slot, payment, note, lines and totals; "Review" and,
// while the order is just received, "Cancel".
import { addMinutes } from 'date-fns/addMinutes';
import { format } from 'date-fns/format';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { buttonColours } from '../../components/button_colours';
import { FlatButton } from '../../components/flat_button';
import { TrackingController } from '../../controllers/tracking_controller';
import { showCustomDialog } from '../../dialogs/custom_dialog';
import { CircularLoadingWidget } from '../../elements/shared/circular_loading_widget';
import { MenuPage } from '../../elements/shell/menu_page';
import { FoodOrderItemWidget } from '../../elements/orders/order_line_widget';
import { RecapBottomDetailsWidget } from '../../elements/orders/order_recap_bottom_details_widget';
import { S } from '../../generated/l10n';
import { Helper } from '../../helpers/helper';
import { print } from '../../helpers/log';
import { useController, useOncePer } from '../../lib/use_controller';
import type { Order } from '../../models/order';
import type { RouteArgument } from '../../models/route_argument';
import { useAppTheme, type AppTheme } from '../../theme_provider';
import { RecordFailure } from '../shell/something_wrong';
import { LoadSpinner } from '../../placeholders/load_state_view';

/**
 * Both props may be left out: without a controller the page makes one, and without a route
 * argument the order id handed to the controller is undefined.
 */
export interface RiepilogoWidgetProps {
  /** `id` is the order's id; `param` may hold what to run when the user confirms a cancellation. */
  routeArgument?: RouteArgument | null;
  /** Made by the page itself; tests hand one in. */
  controller?: TrackingController;
}

/** The heading's dark teal on the light page; on the dark page it would be lost, so light teal there. */
export function headingColor(theme: AppTheme): string {
  // React Native types a text colour more widely than `string`, hence the conversion.
  return theme.brightness === 'dark' ? theme.colors.focus : String(theme.text.displayLarge.color);
}

/** The height of the block holding the lines and the totals. */
const linesBlockHeight = 420;

/**
 * An unreadable date is still a `Date` object, only with NaN as its time, and date-fns' `format`
 * throws a RangeError on it. Every optional date goes through this check before it is formatted;
 * as a type guard it also rules out undefined for the caller.
 */
function validDate(date: Date | undefined): date is Date {
  return date !== undefined && !Number.isNaN(date.getTime());
}

/** "Dati ordine effettuato il 03/05/2024", or "annullato" for an order that is no longer active. */
export function summaryHeading(order: Order): string {
  const s = S.of();
  // Only an explicit true counts as placed; an order whose `active` is missing reads as cancelled
  // too.
  const state = order.active === true ? s.placed : s.canceled.toLowerCase();
  // Without a usable date the day is left empty, so the heading can still be drawn.
  const day = validDate(order.updatedAt) ? format(order.updatedAt, 'dd/MM/yyyy') : '';
  return `${s.order_data} ${state} ${s.on} ${day}`;
}

/** "03/05/24 19:45 - 20:15": the slot's start with its day, and its end half an hour later. */
export function slotText(time: Date): string {
  // The end shows no day of its own: a slot from 23:45 on 3 May reads "03/05/24 23:45 - 00:15".
  // `addMinutes` returns a new date, so the order's own time stays unchanged.
  return `${format(time, 'dd/MM/yy HH:mm')} - ${format(addMinutes(time, 30), 'HH:mm')}`;
}

/**
 * Without `title` only the text is drawn, and without `lines` the text may wrap as far as it
 * needs.
 */
function InfoRow({ title, text, lines, testID }: { title?: string; text: string; lines?: number; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.infoRow} testID={testID}>
      {title !== undefined && <Text style={theme.text.displaySmall}>{title}</Text>}
      <Text style={theme.text.bodyLarge} numberOfLines={lines}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Draws one of three states from what the controller holds: the reason of a failed read, a spinner
 * while something is still awaited, or the summary. The hooks stand before the early return
 * because React needs them to run in the same order on every draw.
 */
export function RiepilogoWidget({ routeArgument, controller }: RiepilogoWidgetProps) {
  const con = useController(() => controller ?? new TrackingController());
  const theme = useAppTheme();
  const s = S.of();
  const orderId = routeArgument?.id;

  // A failed read of the order shows why, in place of the summary.
  useOncePer(orderId, (id) => con.listenForOrder(id).catch(print));

  const order = con.order;
  // The statuses are not printed here, yet the page waits for them: an order that arrives before
  // the first status still shows the spinner.
  const loaded = order !== undefined && con.orderStatuses.length > 0;

  // Asks first, then either runs the action from the route argument or lets the controller cancel,
  // never both.
  const confirmCancel = async () => {
    // The button stays on screen, faded, while a cancellation runs; this makes further presses do
    // nothing.
    if (con.cancelling) return;
    const yes = await showCustomDialog({ title: s.cancelOrder, message: s.areYouSureYouWantToCancelThisOrder });
    // Anything but true counts as a no, including a dialog that closes without an answer.
    if (yes !== true) return;
    // `param` can hold anything, so it is used only if it is a function. Its result is not
    // awaited, and the controller's `cancelling` is not set from here in that case.
    const action = routeArgument?.param;
    if (typeof action === 'function') (action as () => void)();
    else await con.cancelOrder();
  };

  // Applies only while there is no order at all. If one is already held, a later failure leaves
  // the summary on screen.
  if (order === undefined && con.loadFailure !== undefined) {
    return <RecordFailure failure={con.loadFailure} onRetry={() => void con.listenForOrder(orderId).catch(print)} />;
  }

  let body: ReactNode;
  // `loaded` already implies an order; the second test narrows the type for the branch below.
  if (!loaded || order === undefined) {
    body = <LoadSpinner onRetry={() => void con.listenForOrder(orderId).catch(print)} />;
  } else {
    // With no lines the list stays empty and the venue falls back to its label, since its name is
    // taken from the first line's food.
    const lines = order.foodOrders ?? [];
    body = (
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="recap-body">
        <Text style={[theme.text.displayLarge, styles.heading, { color: headingColor(theme) }]} testID="recap-heading">
          {summaryHeading(order)}
        </Text>
        <InfoRow text={lines[0]?.food?.restaurant?.name || s.shop_name} testID="recap-shop" />
        <InfoRow text={order.deliveryAddress?.address || s.address} testID="recap-address" />
        {validDate(order.deliveryDate) && <InfoRow title={s.est_delivery} text={format(order.deliveryDate, 'dd/MM/yyyy')} testID="recap-est-delivery" />}
        {validDate(order.deliveryTime) && <InfoRow title={s.delivery_time} text={slotText(order.deliveryTime)} testID="recap-slot" />}
        <InfoRow text={order.payment?.method || s.cash_on_delivery} lines={3} testID="recap-payment" />
        <InfoRow title={s.note} text={order.note ?? ''} testID="recap-note" />
        <View style={[styles.linesBlock, { height: linesBlockHeight }]}>
          <ScrollView style={styles.fill} nestedScrollEnabled testID="recap-lines">
            {lines.map((line, i) => (
              <FoodOrderItemWidget key={line.id ?? String(i)} heroTag="my_order" foodOrder={line} />
            ))}
          </ScrollView>
          <RecapBottomDetailsWidget
            subtotal={con.calculateSubtotal()}
            deliveryFee={order.deliveryFee ?? 0}
            discount={order.sconto ?? 0}
            total={Helper.getTotalOrdersPrice(order)}
          />
        </View>
      </ScrollView>
    );
  }

  // Uses the same condition as the body, so the buttons never stand under a spinner. "Review"
  // needs nothing more, while "Cancel" also asks the order itself.
  const bottom =
    !loaded || order === undefined ? (
      <CircularLoadingWidget height={120} />
    ) : (
      <View style={styles.buttons}>
        <FlatButton onPressed={() => con.openReviews()} color={buttonColours(theme).fill} padding={{ horizontal: 24, vertical: 10 }} testID="recap-review">
          <Text style={[theme.text.bodyLarge, { color: buttonColours(theme).label }]}>{s.review}</Text>
        </FlatButton>
        {order.canCancelOrder() && (
          <FlatButton onPressed={() => void confirmCancel()} color={theme.colors.primaryDark} padding={{ horizontal: 24, vertical: 10 }} testID="recap-cancel">
            <Text style={[theme.text.bodyLarge, styles.light, con.cancelling && styles.faded]}>{s.cancel}</Text>
          </FlatButton>
        )}
      </View>
    );

  // The bottom bar is outside the scrolling body, so the buttons stay in view however long the
  // summary is.
  return (
    <MenuPage testID="recap-page" background={theme.colors.background}>
      {body}
      <View style={styles.bottomBar}>{bottom}</View>
    </MenuPage>
  );
}

/**
 * `fill` serves both the page's scroll view and the one inside the lines block. That inner list
 * gets what the totals leave of the block's fixed height; without a fixed height it would have no
 * bound of its own to scroll within.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: { textAlign: 'left', fontSize: 28, marginVertical: 10 },
  infoRow: { paddingVertical: 8 },
  linesBlock: { marginTop: 10 },
  bottomBar: { width: '100%' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  light: { color: '#FFFFFF' },
  faded: { opacity: 0.5 },
});
