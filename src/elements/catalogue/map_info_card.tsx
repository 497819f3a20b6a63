// The card over the map: where the route goes and how long and far it is.
import { StyleSheet, Text, View } from 'react-native';
import type { DestinationObject } from '../../models/destination_object';
import { useAppTheme } from '../../theme_provider';

/** Shown for a destination without an address. */
export const noAddressText = 'Non definito';
/** Shown for a route without a distance (an error answer without a message). */
export const noDistanceText = 'Non Definito';

export interface MapInfoCardProps {
  destination: DestinationObject | undefined;
  durationText: string;
  distanceText: string | undefined;
}

function present(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

export function MapInfoCard({ destination, durationText, distanceText }: MapInfoCardProps) {
  const theme = useAppTheme();
  const address = destination?.address;
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.background }]} testID="map-info-card">
      <Text style={theme.text.titleMedium} numberOfLines={1} testID="map-info-name">
        {destination?.name ?? ''}
      </Text>
      <Text style={theme.text.bodyMedium} numberOfLines={2} testID="map-info-address">
        {present(address) ? address : noAddressText}
      </Text>
      {/* Large type in the card's text colour: the large style's own colour is the card's. */}
      <Text style={[theme.text.headlineSmall, { color: theme.text.bodyLarge.color }]} numberOfLines={1} testID="map-info-duration">
        {durationText}
      </Text>
      <Text style={theme.text.bodyLarge} numberOfLines={2} testID="map-info-distance">
        {present(distanceText) ? distanceText : noDistanceText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 300,
    height: 160,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    justifyContent: 'space-evenly',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
