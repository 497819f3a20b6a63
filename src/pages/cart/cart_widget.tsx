// The signed-in user's cart: the lines with their prices, the totals, the coupon box and
// the way into the checkout.
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { buttonColours } from '../../components/button_colours';
import { FlatButton } from '../../components/flat_button';
import { withAlpha } from '../../components/with_alpha';
import { CartController } from '../../controllers/cart_controller';
import { CartBottomDetailsWidget } from '../../elements/cart/cart_bottom_details_widget';
import { CartItemWidget } from '../../elements/cart/cart_item_widget';
import { MenuPage } from '../../elements/shell/menu_page';
import { S } from '../../generated/l10n';
import { useController, useOnMount } from '../../lib/use_controller';
import type { Messenger } from '../../lib/messenger';
import type { RouteArgument } from '../../models/route_argument';
import { EmptyCartWidget } from '../../placeholders/empty_widget';
import { LoadStateView } from '../../placeholders/load_state_view';
import { useAppTheme } from '../../theme_provider';
import { CartPageState } from '../../controllers/cart_widget_state';

/**
 * Both properties are optional, so the page can be mounted with none. A caller that passes its own
 * messenger receives the page's messages instead of the snack bars.
 */
export interface CartWidgetProps {
  /** Accepted from the route and not used. */
  routeArgument?: RouteArgument;
  /** Where the page's messages go; the app's snack bars by default. */
  messenger?: Messenger;
}

/**
 * Draws the page from two objects: the controller holds the lines and totals, and the page state
 * built on it handles loading, coupon checks and the step into the checkout. Presses go to one of
 * these two, and the page itself keeps nothing but the coupon text.
 */
export function CartWidget({ messenger }: CartWidgetProps) {
  const con = useController(() => new CartController({ messenger }));
  // The lazy initialiser runs on the first render only, so the same page state, tied to that
  // render's controller, serves the page until it unmounts. Creating it in the body would lose its
  // progress on every render.
  const [page] = useState(() => new CartPageState(con));
  // Kept apart from the accepted coupon: typing has no effect on the totals until the verify
  // button passes this text on, unaltered.
  const [couponText, setCouponText] = useState('');
  const theme = useAppTheme();
  const colours = buttonColours(theme);

  // Loading starts once the page is mounted, not while it renders, so a later render does not
  // start it again.
  useOnMount(() => page.start());

  let body;
  // The choice rests on the number of lines, not on the loading phase, so lines already loaded
  // stay visible during a reload. With none, the phase decides what is shown, so a failed read
  // offers a retry instead of claiming that the cart is empty.
  if (con.carts.length === 0) {
    body = <LoadStateView phase={con.linesPhase} count={0} empty={<EmptyCartWidget />} onRetry={() => void page.refresh()} />;
  } else {
    // The row handlers look up con.carts[i] when pressed, so they act on the line at that position
    // at that moment. Rows are keyed by line id, falling back to the index when there is none.
    // While a code is being checked the verify button has no handler, which stops a second check
    // from overlapping the first.
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        testID="cart-list"
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void page.refresh()} colors={[theme.colors.accent]} tintColor={theme.colors.accent} />}
      >
        {/* The title style is drawn in the page's own colour: the body text colour keeps it readable. */}
        <Text style={[theme.text.headlineSmall, styles.title, { color: theme.text.bodyLarge.color }]} numberOfLines={1} ellipsizeMode="tail" testID="cart-title">
          {S.current.orderRecap}
        </Text>
        <ScrollView style={styles.lines} nestedScrollEnabled testID="cart-lines">
          {con.carts.map((line, i) => (
            <View key={line.id ?? String(i)} style={i > 0 ? styles.spaced : undefined}>
              <CartItemWidget
                testID={`cart-item-${i}`}
                cart={line}
                onIncrement={() => con.incrementQuantity(con.carts[i])}
                onDecrement={() => con.decrementQuantity(con.carts[i])}
                onRemove={() => void con.removeFromCart(con.carts[i])}
              />
            </View>
          ))}
        </ScrollView>
        <CartBottomDetailsWidget con={con} centred={false} />
        <View style={[styles.couponBox, { borderColor: theme.colors.hint }]}>
          <TextInput
            style={[theme.text.bodyLarge, styles.couponField]}
            value={couponText}
            onChangeText={setCouponText}
            placeholder={S.current.haveCouponCode}
            placeholderTextColor={withAlpha(String(theme.text.bodyLarge.color), 0.6)}
            keyboardType="default"
            autoCapitalize="none"
            testID="cart-coupon-field"
          />
          <View style={[styles.divider, { backgroundColor: theme.colors.hint }]} />
          <FlatButton onPressed={page.verifying ? undefined : () => void page.verify(couponText)} testID="cart-coupon-verify">
            <Text style={[theme.text.titleMedium, styles.verify, { color: colours.link }]}>{S.current.verify}</Text>
          </FlatButton>
        </View>
        <View style={styles.checkoutRow}>
          <FlatButton
            onPressed={() => page.startCheckout()}
            color={colours.fill}
            shape={{ borderRadius: 30 }}
            padding={{ vertical: 12, horizontal: 40 }}
            testID="cart-checkout"
          >
            <Text style={[theme.text.titleLarge, { color: colours.label }]}>{S.current.checkout}</Text>
          </FlatButton>
        </View>
      </ScrollView>
    );
  }

  // Both bodies share this frame, so the menu and background stay in place when the last line is
  // removed.
  return (
    <MenuPage testID="cart-page" background={theme.colors.background}>
      {body}
    </MenuPage>
  );
}

/**
 * The inner list needs flexGrow 0 beside its height: a React Native ScrollView grows by default
 * and would stretch past 300. The outer content's flexGrow 1 lets a short page fill the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 20 },
  title: { paddingHorizontal: 20, paddingVertical: 10 },
  lines: { height: 300, flexGrow: 0 },
  spaced: { marginTop: 10 },
  couponBox: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginVertical: 10, borderWidth: 1, borderRadius: 10, paddingLeft: 12 },
  couponField: { flex: 1, paddingVertical: 10 },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 8 },
  checkoutRow: { alignItems: 'center', marginTop: 10 },
  verify: { fontSize: 14, fontWeight: '700' },
});
