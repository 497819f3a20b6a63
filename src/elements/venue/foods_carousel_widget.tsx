// A horizontal strip of dishes; placeholder tiles until there are dishes to show.
import { ScrollView, StyleSheet } from 'react-native';
import type { Food } from '../../models/food';
import { useAppTheme } from '../../theme_provider';
import { FoodsCarouselItemWidget } from './foods_carousel_item_widget';
import { carouselHeight, FoodsCarouselLoaderWidget } from './foods_carousel_loader_widget';

/** The tag every strip item opens the dish page with. */
export const carouselHeroTag = 'menu_trending_food';

export interface FoodsCarouselWidgetProps {
  foods: Food[];
  /** Kept for the callers; the items always use the strip's own tag. */
  heroTag?: string;
}

export function FoodsCarouselWidget({ foods }: FoodsCarouselWidgetProps) {
  const theme = useAppTheme();
  if (foods.length === 0) return <FoodsCarouselLoaderWidget />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { backgroundColor: theme.colors.primary }]}
      contentContainerStyle={styles.content}
      testID="foods-carousel"
    >
      {foods.map((food, i) => (
        <FoodsCarouselItemWidget key={`${food.id ?? ''}-${i}`} marginStart={i === 0 ? 20 : 0} food={food} heroTag={carouselHeroTag} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: carouselHeight, flexGrow: 0 },
  content: { alignItems: 'flex-start', paddingTop: 10 },
});
