// Asked when a dish of another venue than the cart's is added: empty the cart and order from
// the new venue, or keep the cart. The dialog decides nothing; it answers the new dish or
// nothing.
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { FlatButton, stadium } from '../components/flat_button';
import { NetworkImage } from '../components/network_image';
import { S } from '../generated/l10n';
import type { Food } from '../models/food';
import { useAppTheme } from '../theme_provider';
import { showDialog } from './dialog_host';

/**
 * Metro resolves assets while bundling, so the path must stay a literal string.
 */
const logo = require('../../assets/img/logo.png');

export interface AddToCartAlertDialogWidgetProps {
  /** The dish of the cart's first line: its venue owns the cart. */
  oldFood: Food;
  /** The dish being added. */
  newFood: Food;
  /**
   * Called with the new dish from its own card only; the old venue's card and the close button
   * pass undefined, so a caller can read undefined as "leave the cart alone".
   */
  onClose: (result?: Food) => void;
}

interface VenueCardProps {
  food: Food;
  /**
   * Put before the venue id to form the thumbnail's nativeID: "new_restaurant" with id 3 gives
   * "new_restaurant3". The differing prefixes keep the two cards' ids apart even for equal venue
   * ids.
   */
  tag: string;
  text: string;
  onPress: () => void;
  testID: string;
}

/**
 * Draws either side of the choice; what a press means lies wholly in the onPress it is given. The
 * whole card is the touch target, and the thumbnail's test id is derived from the card's.
 */
function VenueCard({ food, tag, text, onPress, testID }: VenueCardProps) {
  const theme = useAppTheme();
  // A dish may come without a venue: the card then has a blank name and no picture address, but
  // can still be pressed.
  const venue = food.restaurant;
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" style={[styles.card, { backgroundColor: theme.colors.background }]}>
      <View nativeID={`${tag}${venue?.id ?? ''}`} style={styles.thumb}>
        <NetworkImage uri={venue?.image?.thumb ?? ''} style={styles.thumb} cache testID={`${testID}-thumb`} />
      </View>
      <View style={styles.cardText}>
        <Text style={[theme.text.displaySmall, { color: theme.colors.primary }]} numberOfLines={2} ellipsizeMode="tail">
          {venue?.name ?? ''}
        </Text>
        <Text style={theme.text.bodyMedium}>{text}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Holds no state and closes nothing itself: each control just reports through onClose. The logo is
 * the first child and absolutely positioned, so it lies behind the text and cards that follow and
 * takes no room in the layout.
 */
export function AddToCartAlertDialogWidget({ oldFood, newFood, onClose }: AddToCartAlertDialogWidgetProps) {
  const theme = useAppTheme();
  const s = S.of();
  return (
    <View testID="add-to-cart-alert" style={[styles.panel, { backgroundColor: theme.colors.background }]}>
      <ImageBackground source={logo} resizeMode="cover" style={StyleSheet.absoluteFill} imageStyle={{ tintColor: theme.colors.secondaryHeader, opacity: 0.15 }} />
      <Text style={[theme.text.displayMedium, styles.title]}>{s.reset_cart}</Text>
      <Text style={[theme.text.bodyLarge, styles.message]}>{s.you_must_add_foods_of_the_same_restaurants_choose_one}</Text>
      <VenueCard
        food={newFood}
        tag="new_restaurant"
        text={s.reset_your_cart_and_order_meals_form_this_restaurant}
        onPress={() => onClose(newFood)}
        testID="add-to-cart-alert-new"
      />
      <View style={styles.gap} />
      <VenueCard
        food={oldFood}
        tag="old_restaurant"
        text={s.keep_your_old_meals_of_this_restaurant}
        onPress={() => onClose(undefined)}
        testID="add-to-cart-alert-old"
      />
      <FlatButton onPressed={() => onClose(undefined)} shape={stadium} padding={{ horizontal: 20, vertical: 8 }} style={styles.close} testID="add-to-cart-alert-close">
        <Text style={[theme.text.bodyLarge, { color: theme.colors.primary }]}>Chiudi</Text>
      </FlatButton>
    </View>
  );
}

/** Opens the dialog over a blurred page: the new dish to empty the cart for it, or nothing. */
export function showAddToCartAlertDialog(oldFood: Food, newFood: Food): Promise<Food | undefined> {
  // The promise settles with whatever close receives. A tap on the barrier bypasses the widget's
  // onClose and also yields undefined.
  return showDialog<Food>((close) => <AddToCartAlertDialogWidget oldFood={oldFood} newFood={newFood} onClose={(r) => close(r)} />, {
    blur: true,
  });
}

/**
 * The panel shrinks below 340 on narrow screens, and its hidden overflow clips the logo to the
 * rounded corners. At full width the padding leaves 300 for a card and 280 inside it; the 60
 * thumbnail and 12 margin leave 208 for the text, hence the two-line limit on names.
 */
const styles = StyleSheet.create({
  panel: { width: 340, maxWidth: '100%', padding: 20, borderRadius: 20, overflow: 'hidden' },
  title: { fontSize: 24, lineHeight: 30 },
  message: { marginTop: 10, marginBottom: 20 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 10 },
  thumb: { width: 60, height: 60, borderRadius: 5, overflow: 'hidden' },
  cardText: { flex: 1, marginLeft: 12 },
  gap: { height: 20 },
  close: { alignSelf: 'center', marginTop: 20 },
});
