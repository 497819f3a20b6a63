// The home sheet's venue lists: a row of venues the user may like and a grid of the venues
// near the delivery address. A card opens its venue's page with the card's picture tag.
// Both lists are windowed: a thousand venues keep a few screens of cards in the page.
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { listWindow, stableKeys } from '../../components/list_window';
import { S } from '../../generated/l10n';
import { readableText } from '../../helpers/contrast';
import type { Restaurant } from '../../models/restaurant';
import type { LoadPhase } from '../../lib/latest_load';
import { EmptyState, FailureView, LoadStateView } from '../../placeholders/load_state_view';
import { useAppTheme } from '../../theme_provider';
import { CardWidget } from './card_widget';
import type { SheetController } from './draggable_sheet';

export const suggestedRowHeight = 220;
export const listCardHeight = 150;
/** The location button's height and its margins. */
const floatingButtonRoom = 56 + 16 * 2;

export function nearHeroTag(restaurant: Restaurant): string {
  return `near_restaurants${restaurant.id}`;
}

export function suggestedHeroTag(restaurant: Restaurant): string {
  return `top_restaurants${restaurant.id}`;
}

export interface RestaurantListProps {
  nearRestaurants: Restaurant[];
  suggestedRestaurants: Restaurant[];
  /** Where the reads of the two lists stand; a list without venues tells loading, none and failed apart. */
  nearPhase?: LoadPhase;
  suggestedPhase?: LoadPhase;
  /** Reads both lists again. */
  onRetry?: () => void;
  scrollController?: SheetController;
  /** Opens a venue's page; the composition module hands it in. */
  onOpen?: (restaurant: Restaurant, heroTag: string) => void;
}

interface Row {
  key: string;
  venue: Restaurant;
}

function rows(venues: readonly Restaurant[]): Row[] {
  const keys = stableKeys(venues, (v) => v.id);
  return venues.map((venue, i) => ({ key: keys[i], venue }));
}

export function RestaurantList({
  nearRestaurants,
  suggestedRestaurants,
  nearPhase = 'loaded',
  suggestedPhase = 'loaded',
  onRetry = () => undefined,
  scrollController,
  onOpen,
}: RestaurantListProps) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const near = useMemo(() => rows(nearRestaurants), [nearRestaurants]);
  const suggested = useMemo(() => rows(suggestedRestaurants), [suggestedRestaurants]);
  if (nearRestaurants.length === 0) {
    return (
      <LoadStateView
        phase={nearPhase}
        count={0}
        empty={<EmptyState icon="store" text={S.of().no_restaurants_found} testID="restaurant-list-empty" />}
        onRetry={onRetry}
      />
    );
  }

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Two columns; each card keeps a margin of 10 on both sides.
  const cellWidth = width > 0 ? width / 2 : 0;
  // The dark primary where it reads on the sheet: on the dark theme's black it can't be read.
  const title = [theme.text.headlineSmall, styles.title, { color: readableText(theme, theme.colors.background, theme.colors.primaryDark) }];
  const header = (
    <View>
      <View style={styles.gap} />
      <Text style={title}>{S.of().youMayLike}</Text>
      {suggestedRestaurants.length === 0 && suggestedPhase === 'failed' ? (
        // The suggestions failed while the venues near by came: said in their own row.
        <FailureView onRetry={onRetry} style={styles.row} />
      ) : (
        <FlatList
          horizontal
          data={suggested}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => {
            const tag = suggestedHeroTag(item.venue);
            return (
              <Pressable accessibilityRole="button" onPress={() => onOpen?.(item.venue, tag)} testID={`open-${tag}`}>
                <CardWidget restaurant={item.venue} heroTag={tag} showDetails={false} height={listCardHeight} />
              </Pressable>
            );
          }}
          showsHorizontalScrollIndicator={false}
          style={styles.row}
          testID="restaurant-list-suggested"
          {...listWindow}
          // A screen holds little more than one card of the row.
          initialNumToRender={2}
        />
      )}
      <Text style={title}>{S.of().near_you}</Text>
    </View>
  );
  return (
    <FlatList
      data={near}
      numColumns={2}
      keyExtractor={(row) => row.key}
      ListHeaderComponent={header}
      renderItem={({ item }) => {
        const tag = nearHeroTag(item.venue);
        return (
          <Pressable
            accessibilityRole="button"
            onPress={() => onOpen?.(item.venue, tag)}
            style={cellWidth > 0 ? { width: cellWidth } : styles.halfCell}
            testID={`open-${tag}`}
          >
            <CardWidget
              restaurant={item.venue}
              heroTag={tag}
              showDetails
              height={listCardHeight}
              width={cellWidth > 0 ? Math.max(0, cellWidth - 20) : undefined}
            />
          </Pressable>
        );
      }}
      style={styles.list}
      // Room under the last row for the home page's location button, which floats over the list.
      contentContainerStyle={styles.content}
      onLayout={onLayout}
      onScroll={scrollController?.onScroll}
      scrollEventThrottle={16}
      testID="restaurant-list"
      {...listWindow}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: floatingButtonRoom },
  gap: { height: 12 },
  title: { fontSize: 22, paddingHorizontal: 20, paddingVertical: 8 },
  row: { height: suggestedRowHeight, flexGrow: 0 },
  halfCell: { width: '50%' },
});
