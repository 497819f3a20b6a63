// The dish's reviews on its page: who wrote each, its stars and its text.
import { MaterialIcons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Helper } from '../helpers/helper';
import type { Review } from '../models/review';
import { useAppTheme } from '../theme_provider';

export interface FoodReviewsProps {
  reviews: readonly Review[];
  /** The dish's venue, for a review of the venue written from here. */
  restaurantId?: string;
}

/** Whole stars of a rate text; 0 for a rate that is no number. */
export function starsOf(rate: string): number {
  const n = Number(rate);
  return Number.isFinite(n) ? Math.max(0, Math.min(5, Math.round(n))) : 0;
}

export function FoodReviews({ reviews }: FoodReviewsProps) {
  const theme = useAppTheme();
  return (
    <ScrollView nestedScrollEnabled testID="food-review-list">
      {reviews.map((r, i) => (
        <View key={`${r.id ?? ''}-${i}`} style={styles.item}>
          <View style={styles.row}>
            <Text style={[theme.text.displaySmall, styles.name]}>{r.username ?? ''}</Text>
            {Array.from({ length: 5 }, (_, k) => (
              <MaterialIcons key={k} name={k < starsOf(r.rate) ? 'star' : 'star-border'} size={16} color="#FFB300" />
            ))}
          </View>
          {Helper.applyHtml(undefined, r.review, theme.text.bodyMedium)}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  item: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
});
