// The two-column grid of the cuisine page with its load-more footer. Pulling up past the
// end (or tapping the footer) runs the grid's load-more once at a time; the list has no
// pull-down refresh.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { listWindow } from '../../components/list_window';
import { S } from '../../generated/l10n';
import { useAppTheme } from '../../theme_provider';

export const gridSpacing = 4;
/** Width over height of a cell. */
export const gridCellRatio = 0.6;

export const loadMoreLoadingText = 'Loading...';

export interface CuisineLoadMoreGridProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderCell: (item: T, index: number) => ReactElement;
  /** Runs the grid's load-more; the footer shows its indicator until it ends. */
  onLoadMore: () => Promise<void>;
  /** Free space after the last row. */
  bottomSpace?: number;
  horizontalInset?: number;
  testID: string;
}

export function CuisineLoadMoreGrid<T>(props: CuisineLoadMoreGridProps<T>) {
  const { items, keyOf, renderCell, onLoadMore, bottomSpace = 0, horizontalInset = 0, testID } = props;
  const theme = useAppTheme();
  // The footer's grey, dark enough on white and light enough on black to be read.
  const grey = theme.brightness === 'dark' ? '#BDBDBD' : '#616161';
  const [width, setWidth] = useState(0);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  // The list asks for its end as soon as it is shorter than the screen; only a pull counts.
  const dragged = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadMore = () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    onLoadMore()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        if (alive.current) setLoading(false);
      });
  };

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const cellWidth = width > 0 ? (width - 2 * horizontalInset - gridSpacing) / 2 : 0;
  const cellHeight = cellWidth > 0 ? cellWidth / gridCellRatio : undefined;

  return (
    <FlatList
      data={items}
      numColumns={2}
      keyExtractor={keyOf}
      onLayout={onLayout}
      contentContainerStyle={{ paddingHorizontal: horizontalInset }}
      columnWrapperStyle={styles.row}
      renderItem={({ item, index }) => (
        <View style={[styles.cell, cellHeight !== undefined ? { width: cellWidth, height: cellHeight } : styles.halfCell]}>
          {renderCell(item, index)}
        </View>
      )}
      onScrollBeginDrag={() => {
        dragged.current = true;
      }}
      onEndReached={() => {
        if (dragged.current) loadMore();
      }}
      onEndReachedThreshold={0.05}
      ListFooterComponent={
        <View style={{ marginTop: bottomSpace }}>
          <Pressable onPress={loadMore} accessibilityRole="button" style={styles.footer} testID={`${testID}-load-more`}>
            {loading ? <ActivityIndicator accessibilityLabel={S.of().no_seller} color={grey} /> : <MaterialIcons name="arrow-upward" size={20} color={grey} />}
            {/* The footer is a button, so it says to tap it. */}
            <Text style={[styles.footerText, { color: grey }]}>{loading ? loadMoreLoadingText : S.of().load_more}</Text>
          </Pressable>
        </View>
      }
      testID={testID}
      {...listWindow}
    />
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-between', marginBottom: gridSpacing },
  cell: { overflow: 'hidden' },
  halfCell: { width: '49%', aspectRatio: gridCellRatio },
  footer: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { marginLeft: 8 },
});
