// The dish's extra groups, in the dish's order: each group's title and its chooser. Extras
// whose group the dish does not list are not shown.
import { StyleSheet, Text, View } from 'react-native';
import type { Extra } from '../../models/extra';
import type { Food } from '../../models/food';
import { useAppTheme } from '../../theme_provider';
import { ExtraListWidget } from './extra_list_widget';

/** The extras of one group, in the dish's order. */
export function extrasOfGroup(food: Food, groupId: string | undefined): Extra[] {
  return (food.extras ?? []).filter((e) => e.extraGroupId === groupId);
}

/** `onChanged` is told after every change of the choice. */
export function FoodExtraGroups({ food, onChanged }: { food: Food; onChanged?: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.column} testID="food-extra-groups">
      {food.extraGroups.map((group, index) => (
        <View key={`${group.id}-${index}`} testID={`food-extra-group-${group.id}`}>
          <Text style={theme.text.displaySmall}>{`${group.name ?? ''}:`}</Text>
          <ExtraListWidget extras={extrasOfGroup(food, group.id)} minExtra={group.minExtra} maxExtra={group.maxExtra} onChanged={onChanged} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 20 },
});
