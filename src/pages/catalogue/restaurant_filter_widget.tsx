// The filter sheet: distance limit, open venues only and sort order of the stored venue
// filter. It is a page of its own (closed with the filter by the apply button) or the side
// menu of another page, which then also hears of each change.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import {
  filterMinDistance,
  filterOrderItems,
  FilterSheetController,
  type FilterSheetDeps,
} from '../../controllers/filter_controller';
import { useDrawer } from '../../elements/shell/drawer_host';
import { FilterDistanceSlider } from '../../elements/catalogue/filter_distance_slider';
import { FilterOrderMenu } from '../../elements/catalogue/filter_order_menu';
import { S } from '../../generated/l10n';
import { useController } from '../../lib/use_controller';
import { Navigator } from '../../lib/navigator';
import { noDistanceLimit, type Filter } from '../../models/filter';
import { useAppTheme } from '../../theme_provider';

export interface RestaurantFilterWidgetProps {
  /** Given by a host that shows the sheet as its side menu; absent when opened by route. */
  onFilterChanged?: (filter: Filter | undefined) => void;
  /** Makes the sheet's controller; tests hand in one with their own reads. */
  createController?: (options: Partial<FilterSheetDeps>) => FilterSheetController;
}

export function RestaurantFilterWidget({ onFilterChanged, createController }: RestaurantFilterWidgetProps) {
  const theme = useAppTheme();
  const s = S.of();
  const drawer = useDrawer();
  // Whether the sheet sits in a side menu never changes, and the menu's close is stable.
  const closeDrawer = drawer?.closeDrawer;
  // The host's latest callback, read when a change happens.
  const onChangedRef = useRef(onFilterChanged);
  useEffect(() => {
    onChangedRef.current = onFilterChanged;
  }, [onFilterChanged]);

  const controller = useController(() => {
    const options: Partial<FilterSheetDeps> = {
      onFilterChanged: onFilterChanged ? (f) => onChangedRef.current?.(f) : undefined,
      // Inside a side menu closing the sheet closes the menu; as a page it pops with the result.
      close: (result) => {
        if (closeDrawer) closeDrawer();
        else Navigator.pop(result);
      },
    };
    return createController ? createController(options) : new FilterSheetController(options);
  });

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="restaurant-filter">
      <View style={styles.topBand} />
      <View style={styles.clearRow}>
        <Pressable
          onPress={() => controller.clear()}
          accessibilityRole="button"
          style={[styles.clearButton, { backgroundColor: theme.colors.primaryLight }]}
          testID="filter-clear"
        >
          <Text style={[theme.text.bodyLarge, { color: theme.colors.primaryDark }]}>{s.clear}</Text>
        </Pressable>
      </View>
      <View style={styles.gap} />
      <View style={[styles.section, { borderBottomColor: theme.colors.secondaryHeader }]}>
        <Text style={theme.text.titleMedium}>{s.distance_limit}</Text>
        <View style={styles.sliderRow}>
          <FilterDistanceSlider
            value={controller.filter ? controller.distance : noDistanceLimit}
            minimumValue={filterMinDistance}
            maximumValue={noDistanceLimit}
            onValueChange={(v) => controller.onDistanceChanged(v)}
            activeColor={theme.colors.primaryDark}
            accessibilityLabel={s.distance_limit}
            testID="filter-distance-slider"
          />
          <Text style={[theme.text.bodyLarge, styles.distanceLabel]} testID="filter-distance-label">
            {controller.distanceLabel}
          </Text>
        </View>
      </View>
      <View style={styles.listRow}>
        <Text style={[theme.text.titleMedium, styles.rowTitle]}>{s.only_open}</Text>
        <Switch
          value={controller.onlyOpen}
          onValueChange={(b) => controller.onOpenChanged(b)}
          style={styles.switch}
          trackColor={{ true: theme.colors.primaryDark, false: theme.colors.divider }}
          accessibilityLabel={s.only_open}
          testID="filter-only-open"
        />
      </View>
      <View style={styles.listRow}>
        <Text style={[theme.text.titleMedium, styles.rowTitle]}>{s.order}</Text>
      </View>
      <View style={styles.orderRow}>
        <FilterOrderMenu
          items={filterOrderItems}
          value={controller.selectedOrder}
          onChanged={(n) => controller.onOrderChanged(n)}
          textStyle={theme.text.bodyLarge}
          backgroundColor={theme.colors.dialogBackground}
        />
      </View>
      <View style={styles.fill} />
      <View style={styles.applyRow}>
        <Pressable
          onPress={() => controller.apply()}
          accessibilityRole="button"
          style={[styles.applyButton, { backgroundColor: theme.colors.primaryDark }]}
          testID="filter-apply"
        >
          <Text style={[theme.text.bodyLarge, styles.applyText]}>{s.apply_filters}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20 },
  topBand: { height: 75 },
  clearRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  clearButton: { borderRadius: 30, paddingHorizontal: 20, paddingVertical: 8 },
  gap: { height: 60 },
  section: { borderBottomWidth: 1, paddingBottom: 10 },
  sliderRow: { flexDirection: 'row', alignItems: 'center' },
  distanceLabel: { minWidth: 40, textAlign: 'right' },
  listRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  rowTitle: { flex: 1 },
  switch: { transform: [{ scale: 0.8 }] },
  orderRow: { height: 50, alignItems: 'flex-start', zIndex: 2 },
  fill: { flex: 1 },
  applyRow: { alignItems: 'center', marginBottom: 60 },
  applyButton: { width: 150, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  applyText: { color: '#FFFFFF' },
});
