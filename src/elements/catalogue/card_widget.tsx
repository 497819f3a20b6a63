// The wide venue card of the home lists and the search results. The list around it opens
// the venue; the card has no tap action of its own.
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { NetworkImage } from '../../components/network_image';
import { Helper } from '../../helpers/helper';
import type { Restaurant } from '../../models/restaurant';
import { useValue } from '../../lib/use_value';
import { setting } from '../../state/setting';
import { useAppTheme } from '../../theme_provider';

export const cardWidth = 292;

/** Height of the name bar below the picture, grown with the system text size. */
export function cardBarHeight(showDetails: boolean, fontScale: number): number {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  return (showDetails ? 68 : 40) * scale;
}

/** The distance line of a detailed card: the distance in the settings' unit, or "". */
export function venueDistanceText(restaurant: Restaurant, distanceUnit: string | undefined): string {
  const unit = new Helper().trans(distanceUnit);
  return Helper.getDistance(restaurant.distance, unit, distanceUnit);
}

export interface CardWidgetProps {
  restaurant: Restaurant;
  heroTag: string;
  showDetails: boolean;
  height: number;
  /** The fixed width, unless a grid cell gives its own. */
  width?: number;
}

export function CardWidget({ restaurant, heroTag, showDetails, height, width = cardWidth }: CardWidgetProps) {
  const theme = useAppTheme();
  const { fontScale } = useWindowDimensions();
  const settings = useValue(setting);
  const barHeight = cardBarHeight(showDetails, fontScale);
  const hours = restaurant.orarioOggi;
  return (
    <View style={[styles.card, { width, height, backgroundColor: theme.colors.background }]} testID={`card-${heroTag}`}>
      <View style={styles.picture} nativeID={heroTag}>
        <NetworkImage uri={restaurant.image.thumb ?? ''} style={StyleSheet.absoluteFill} testID={`card-image-${heroTag}`} />
      </View>
      <View style={[styles.bar, { height: barHeight, backgroundColor: theme.colors.background }]} testID={`card-bar-${heroTag}`}>
        <Text style={theme.text.displaySmall} numberOfLines={2} ellipsizeMode="tail">
          {restaurant.name ?? ''}
        </Text>
        {showDetails && hours !== undefined && hours !== '' && (
          <Text style={theme.text.bodyMedium} numberOfLines={1} testID={`card-hours-${heroTag}`}>
            {hours}
          </Text>
        )}
        {showDetails && (
          <Text style={theme.text.bodyMedium} numberOfLines={1} testID={`card-distance-${heroTag}`}>
            {venueDistanceText(restaurant, settings.distanceUnit)}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: 6,
    borderTopLeftRadius: 10,
    borderBottomRightRadius: 10,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  picture: { flex: 1, overflow: 'hidden' },
  bar: { paddingHorizontal: 10, paddingVertical: 4, justifyContent: 'center', overflow: 'hidden' },
});
