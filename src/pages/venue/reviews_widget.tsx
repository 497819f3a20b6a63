// The order review page: the venue of one order and each distinct dish in it, rated with
// stars, a text and a photo. Opened with an order id, or with a venue id for the user's
// latest order there.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Image, Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NetworkImage } from '../../components/network_image';
import { dishFormKey, ReviewsController, venueFormKey, type ReviewsDeps } from '../../controllers/review_controller';
import type { PictureSourceActions } from '../../controllers/profile_controller';
import { CircularLoadingWidget } from '../../elements/shared/circular_loading_widget';
import { ReviewElement } from '../../elements/venue/review_element';
import { shownRate } from '../../elements/venue/review_item_widget';
import { S } from '../../generated/l10n';
import { useController } from '../../lib/use_controller';
import type { Restaurant } from '../../models/restaurant';
import type { Review } from '../../models/review';
import type { RouteArgument } from '../../models/route_argument';
import { NoOrderWidget } from '../../placeholders/no_order_widget';
import { useAppTheme } from '../../theme_provider';

/**
 * Shared by the header in two roles: shown while the network picture loads, and in its place when
 * the venue has none.
 */
const loadingPicture = require('../../../assets/img/loading.gif');

export interface ReviewsWidgetProps {
  routeArgument?: RouteArgument;
  /** Services of the page's controller; tests give fakes. */
  deps?: Partial<ReviewsDeps>;
  /** The photo-source sheet of the forms; the bottom sheet by default. */
  pictureSource?: (actions: PictureSourceActions) => Promise<void>;
}

/**
 * Draws one of three states, tested in this order: no order to review, order not read yet, and the
 * forms. The forms hold no copy for sending: they edit the `Review` objects kept by the
 * controller, and those same objects go to `addRestaurantReview` and `addFoodReview`. The
 * controller's redraws then bring the new stars, the disabled buttons and the reviews read again.
 */
export function ReviewsWidget({ routeArgument, deps, pictureSource }: ReviewsWidgetProps) {
  const controller = useController(() => new ReviewsController(deps), routeArgument);
  const theme = useAppTheme();

  // Tested before `order`, since a user without an order would otherwise be left at the loading
  // indicator. It has to stay below the hooks above, which React needs to run in the same order on
  // every render.
  if (controller.noOrder) return <NoOrderWidget />;

  // `refreshing` stays false, so the pull indicator isn't held up during the read. Both scroll
  // views use this control, so pulling also asks again while the order is still undefined.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void controller.refreshOrder()} />;
  const order = controller.order;
  if (order === undefined) {
    return (
      <ScrollView style={{ backgroundColor: theme.colors.scaffoldBackground }} contentContainerStyle={styles.centre} refreshControl={refresh} testID="reviews-page">
        <ActivityIndicator accessibilityLabel={S.of().no_seller} size="large" color={theme.colors.primary} testID="reviews-loading" />
      </ScrollView>
    );
  }

  const s = S.of();
  const venue = controller.restaurant;
  const venueReview = controller.restaurantReview;
  const foods = controller.orderFoods;

  // Builds the props that the venue form and the dish forms have in common; only `submit` differs,
  // as it closes over the right controller call.
  const formOf = (review: Review, submit: () => void) => ({
    rate: review.rate,
    review,
    controller,
    pictureSource,
    // Writes into the review without `setState`, so a keystroke doesn't redraw the whole page from
    // here. The text is already in the object when it is submitted.
    onTextChanged: (text: string) => {
      review.review = text;
    },
    // `i` counts from 0 and the rate is a string: the third star has `i` = 2 and gives '3'.
    // `setState` is needed here for the stars to redraw.
    onRate: (i: number) => controller.setState(() => (review.rate = String(i + 1))),
    // `submit` only starts the request, so the keyboard closes at once and doesn't wait for the
    // answer.
    onSubmit: () => {
      submit();
      Keyboard.dismiss();
    },
  });

  return (
    <ScrollView style={{ backgroundColor: theme.colors.scaffoldBackground }} refreshControl={refresh} keyboardShouldPersistTaps="handled" testID="reviews-page">
      <ReviewsHeader venue={venue} onBack={() => controller.back()} />
      {venueReview === undefined || venue === undefined ? (
        <View style={[styles.loadingCard, { backgroundColor: '#FFFFFF' }]} testID="reviews-venue-loading">
          <CircularLoadingWidget height={200} />
        </View>
      ) : (
        <ReviewElement
          // A form starts from its review: another review (the one just posted) starts it afresh.
          key={`venue:${venueReview.id ?? 'new'}`}
          title={venue.name}
          hint={s.how_would_you_rate_this_restaurant_}
          submitting={controller.isSending(venueFormKey)}
          testID="review-venue"
          {...formOf(venueReview, () => void controller.addRestaurantReview(venueReview))}
        />
      )}
      {controller.foodsReviews.map((review, i) => {
        // Reviews and dishes are two lists matched by position, so their order must agree. A
        // review with no dish at its place is skipped: with 3 reviews and 2 dishes the third draws
        // nothing.
        const food = foods[i];
        if (food === undefined) return null;
        // `dishFormKey` serves twice: in the React key it keeps each form with its dish, and in
        // `isSending` it turns off the button of that dish alone. The review's id in the key
        // starts the form afresh once 'new' gives way to a stored id.
        return (
          <ReviewElement
            key={`${dishFormKey(food)}:${review.id ?? 'new'}`}
            title={food.name}
            hint={s.tell_us_about_this_food}
            submitting={controller.isSending(dishFormKey(food))}
            testID={`review-food-${i}`}
            {...formOf(review, () => void controller.addFoodReview(review, food))}
          />
        );
      })}
      <View style={styles.bottom} />
    </ScrollView>
  );
}

/** The venue's picture with its rate chip and the round back button. */
function ReviewsHeader({ venue, onBack }: { venue: Restaurant | undefined; onBack: () => void }) {
  const theme = useAppTheme();
  // The picture fills the header up to the screen's edge, so only the button is moved clear of the
  // status bar and cut-outs: a top inset of 44 puts it at 60.
  const insets = useSafeAreaInsets();
  const url = venue?.image?.url;
  // A blank address counts as no picture: '  ' trims to '' and the loading picture is shown. The
  // `typeof` test also narrows `url` to a string for `NetworkImage`.
  const hasPicture = venue !== undefined && typeof url === 'string' && url.trim() !== '';

  return (
    <View style={styles.header} testID="reviews-header">
      {hasPicture ? (
        <NetworkImage uri={url} style={StyleSheet.absoluteFill} loadingPicture={loadingPicture} iconSize={32} testID="reviews-header-picture" />
      ) : (
        <Image source={loadingPicture} style={StyleSheet.absoluteFill} resizeMode="cover" testID="reviews-header-loading" />
      )}
      <View style={[styles.chip, { backgroundColor: theme.colors.primary }]} testID="reviews-header-rate">
        <Text style={styles.chipText}>{shownRate(venue?.rate) ?? '0'}</Text>
        <MaterialIcons name="star" size={16} color="#FFFFFF" />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={S.of().back}
        onPress={onBack}
        style={[styles.back, { top: insets.top + 16, left: insets.left + 16, backgroundColor: theme.colors.primary }]}
        testID="reviews-back"
      >
        <MaterialIcons name="arrow-back" size={22} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Some sizes belong together: the loading card's 200 equals the height given to its spinner, and
 * the back button's radius of 22 is half its 44, which makes it round.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  header: { height: 350, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  chip: {
    position: 'absolute',
    bottom: 12,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 16,
  },
  chipText: { color: '#FFFFFF', fontWeight: '700', marginRight: 4 },
  back: { position: 'absolute', width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  loadingCard: { marginHorizontal: 10, marginVertical: 10, borderRadius: 10, height: 200, overflow: 'hidden' },
  bottom: { height: 40 },
});
