// The home page's cuisine bar: the first two cuisines of the server as round picture tiles.
// A tap makes that cuisine the stored filter's only one, then tells the host.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NetworkImage } from '../../components/network_image';
import { FilterController } from '../../controllers/filter_controller';
import { useController } from '../../lib/use_controller';
import type { Cuisine } from '../../models/cuisine';
import type { Filter } from '../../models/filter';
import { useAppTheme } from '../../theme_provider';
import { CircularLoadingWidget } from '../shared/circular_loading_widget';

export const cuisineTileSize = 120;

export interface FilterBarWidgetProps {
  /** Called with the controller's filter after a tap, when `onCuisineSelected` is absent. */
  onFilterChanged?: (filter: Filter | undefined) => void;
  /** Called with the tapped cuisine; the home page opens its page. */
  onCuisineSelected?: (cuisine: Cuisine) => void;
  createController?: () => FilterController;
}

export function FilterBarWidget({ onFilterChanged, onCuisineSelected, createController }: FilterBarWidgetProps) {
  const theme = useAppTheme();
  const controller = useController(createController ?? (() => new FilterController()));
  const { cuisines } = controller;

  // Entry 0 is All; the bar shows the two entries after it and waits until both are there,
  // or until the list has ended with fewer: then it shows what there is, one tile or none.
  if (cuisines.length < 3 && !controller.cuisinesLoaded) return <CircularLoadingWidget height={80} />;

  const onTap = (cuisine: Cuisine) => {
    controller.onChangeCuisinesFilter(cuisine);
    void controller.saveFilter();
    if (onCuisineSelected === undefined) onFilterChanged?.(controller.filter);
    else onCuisineSelected(cuisine);
  };

  return (
    <View style={styles.row} testID="filter-bar">
      {cuisines.slice(1, 3).map((cuisine, i) => (
        <Pressable
          key={`${cuisine.id ?? ''}-${i}`}
          onPress={() => onTap(cuisine)}
          accessibilityRole="button"
          accessibilityLabel={cuisine.name ?? ''}
          style={styles.tile}
          testID={`filter-bar-tile-${cuisine.id ?? ''}`}
        >
          <NetworkImage uri={cuisine.image.big_thumb ?? ''} style={styles.picture} resizeMode="cover" />
          <Text style={[styles.name, { color: theme.text.bodyLarge.color }]} numberOfLines={1} testID={`filter-bar-name-${cuisine.id ?? ''}`}>
            {cuisine.name ?? ''}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  tile: { alignItems: 'center', width: cuisineTileSize },
  picture: { width: cuisineTileSize, height: cuisineTileSize, borderRadius: cuisineTileSize / 2, overflow: 'hidden' },
  // In the text colour of the panel it stands on: white would vanish on the light panel.
  name: { fontSize: 16, textAlign: 'center', marginTop: 6 },
});
