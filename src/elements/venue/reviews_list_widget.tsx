// The reviews of a venue or of a dish, and the button that leads to writing one about the
// venue (for a dish, its venue): the review page finds the user's latest order there.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { listWindow, stableKeys, type PageScroller } from '../../components/list_window';
import { S } from '../../generated/l10n';
import { readableText } from '../../helpers/contrast';
import { Navigator } from '../../lib/navigator';
import type { Review } from '../../models/review';
import { RouteArgument } from '../../models/route_argument';
import type { LoadPhase } from '../../lib/latest_load';
import { EmptyReviewsWidget } from '../../placeholders/empty_widget';
import { LoadStateView } from '../../placeholders/load_state_view';
import { useAppTheme } from '../../theme_provider';
import { ReviewItemWidget } from './review_item_widget';

export interface ReviewsListWidgetProps {
  reviews: readonly Review[];
  /** The venue the reviews are about; for a dish, the dish's venue. */
  restaurantId: string;
  /** The page's scroll settings, when the reviews are the page's own windowed list. */
  scroller?: PageScroller;
  /** Where their read stands, when they are read apart; without reviews the list tells loading, none and failed apart. */
  load?: ReviewsLoad;
}

export interface ReviewsLoad {
  phase: LoadPhase;
  onRetry: () => void;
}

/** Opens the review of the user's latest order at the venue. */
export function openVenueReview(restaurantId: string): Promise<unknown> {
  return Navigator.pushNamed('/Reviews', new RouteArgument({ param: restaurantId }));
}

export function ReviewsListWidget({ reviews, restaurantId, scroller, load }: ReviewsListWidgetProps) {
  const theme = useAppTheme();
  const s = S.of();
  const write = (
    <Pressable
      accessibilityRole="button"
      onPress={() => void openVenueReview(restaurantId)}
      style={[styles.write, { backgroundColor: theme.colors.primary }]}
      testID="reviews-list-write"
    >
      <Text style={[theme.text.bodyLarge, styles.writeText, { color: readableText(theme, theme.colors.primary, '#FFFFFF') }]}>{s.write_review}</Text>
      <View style={styles.circle}>
        <MaterialIcons name="rate-review" size={22} color={theme.colors.primary} />
      </View>
    </Pressable>
  );
  const empty = (
    <View style={styles.empty}>
      <LoadStateView phase={load?.phase ?? 'loaded'} count={0} empty={<EmptyReviewsWidget />} onRetry={load?.onRetry ?? (() => undefined)} />
    </View>
  );
  const separator = () => <View style={[styles.separator, { backgroundColor: theme.colors.hint }]} />;
  const row = (review: Review, i: number) => <ReviewItemWidget review={review} testID={`review-item-${i}`} />;

  if (scroller) {
    // The page's own list: windowed, so a venue with many reviews keeps a few screens of them.
    const keys = stableKeys(reviews, (r) => r.id);
    return (
      <View style={styles.page} testID="reviews-list">
        <Animated.FlatList
          data={reviews}
          keyExtractor={(_r: Review, i: number) => keys[i]}
          renderItem={({ item, index }: { item: Review; index: number }) => row(item, index)}
          ItemSeparatorComponent={separator}
          ListHeaderComponent={<View style={styles.top} />}
          ListEmptyComponent={empty}
          ListFooterComponent={<View style={styles.footer}>{write}</View>}
          testID="reviews-list-items"
          {...listWindow}
          {...scroller}
          contentContainerStyle={[scroller.contentContainerStyle, styles.pageContent]}
        />
      </View>
    );
  }
  return (
    <View style={styles.box} testID="reviews-list">
      {reviews.length === 0 ? (
        empty
      ) : (
        // Sized by its items; it scrolls only when a box around it is too short for them,
        // so the button below always stays in reach.
        <ScrollView style={styles.list} nestedScrollEnabled testID="reviews-list-items">
          {reviews.map((review, i) => (
            <Fragment key={`${review.id ?? ''}-${i}`}>
              {i > 0 && separator()}
              {row(review, i)}
            </Fragment>
          ))}
        </ScrollView>
      )}
      <View style={styles.spacer} />
      {write}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 16 },
  page: { flex: 1 },
  pageContent: { paddingHorizontal: 16 },
  top: { height: 10 },
  footer: { paddingBottom: 16 },
  empty: { minHeight: 300 },
  list: { flexGrow: 0, flexShrink: 1, marginTop: 10 },
  separator: { height: 2 },
  spacer: { flexGrow: 1 },
  write: {
    alignSelf: 'flex-end',
    width: 210,
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 5,
    marginTop: 10,
  },
  writeText: { flex: 1, textAlign: 'center' },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
