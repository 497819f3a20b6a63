// The order data page: venue, delivery address, time slot, way of paying with the coupon,
// note, the cart lines and the totals, each changed through the page that chose it; its
// "Checkout" button opens the page of the chosen way of paying.
import { addMinutes } from 'date-fns/addMinutes';
import { format } from 'date-fns/format';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FlatButton, stadium } from '../../components/flat_button';
import { DeliveryPickupController } from '../../controllers/delivery_pickup_controller';
import { showAggiungiNota } from '../../dialogs/aggiungi_nota';
import { CartBottomDetailsWidget } from '../../elements/cart/cart_bottom_details_widget';
import { CircularLoadingWidget } from '../../elements/shared/circular_loading_widget';
import { EditRow } from '../../elements/checkout/edit_button';
import { FalseStepper } from '../../elements/shared/false_stepper';
import { LogoAppBar } from '../../elements/shared/logo_app_bar';
import { RecapItemWidget } from '../../elements/checkout/recap_item_widget';
import { S } from '../../generated/l10n';
import { useController, useOncePer } from '../../lib/use_controller';
import type { Messenger } from '../../lib/messenger';
import { Navigator } from '../../lib/navigator';
import { Checkout } from '../../models/checkout';
import { getCurrentLocation } from '../../repository/settings_repository';
import { useAppTheme } from '../../theme_provider';
import { RoadLost } from '../shell/road_lost';

/**
 * Shown when the page has no lines and reading them neither is under way nor has failed; its
 * button goes back.
 */
export const cartGoneText = 'Il carrello è vuoto: forse l’ordine è già stato fatto da un altro dispositivo.';
/**
 * Shown when reading failed and there are no lines to fall back on; its button reads them again.
 */
export const linesFailedText = 'Non è stato possibile leggere il carrello.';

export interface DeliveryPickupWidgetProps {
  checkout?: Checkout;
  /**
   * Replaces the default controller entirely. The messenger prop and the note dialog reach only
   * the default one, so a controller made here must bring its own.
   */
  createController?: () => DeliveryPickupController;
  messenger?: Messenger;
}

/** The slot as the page shows it: its day and start, then its end 30 minutes later. */
export function slotText(slot: Date): string {
  // The end is printed without a day, so a slot starting at 23:45 ends in "- 00:15" although that
  // is the next day. Both times are in the device's time zone.
  return `${format(slot, 'dd/MM/yy HH:mm')} - ${format(addMinutes(slot, 30), 'HH:mm')}`;
}

/**
 * Shows one of four things: the lost-road page without a real checkout, a spinner, a problem with
 * one button, or the order data. The controller reads the lines and opens the pages and dialogs
 * that edit the order, while the checkout holds the chosen values; each edit is handed that same
 * checkout.
 */
export function DeliveryPickupWidget({ checkout, createController, messenger }: DeliveryPickupWidgetProps) {
  const controller = useController(() => createController?.() ?? new DeliveryPickupController({ messenger, openNote: showAggiungiNota }));
  const theme = useAppTheme();
  const s = S.of();

  // Runs once for each checkout, not on each render. It stands above the early return because
  // hooks must be called in the same order every time, so it has to cope with a missing checkout
  // itself. A failed address read is ignored and doesn't stop the page.
  useOncePer(checkout, (opened) => {
    // The stored current address is read again into the app-wide value.
    void getCurrentLocation().catch(() => undefined);
    if (opened instanceof Checkout) controller.startOn(opened);
  });

  // Tests the class and not just presence, so a plain object with the same fields is turned away
  // too.
  if (!(checkout instanceof Checkout)) return <RoadLost road="order" />;

  // Taken from the first line's dish. The || also replaces an empty name, which ?? would let
  // through as a blank heading.
  const venueName = controller.carts[0]?.food?.restaurant?.name || s.shop_name;

  let body: ReactNode;
  // The spinner appears only while there is nothing to show. During a reload with lines present
  // the page stays as it is, and so it does if that reload fails.
  if (controller.linesState === 'loading' && controller.carts.length === 0) {
    body = <CircularLoadingWidget height={500} />;
  } else if (controller.carts.length === 0) {
    // With no lines left to show, the state decides both text and action: a failure offers
    // "Riprova", anything else counts as an empty cart and leads back.
    const failed = controller.linesState === 'failed';
    body = (
      <View style={styles.problem} testID={failed ? 'delivery-pickup-failed' : 'delivery-pickup-empty'}>
        <Text style={[theme.text.displaySmall, styles.problemText]}>{failed ? linesFailedText : cartGoneText}</Text>
        <FlatButton
          onPressed={failed ? () => void controller.reloadLines() : () => Navigator.pop()}
          color={theme.colors.primaryDark}
          shape={stadium}
          padding={{ horizontal: 30, vertical: 12 }}
          testID="delivery-pickup-problem-action"
        >
          <Text style={[theme.text.titleLarge, styles.buttonText]}>{failed ? 'Riprova' : s.cart}</Text>
        </FlatButton>
      </View>
    );
  } else {
    // The rows come from the checkout's own cart, the one the totals below are computed from, and
    // are cut to the number of lines the controller holds. With 3 lines in the checkout and 2 in
    // the controller, the first 2 are drawn. Without a cart controller there are no rows and no
    // totals.
    const checkoutLines = checkout.cartController?.carts ?? [];
    const rows = checkoutLines.slice(0, controller.carts.length);
    // The time row appears only when a slot was chosen. The payment row puts the coupon in
    // capitals on a second line: "welcome" becomes "WELCOME", and without a coupon trimEnd removes
    // the leftover line break. The cart lines scroll in their own box inside the page, and pulling
    // that box down reads the carts again. The button stands outside the scroll view so that it
    // stays in sight.
    body = (
      <>
        <ScrollView contentContainerStyle={styles.content} testID="delivery-pickup-scroll">
          <FalseStepper step={3} />
          <Text style={[theme.text.displaySmall, styles.title]}>{s.order_data}</Text>
          <Text style={[theme.text.headlineMedium, styles.venue, theme.brightness === 'dark' && { color: theme.colors.primaryLight }]} testID="delivery-pickup-venue">
            {venueName}
          </Text>
          <EditRow label={s.delivery_address} value={controller.deliveryAddress?.address || s.address} onEdit={() => void controller.editAddress(checkout)} testID="delivery-pickup-address" />
          {checkout.deliverySlot !== undefined && (
            <EditRow label={s.delivery_time} value={slotText(checkout.deliverySlot)} onEdit={() => void controller.editSlot(checkout)} testID="delivery-pickup-slot" />
          )}
          <EditRow
            label={s.payment_mode}
            value={`${checkout.paymentMethod?.name ?? s.cash_on_delivery}\n${(checkout.couponCode ?? '').toUpperCase()}`.trimEnd()}
            onEdit={() => controller.editPayment(checkout)}
            testID="delivery-pickup-payment"
            lines={3}
          />
          <EditRow label={s.note} value={checkout.note ?? ''} onEdit={() => void controller.editNote(checkout)} testID="delivery-pickup-note" />
          <ScrollView
            style={styles.lines}
            nestedScrollEnabled
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.refreshCarts()} />}
            testID="delivery-pickup-lines"
          >
            <View style={styles.linesColumn}>
              {rows.map((line, i) => (
                <RecapItemWidget key={line.id ?? String(i)} cart={line} testID={`recap-item-${i}`} />
              ))}
            </View>
            {checkout.cartController && <CartBottomDetailsWidget con={checkout.cartController} centred={false} />}
          </ScrollView>
        </ScrollView>
        <View style={styles.bottom}>
          <FlatButton
            onPressed={() => controller.goCheckout(undefined, checkout)}
            color={theme.colors.primaryDark}
            shape={stadium}
            padding={{ horizontal: 50, vertical: 12 }}
            testID="delivery-pickup-checkout"
          >
            <Text style={[theme.text.titleLarge, styles.buttonText]}>{s.checkout}</Text>
          </FlatButton>
        </View>
      </>
    );
  }

  // The bar is drawn around every body, so the way back is there during loading and on a problem
  // too.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="delivery-pickup-page">
      <LogoAppBar plain showMenu={false} />
      {body}
    </View>
  );
}

/**
 * The bottom padding of 110 in content leaves room for the button, which floats 24 above the lower
 * edge over the scrolled page; with less, the end of the page could stay hidden behind it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 110 },
  title: { fontSize: 20, marginTop: 16, marginBottom: 6 },
  venue: { fontSize: 16, marginBottom: 8 },
  lines: { height: 560, flexGrow: 0, marginBottom: 10 },
  linesColumn: { paddingTop: 15, rowGap: 15 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, rowGap: 20 },
  problemText: { textAlign: 'center', lineHeight: 24 },
  buttonText: { color: '#FFFFFF', textAlign: 'center' },
});
