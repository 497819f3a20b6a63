// The venue page: a collapsing header with the venue's pictures and the share, bookmark and
// cart buttons over a tab bar; the tabs follow what the venue offers.
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  menuLabel,
  RestaurantController,
  restaurantTabs,
  type RestaurantDeps,
  type RestaurantTabKind,
} from '../../controllers/restaurant_controller';
import { S } from '../../generated/l10n';
import type { ReviewsLoad } from '../../elements/venue/reviews_list_widget';
import { useController } from '../../lib/use_controller';
import type { DestinationObject } from '../../models/destination_object';
import type { Restaurant } from '../../models/restaurant';
import type { Review } from '../../models/review';
import { RouteArgument } from '../../models/route_argument';
import { ShareElement } from '../../models/share_element';
import { MenuWidget } from '../../elements/venue/menu_widget';
import { RestaurantInfo } from '../../elements/venue/restaurant_info';
import { GallerySwiper } from '../../elements/venue/restaurant_gallery_swiper';
import { OptionsWidget } from '../../elements/venue/restaurant_options_widget';
import { RoundBackButton } from '../../elements/venue/round_back_button';
import { ZoomableImage } from '../../elements/shared/zoomable_image';
import { EmptyFoodsWidget } from '../../placeholders/empty_widget';
import type { PageScroller } from '../../components/list_window';
import { useAppTheme } from '../../theme_provider';
import { RecordFailure } from '../shell/something_wrong';
import { LoadSpinner } from '../../placeholders/load_state_view';

export const headerExpanded = 350;
export const headerCollapsed = 160;

/**
 * Views and actions of other parts of the app that the venue page shows or starts. Each is
 * handed in by whoever builds the page; a missing one leaves an empty place.
 */
export interface RestaurantPageSlots {
  /** The bookable offers tab, given an argument whose `param` is the venue. */
  bookingMenu?: (argument: RouteArgument) => ReactElement;
  /** The reviews tab. */
  reviewsList?: (reviews: Review[], restaurantId: string, load: ReviewsLoad, scroller?: PageScroller) => ReactElement;
  /** Pushes the map page towards the venue. */
  openMap?: (destination: DestinationObject) => void;
}

export interface RestaurantWidgetProps {
  /** `param` holds the venue when the caller has it; otherwise `id` is the venue's id. */
  routeArgument?: RouteArgument;
  /** Names the header picture for the transition; "restaurant" when none. */
  heroTag?: string;
  slots?: RestaurantPageSlots;
  controllerOptions?: Partial<RestaurantDeps>;
}

function tabLabel(kind: RestaurantTabKind, r: Restaurant): string {
  const s = S.of();
  switch (kind) {
    case 'info':
      return s.shop_name;
    case 'menu':
      return menuLabel(r);
    case 'booking':
      return 'Prenota';
    case 'reviews':
      return s.reviews;
  }
}

function Slot({ name }: { name: string }) {
  return <View style={styles.slot} testID={`slot-${name}`} />;
}

/**
 * Whether the header has folded past half way: the pictures' dots and arrows then leave, as
 * the strip left has the back button on its left and the share, bookmark and cart buttons on
 * its right.
 */
function useHeaderCollapsed(scrollY: Animated.Value): boolean {
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    const half = (headerExpanded - headerCollapsed) / 2;
    const id = scrollY.addListener(({ value }) => setCollapsed(value > half));
    return () => scrollY.removeListener(id);
  }, [scrollY]);
  return collapsed;
}

export function RestaurantWidget({ routeArgument, heroTag, slots = {}, controllerOptions }: RestaurantWidgetProps) {
  const theme = useAppTheme();
  const controller = useController(() => new RestaurantController(controllerOptions), routeArgument);
  const [scrollY] = useState(() => new Animated.Value(0));
  const collapsed = useHeaderCollapsed(scrollY);

  const r = controller.restaurant;
  const tabController = controller.tabController;
  const tag = heroTag ?? 'restaurant';

  const back = <RoundBackButton />;

  if (r === undefined && controller.loadFailure !== undefined) {
    return <RecordFailure failure={controller.loadFailure} onRetry={() => void controller.loadRestaurant(routeArgument)} />;
  }
  if (r === undefined || tabController === undefined) {
    return (
      <View style={styles.page} testID="restaurant-widget">
        <LoadSpinner onRetry={() => void controller.loadRestaurant(routeArgument)} />
        {back}
      </View>
    );
  }

  const tabs = restaurantTabs(r);
  const selected = tabs[Math.min(tabController.index, tabs.length - 1)];

  const reviewsLoad: ReviewsLoad = { phase: controller.reviewsPhase, onRetry: () => controller.retryReviews() };
  const tabView = (kind: RestaurantTabKind): ReactElement => {
    switch (kind) {
      case 'info':
        return <RestaurantInfo restaurant={r} onOpenMap={slots.openMap} />;
      case 'menu':
        return controller.categories.length > 0 ? <MenuWidget foods={controller.foods} controller={controller} /> : <EmptyFoodsWidget />;
      case 'booking':
        return slots.bookingMenu?.(new RouteArgument({ param: r })) ?? <Slot name="booking-menu" />;
      case 'reviews':
        return (
          slots.reviewsList?.(controller.reviews, r.id, reviewsLoad) ?? <Slot name="reviews-list" />
        );
    }
  };

  const height = scrollY.interpolate({
    inputRange: [0, headerExpanded - headerCollapsed],
    outputRange: [headerExpanded, headerCollapsed],
    extrapolate: 'clamp',
  });

  const tabBar = (
    <View style={[styles.tabBox, { backgroundColor: theme.colors.primaryDark }]}>
      {/* Scrolls where the labels don't fit the width: each is read whole, none cut short. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabRow}
        accessibilityRole="tablist"
        testID="restaurant-tabs"
      >
        {tabs.map((kind, i) => {
          const isSelected = kind === selected;
          return (
            <Pressable
              key={kind}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              onPress={() => {
                // Each tab opens at its top, under the open header.
                scrollY.setValue(0);
                controller.setState(() => (tabController.index = i));
              }}
              style={[styles.tab, isSelected && styles.tabSelected]}
              testID={`restaurant-tab-${kind}`}
            >
              <Text style={[theme.text.bodyLarge, styles.tabText]} numberOfLines={1}>
                {tabLabel(kind, r)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );

  const scroller = {
    contentContainerStyle: { paddingTop: headerExpanded },
    scrollEventThrottle: 16,
    onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
  };
  // The windowed lists of the menu and the reviews are the page's scroller themselves; the
  // other tabs scroll in a plain view.
  let pageList: ReactElement | undefined;
  if (selected === 'menu' && controller.categories.length > 0) {
    pageList = <MenuWidget foods={controller.foods} controller={controller} scroller={scroller} />;
  } else if (selected === 'reviews' && slots.reviewsList) {
    pageList = slots.reviewsList(controller.reviews, r.id, reviewsLoad, scroller);
  }

  return (
    <View style={styles.page} testID="restaurant-widget">
      {pageList ? (
        <View key={selected} style={styles.page} testID={`restaurant-tab-view-${selected}`}>
          {pageList}
        </View>
      ) : (
        <Animated.ScrollView key={selected} {...scroller}>
          <View style={styles.body} testID={`restaurant-tab-view-${selected}`}>
            {tabView(selected)}
          </View>
        </Animated.ScrollView>
      )}
      <Animated.View style={[styles.header, { height }]}>
        <View style={styles.hero} testID={`hero:${tag}`}>
          {r.images.length > 0 ? (
            <GallerySwiper images={r.images} controls={!collapsed} label={r.name} />
          ) : (
            <ZoomableImage
              url={r.image.big_thumb ?? r.image.url ?? ''}
              fullUrl={r.image.url}
              label={r.name}
              style={styles.fill}
              testID="restaurant-image"
            />
          )}
        </View>
        <OptionsWidget
          shareElement={new ShareElement(r.name ?? '', r.id, 'shop')}
          routeArgument={routeArgument}
          isFavorite={controller.isFavorite}
          onFavorite={() => controller.toggleFavorite()}
          favoriteDisabled={controller.favoriteBusy}
        >
          {tabBar}
        </OptionsWidget>
      </Animated.View>
      {back}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'visible' },
  hero: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 40 },
  fill: { flex: 1 },
  body: { minHeight: 500 },
  tabBox: { height: 80, borderTopLeftRadius: 120, overflow: 'hidden', justifyContent: 'flex-end' },
  tabRow: { flexGrow: 1, flexDirection: 'row', alignItems: 'flex-end', paddingLeft: 40, paddingRight: 10 },
  tab: { paddingHorizontal: 8, paddingVertical: 10 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: '#FFFFFF' },
  tabText: { color: '#FFFFFF' },
  slot: { minHeight: 200 },
});
