// The details page: one page about a venue, chosen by the tab in its argument: the venue
// page, the venue's chat, the map towards it or its menu page. It has no tab bar.
import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RestaurantDeps } from '../../controllers/restaurant_controller';
import { ChatWidget } from '../../elements/venue/chat_widget';
import { CircularLoadingWidget } from '../../elements/shared/circular_loading_widget';
import { PermissionDeniedWidget } from '../../elements/shared/permission_denied_widget';
import { RoundBackButton } from '../../elements/venue/round_back_button';
import { useController } from '../../lib/use_controller';
import type { DestinationObject } from '../../models/destination_object';
import type { RouteArgument } from '../../models/route_argument';
import { DetailsWidgetState, type DetailsPage } from '../../controllers/details_widget_state';
import { MenuListWidget, type MenuListSlots } from './menu_list_widget';
import { RestaurantWidget, type RestaurantPageSlots } from './restaurant_widget';
import { RecordFailure } from '../shell/something_wrong';

/** Pages of other parts of the app that the details page shows; a missing one leaves an empty place. */
export interface DetailsPageSlots {
  /** The venue's chat, given an argument with the venue's id and its conversation; the chat tab by default. */
  chat?: (argument: RouteArgument) => ReactElement;
  /** The map page towards the venue. */
  map?: (destination: DestinationObject) => ReactElement;
  restaurant?: RestaurantPageSlots;
  menu?: MenuListSlots;
}

export interface DetailsWidgetProps {
  /** A route argument whose id is the tab and whose param is the venue's id, a tab number, or none. */
  argument?: unknown;
  slots?: DetailsPageSlots;
  controllerOptions?: Partial<RestaurantDeps>;
}

function Slot({ name }: { name: string }) {
  return <View style={styles.fill} testID={`slot-${name}`} />;
}

function pageView(page: DetailsPage, slots: DetailsPageSlots, retry: () => void): ReactElement {
  switch (page.kind) {
    case 'restaurant':
      return <RestaurantWidget key={page.heroTag} routeArgument={page.argument} heroTag={page.heroTag} slots={slots.restaurant} />;
    case 'readFailed':
      return <RecordFailure failure={page.failure} onRetry={retry} />;
    case 'signIn':
      return <PermissionDeniedWidget />;
    case 'chat':
      return slots.chat?.(page.argument) ?? <ChatWidget routeArgument={page.argument} />;
    case 'map':
      return slots.map?.(page.destination) ?? <Slot name="map" />;
    case 'menu':
      return <MenuListWidget routeArgument={page.argument} slots={slots.menu} />;
  }
}

export function DetailsWidget({ argument, slots = {}, controllerOptions }: DetailsWidgetProps) {
  const state = useController(() => new DetailsWidgetState(argument, controllerOptions));
  // The argument the page has chosen for; StrictMode's second mount brings no new one.
  const chosenFor = useRef(argument);

  // A new argument (the route was built again) chooses again the tab shown so far.
  useEffect(() => {
    if (chosenFor.current === argument) return;
    chosenFor.current = argument;
    void state.widgetUpdated(argument);
  }, [argument, state]);

  const page = state.currentPage;
  return (
    <View style={styles.fill} testID="details-widget">
      {page === undefined ? (
        <>
          <CircularLoadingWidget height={400} />
          <RoundBackButton />
        </>
      ) : (
        pageView(page, slots, () => void state.retry())
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
