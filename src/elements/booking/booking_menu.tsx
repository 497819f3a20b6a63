// The venue page's tab of bookable offers, read 10 at a time. A row opens the booking form.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useController } from '../../lib/use_controller';
import type { Prenotabili } from '../../models/prenotabili';
import { Restaurant } from '../../models/restaurant';
import type { RouteArgument } from '../../models/route_argument';
import type { getPrenotabiliOfRestaurant } from '../../repository/prenotabili_repository';
import { LoadStateView } from '../../placeholders/load_state_view';
import { useAppTheme } from '../../theme_provider';
import { PrenotabiliPagingController } from '../../controllers/booking_menu_paging';
import { PrenotabileDetailWidget } from './prenotabili_detail_widget';
import { S } from '../../generated/l10n';

/** What a row hands to the booking form. */
export interface BookingChoice {
  prenotabile: Prenotabili;
  restaurant: Restaurant;
}

export interface BookingMenuProps {
  /** Its `param` is the venue. */
  routeArgument: RouteArgument;
  /** Reads one page of offers; the server read unless a test gives another. */
  readPage?: typeof getPrenotabiliOfRestaurant;
  /** Opens the booking form; the composition module hands it in. */
  openBooking?: (choice: BookingChoice) => void;
}

function venueOf(argument: RouteArgument): Restaurant {
  return argument.param instanceof Restaurant ? argument.param : new Restaurant();
}

export function BookingMenu({ routeArgument, readPage, openBooking }: BookingMenuProps) {
  const theme = useAppTheme();
  const venue = venueOf(routeArgument);
  const paging = useController(() => new PrenotabiliPagingController(venue.id, { read: readPage }));

  const open = (prenotabile: Prenotabili) => {
    openBooking?.({ prenotabile, restaurant: venue });
  };

  if (paging.items.length === 0) {
    // No offer yet: the first page is read, none came, or its read failed.
    const phase = paging.error !== undefined ? 'failed' : paging.isLastPage ? 'loaded' : 'loading';
    return (
      <View testID="booking-menu">
        <LoadStateView
          phase={phase}
          count={0}
          empty={
            <View style={styles.centre} testID="booking-menu-empty">
              <Text style={theme.text.bodyLarge}>Nessuna offerta prenotabile</Text>
            </View>
          }
          onRetry={() => paging.retry()}
        />
      </View>
    );
  }

  return (
    <View testID="booking-menu">
      {paging.items.map((item, index) => (
        <Pressable
          key={`${item.id}-${index}`}
          accessibilityRole="button"
          onPress={() => open(item)}
          style={styles.item}
          testID={`booking-menu-item-${index}`}
        >
          <PrenotabileDetailWidget prenotabile={item} />
        </Pressable>
      ))}
      {paging.error !== undefined ? (
        <View style={styles.centre} testID="booking-menu-error">
          <Text style={theme.text.bodyLarge}>Qualcosa è andato storto.</Text>
          <Pressable accessibilityRole="button" onPress={() => paging.retry()} style={styles.retry} testID="booking-menu-retry">
            <Text style={theme.text.labelSmall}>Riprova</Text>
          </Pressable>
        </View>
      ) : paging.fetching ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel={S.of().no_seller} color={theme.colors.accent} testID="booking-menu-loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 20 },
  centre: { alignItems: 'center', paddingVertical: 20 },
  retry: { marginTop: 8, padding: 8 },
});
