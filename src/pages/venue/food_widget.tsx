// The dish page: pictures, name, extra groups, description, more information and reviews,
// with a bottom panel that orders the dish, or calls the venue for a service or an
// information item.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { withAlpha } from '../../components/with_alpha';
import { FoodController, type FoodDeps, type VenueChooser } from '../../controllers/food_controller';
import { showAddToCartAlertDialog } from '../../dialogs/add_to_cart_alert_dialog';
import { FoodExtraGroups } from '../../elements/venue/food_extra_groups';
import { FoodPicture } from '../../elements/venue/food_picture';
import { ReviewsListWidget } from '../../elements/venue/reviews_list_widget';
import { OptionsWidget } from '../../elements/venue/restaurant_options_widget';
import { S } from '../../generated/l10n';
import { readableText } from '../../helpers/contrast';
import { Helper } from '../../helpers/helper';
import { withVat } from '../../helpers/helper_totals';
import { isMissingId } from '../../helpers/value_text';
import { useController } from '../../lib/use_controller';
import { Navigator } from '../../lib/navigator';
import type { Food } from '../../models/food';
import type { RouteArgument } from '../../models/route_argument';
import { ShareElement } from '../../models/share_element';
import { useAppTheme } from '../../theme_provider';
import { RecordFailure } from '../shell/something_wrong';
import { LoadSpinner } from '../../placeholders/load_state_view';

export interface FoodWidgetProps {
  /**
   * Gives the dish's `id` and, optionally, the picture's `heroTag`. Without it the page loads
   * under the id text 'null' and the tag is "menu_list" alone.
   */
  routeArgument?: RouteArgument;
  /** Services of the page's controller; tests give fakes. */
  deps?: Partial<FoodDeps>;
  /** Asks whether to empty a cart of another venue; the conflict dialog by default. */
  chooseVenue?: VenueChooser;
}

/** The picture's transition tag: the opening list's, else "menu_list" and the dish id. */
export function heroTagOf(routeArgument: RouteArgument | undefined): string {
  // A given tag wins over the built one. With id "7" and no tag the result is "menu_list7"; `??`
  // falls through on null or undefined only, so an empty tag would be kept as it is.
  return routeArgument?.heroTag ?? `menu_list${routeArgument?.id ?? ''}`;
}

/** Which bottom panel an item gets: ordering, a call, or none. */
export function panelKind(food: Food): 'order' | 'call' | 'none' {
  // Tested first, so a deliverable dish gets the ordering panel whatever its product type, even
  // 'Servizio'. The strict comparison treats an undefined `deliverable` as not deliverable.
  if (food.deliverable === true) return 'order';
  // The match is exact, case included: 'servizio' or any other type of an item that isn't
  // deliverable falls through to 'none', and the page then draws no panel.
  if (food.productType === 'Servizio' || food.productType === 'Info') return 'call';
  return 'none';
}

/**
 * Draws what the controller holds and keeps no state of its own: quantity, totals, favourite and
 * busy flags are read from the controller during render, and the press handlers only call back
 * into it. One of three views comes out, tested in this order: the load failure, the spinner, the
 * full page.
 */
export function FoodWidget({ routeArgument, deps, chooseVenue = showAddToCartAlertDialog }: FoodWidgetProps) {
  // Falls back to the text 'null', so the same string serves for `useController` and for both
  // retry handlers below.
  const foodId = routeArgument?.id ?? 'null';
  const controller = useController(() => new FoodController(deps), foodId);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  // Read once, so the checks and the page below all speak of the same dish within one render. It
  // can still be undefined here.
  const food = controller.food;
  // Built before the early returns because the spinner view and the full page both place it. In
  // each it comes last among the children, which paints it over the content. The safe-area insets
  // are added to a margin of 32: a top inset of 44 puts it at 76.
  const back = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={S.of().back}
      onPress={() => Navigator.pop()}
      testID="food-back"
      style={[styles.back, { top: insets.top + 32, left: insets.left + 32, backgroundColor: theme.colors.primary }]}
    >
      <MaterialIcons name="arrow-back" size={22} color="#FFFFFF" />
    </Pressable>
  );

  // The failure view needs both a failure and a dish without a usable id, so a failed refresh
  // doesn't replace a dish the controller still holds. This test must stay ahead of the spinner's,
  // since an undefined dish passes both and the spinner would hide the failure.
  if (controller.loadFailure !== undefined && isMissingId(food?.id)) {
    return <RecordFailure failure={controller.loadFailure} onRetry={() => void controller.listenForFood(foodId)} />;
  }
  // A dish whose `image` isn't set waits here too. Past this return TypeScript knows `food` is
  // defined, which is why the code below reads it without optional chaining.
  if (!food || !food.image) {
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID="food-page">
        <LoadSpinner onRetry={() => void controller.listenForFood(foodId)} />
        {back}
      </View>
    );
  }

  const s = S.of();
  // Decided once and used twice: to leave the panel out altogether, then to choose between its two
  // contents.
  const kind = panelKind(food);
  // Text made only of spaces counts as no ingredients, so the heading isn't shown over an empty
  // block. The undefined test comes first because `trim` can't be called without a string.
  const hasIngredients = food.ingredients !== undefined && food.ingredients.trim() !== '';
  // An empty list drops the whole section, title included; the list's box has a fixed height of
  // 400 and would otherwise leave a large blank.
  const reviews = food.foodReviews ?? [];

  // A change in the extra groups calls `calculateTotal`, and the ordering panel shows
  // `totalWithVat`, so extras and quantity meet in the controller rather than here. The call panel
  // has no stepper and prices the dish itself through `withVat`. The panel follows the scroll view
  // in the tree so that it is painted over the scroll view's lower edge.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID="food-page">
      <ScrollView
        style={styles.scroll}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.refreshFood()} />}
        testID="food-scroll"
      >
        <View style={[styles.header, { backgroundColor: withAlpha(theme.colors.accent, 0.9) }]}>
          <FoodPicture food={food} heroTag={heroTagOf(routeArgument)} />
          <OptionsWidget
            shareElement={new ShareElement(food.name ?? '', food.id ?? '', 'element')}
            routeArgument={routeArgument}
            isFavorite={controller.isFavorite}
            onFavorite={() => void controller.onFavoritePressed()}
            favoriteDisabled={controller.favoriteBusy}
          />
        </View>
        <View style={styles.body}>
          <Text style={theme.text.bodyMedium} testID="food-type">
            {food.productType ?? ''}
          </Text>
          <Text style={theme.text.displayMedium} numberOfLines={2} ellipsizeMode="tail" testID="food-name">
            {food.name ?? ''}
          </Text>
          <Divider />
          <FoodExtraGroups food={food} onChanged={() => controller.calculateTotal()} />
          <Divider />
          <Text style={theme.text.displaySmall}>{s.food_description}</Text>
          {Helper.applyHtml(undefined, food.description, theme.text.bodyLarge)}
          <Divider />
          {hasIngredients && (
            <View testID="food-ingredients">
              <Text style={theme.text.displaySmall}>{s.ingredients}</Text>
              {Helper.applyHtml(undefined, food.ingredients, theme.text.bodyLarge)}
            </View>
          )}
          {reviews.length > 0 && (
            <View testID="food-reviews">
              <View style={styles.titleRow}>
                <MaterialIcons name="recent-actors" size={22} color={theme.colors.hint} />
                <Text style={[theme.text.displaySmall, styles.titleText]}>{s.reviews}</Text>
              </View>
              <View style={styles.reviews}>
                <ReviewsListWidget reviews={reviews} restaurantId={food.restaurant?.id ?? ''} />
              </View>
            </View>
          )}
        </View>
      </ScrollView>

      {kind !== 'none' && (
        <View style={[styles.panel, { width: Math.max(0, width - 40), backgroundColor: theme.colors.primary }]} testID="food-panel">
          {kind === 'order' ? (
            <>
              <View style={styles.panelRow}>
                <View style={styles.stepper}>
                  <Pressable accessibilityRole="button" accessibilityLabel="−" onPress={() => controller.decrementQuantity()} testID="food-decrement" style={styles.step}>
                    <MaterialIcons name="remove" size={24} color={theme.colors.primary} />
                  </Pressable>
                  <Text style={[theme.text.displaySmall, styles.quantity]} testID="food-quantity">
                    {controller.quantity.toFixed(0)}
                  </Text>
                  <Pressable accessibilityRole="button" accessibilityLabel="+" onPress={() => controller.incrementQuantity()} testID="food-increment" style={styles.step}>
                    <MaterialIcons name="add" size={24} color={theme.colors.primary} />
                  </Pressable>
                </View>
                <View testID="food-amount">{Helper.getPrice(controller.totalWithVat, undefined, styles.amount)}</View>
              </View>
              <PanelButton
                label={s.add_to_cart}
                icon="shopping-basket"
                disabled={controller.adding}
                onPress={() => void controller.onAddToCart(chooseVenue)}
                testID="food-add-to-cart"
              />
            </>
          ) : (
            <>
              <Text style={[styles.callText, styles.onPanel]}>{food.productType === 'Info' ? s.call_for_info : s.call_to_book}</Text>
              <View style={styles.panelRow}>
                <View testID="food-amount">{Helper.getPrice(withVat(food.price, food), undefined, styles.amount)}</View>
                <PanelButton
                  label={s.book}
                  icon="phone"
                  disabled={controller.venuePhone === undefined}
                  onPress={() => controller.callVenue()}
                  testID="food-book"
                />
              </View>
            </>
          )}
        </View>
      )}
      {back}
    </View>
  );
}

/**
 * Reads the theme by itself, so the sections can be separated without passing colours along.
 */
function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: withAlpha(theme.colors.hint, 0.3) }]} />;
}

interface PanelButtonProps {
  label: string;
  icon: 'shopping-basket' | 'phone';
  /**
   * Callers set it for different reasons: the cart button while `controller.adding` is true, so
   * that a second tap can't start another add, and the booking button while the venue's phone is
   * undefined.
   */
  disabled: boolean;
  /**
   * Its result is ignored, so a caller starting asynchronous work discards the promise with
   * `void`, as the cart button does.
   */
  onPress: () => void;
  testID: string;
}

/**
 * One flag drives three things that must agree: `disabled` stops the press, `accessibilityState`
 * tells screen readers, and the opacity drops to 0.5 for the eye.
 */
function PanelButton({ label, icon, disabled, onPress, testID }: PanelButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, { opacity: disabled ? 0.5 : 1 }]}
    >
      {/* The primary colour where it reads on the button's white. */}
      <Text style={[theme.text.bodyLarge, { color: readableText(theme, '#FFFFFF', theme.colors.primary) }]}>{label}</Text>
      <MaterialIcons name={icon} size={20} color={theme.colors.primary} />
    </Pressable>
  );
}

/**
 * Several numbers depend on each other. The panel's `left` of 20 pairs with the 40 subtracted from
 * the window width: a window of 390 gives a panel of 350 with 20 free on both sides. The panel is
 * 150 high while the scroll area stops 140 above the bottom, so they overlap by 10; changing one
 * height alone opens a gap or covers more of the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 140 },
  header: { height: 300 },
  body: { paddingHorizontal: 20, paddingVertical: 15 },
  divider: { height: 1, marginVertical: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  titleText: { marginLeft: 10 },
  reviews: { height: 400 },
  panel: {
    position: 'absolute',
    bottom: 0,
    left: 20,
    height: 150,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 15,
    justifyContent: 'space-between',
  },
  panelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#EEEEEE', borderRadius: 20, paddingHorizontal: 4 },
  step: { padding: 6 },
  quantity: { minWidth: 36, textAlign: 'center', color: '#000000' },
  amount: { fontSize: 22, color: '#FFFFFF', fontWeight: '700' },
  onPanel: { color: '#FFFFFF' },
  callText: { textAlign: 'center', fontSize: 14 },
  button: {
    width: 160,
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingVertical: 10,
  },
  back: { position: 'absolute', width: 60, height: 35, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
