// The cuisine page's chip bar: the sub-cuisines of the bar's cuisine, or, when it has none,
// the menu categories of it. A sub-cuisine chip moves the bar down one level; a category
// chip asks the page for its dishes.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { CategoryController } from '../../controllers/filter_controller';
import { useController } from '../../lib/use_controller';
import type { Cuisine } from '../../models/cuisine';
import { useAppTheme } from '../../theme_provider';

export interface CategoriesBarWidgetProps {
  /** The cuisine the bar starts from. */
  cuisineId: string;
  onCategorySelected: (categoryId: string) => void;
  onSubCuisineSelected: (cuisine: Cuisine) => void;
  createController?: () => CategoryController;
}

export function CategoriesBarWidget({ cuisineId: startId, onCategorySelected, onSubCuisineSelected, createController }: CategoriesBarWidgetProps) {
  const theme = useAppTheme();
  const controller = useController(createController ?? (() => new CategoryController()), startId);
  // The bar's own cuisine: the view's id gives only its start.
  const [cuisineId, setCuisineId] = useState(startId);

  const showSubCuisines = controller.subCuisines.length > 0;
  const chips = showSubCuisines
    ? controller.subCuisines.map((c) => ({ id: c.id ?? '', name: c.name ?? '' }))
    : controller.categories.map((c) => ({ id: c.id ?? '', name: c.name ?? '' }));

  const onTap = (i: number) => {
    let next = cuisineId;
    if (!showSubCuisines) {
      onCategorySelected(controller.categories[i].id ?? '');
    } else {
      const sub = controller.subCuisines[i];
      onSubCuisineSelected(sub);
      next = sub.id ?? '';
      setCuisineId(next);
    }
    controller.loadCuisine(next);
  };

  return (
    <FlatList
      horizontal
      data={chips}
      keyExtractor={(c, i) => `${c.id}-${i}`}
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      renderItem={({ item, index }) => (
        <Pressable onPress={() => onTap(index)} accessibilityRole="button" style={styles.chip} testID={`categories-bar-chip-${index}`}>
          <Text style={theme.text.bodyLarge}>{item.name}</Text>
        </Pressable>
      )}
      testID="categories-bar"
    />
  );
}

const styles = StyleSheet.create({
  bar: { height: 40, flexGrow: 0 },
  content: { paddingLeft: 16, alignItems: 'center' },
  chip: { paddingHorizontal: 8, height: 40, justifyContent: 'center' },
});
