// The signed-in user's favourite dishes, as a grid or as a list. A guest sees the sign-in
// panel instead. Both views stay built, so switching between them reloads nothing; both are
// windowed, so a long list keeps a few screens of rows in the page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { FavoriteController } from '../../controllers/favorite_controller';
import { S } from '../../generated/l10n';
import { DrawerHost, useDrawerState } from '../../elements/shell/drawer_host';
import { DrawerWidget } from '../../elements/shell/drawer_widget';
import { FavoriteGridItemWidget } from '../../elements/account/favorite_grid_item_widget';
import { FavoriteListItemWidget } from '../../elements/account/favorite_list_item_widget';
import { LogoAppBar, type CartButtonProps } from '../../elements/shared/logo_app_bar';
import { PermissionDeniedWidget } from '../../elements/shared/permission_denied_widget';
import { useController } from '../../lib/use_controller';
import { useValue } from '../../lib/use_value';
import type { Favorite } from '../../models/favorite';
import { EmptyState, LoadStateView } from '../../placeholders/load_state_view';
import { WindowedList } from '../../components/windowed_list';
import { currentUser } from '../../state/current_user';
import { useAppTheme } from '../../theme_provider';

/**
 * These values also become part of the test IDs, as in "favorites-list-button", so renaming one
 * changes the IDs too.
 */
export type FavoritesLayout = 'grid' | 'list';

/** Columns of the grid: 2 upright, 4 on a screen wider than high. */
export function favoritesGridColumns(width: number, height: number): number {
  // A square window counts as upright and gets 2, because the comparison is strict.
  return width > height ? 4 : 2;
}

/** The records in rows of `columns`, the last row possibly short. */
export function gridRows<T>(items: readonly T[], columns: number): T[][] {
  // Keeps the loop's step at a whole number of at least 1: 2.9 becomes 2, and 0 becomes 1, where a
  // step of 0 would never end.
  const n = Math.max(1, Math.floor(columns));
  const rows: T[][] = [];
  // slice stops at the end of the array by itself, so five items in twos give rows starting at 0,
  // 2 and 4, the last holding one. An empty input yields no rows, hence no row here is ever empty.
  for (let i = 0; i < items.length; i += n) rows.push(items.slice(i, i + n));
  return rows;
}

export interface FavoritesWidgetProps {
  /** The cart button the app bar shows in place of its back button. */
  cartButton?: (props: CartButtonProps) => ReactNode;
}

/**
 * Chooses one of three bodies under a fixed app bar: the sign-in panel, a scroller with the load
 * state, or the two windowed lists. The layout choice lives in this component and the records in
 * the controller, so switching views touches no data.
 */
export function FavoritesWidget({ cartButton }: FavoritesWidgetProps) {
  const [layout, setLayout] = useState<FavoritesLayout>('grid');
  const con = useController(() => new FavoriteController());
  const theme = useAppTheme();
  const drawer = useDrawerState();
  const user = useValue(currentUser);
  // The hook renders the page again when the window changes, so turning the device regroups the
  // grid without a reload.
  const { width, height } = useWindowDimensions();

  // The target is fixed per button, so pressing the selected one sets the same value again. Colour
  // and accessibility state come from the same comparison and can't disagree.
  const toggle = (target: FavoritesLayout, icon: 'format-list-bulleted' | 'apps') => (
    <Pressable onPress={() => setLayout(target)} style={styles.toggle} testID={`favorites-${target}-button`} accessibilityRole="button" accessibilityState={{ selected: layout === target }}>
      <MaterialIcons name={icon} size={24} color={layout === target ? theme.colors.accent : theme.colors.focus} testID={`favorites-${target}-icon`} />
    </Pressable>
  );

  // Built once per render and placed in whichever scroller is visible. The signed-in branches
  // share it, so the heading stays in place when the last favourite goes.
  const heading = (
    <View style={styles.heading} testID="favorites-heading">
      <MaterialIcons name="favorite" size={24} color={theme.colors.primaryLight} />
      <Text style={[theme.text.displaySmall, styles.title]} numberOfLines={1} ellipsizeMode="tail">
        {S.of().favorite_foods}
      </Text>
      {toggle('list', 'format-list-bulleted')}
      {toggle('grid', 'apps')}
    </View>
  );
  // Never shown as running: the reload goes on while the indicators show.
  const refresh = <RefreshControl refreshing={false} onRefresh={con.refreshFavorites} colors={[theme.colors.accent]} tintColor={theme.colors.accent} />;
  // Five favourites make three rows upright and two on a wide window.
  const columns = favoritesGridColumns(width, height);

  let body: ReactNode;
  // Checked before the list's length: a guest has no favourites either and would otherwise land in
  // the load state instead of the sign-in panel.
  if (!user.apiToken) {
    body = <PermissionDeniedWidget />;
  } else if (con.favorites.length === 0) {
    body = (
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="favorites-scroll" refreshControl={refresh}>
        {heading}
        <LoadStateView
          phase={con.phase}
          count={0}
          empty={<EmptyState icon="favorite-border" text={S.of().no_favorites} testID="favorites-empty" />}
          onRetry={() => con.retry()}
        />
      </ScrollView>
    );
  } else {
    // Both views stay built, each windowed; the one not chosen is neither shown nor laid out.
    const scroller = (shown: boolean) => ({
      ListHeaderComponent: shown ? heading : undefined,
      style: styles.fill,
      contentContainerStyle: styles.content,
      refreshControl: shown ? refresh : undefined,
      testID: shown ? 'favorites-scroll' : undefined,
    });
    // Heading, refresh control and scroller test ID go to the visible list alone, so none of them
    // exists twice. Grid records are whole rows, identified by their first favourite, which exists
    // because rows are never empty. Removing a favourite regroups the rest: [1, 2], [3] without 1
    // becomes [2, 3], now identified by 2. A short row is filled with empty slots: with four
    // columns and three favourites, one is added.
    body = (
      <>
        <View style={layout === 'list' ? styles.fill : styles.hidden} testID="favorites-list">
          <WindowedList
            records={con.favorites}
            idOf={(f) => f.id}
            rowGap={10}
            renderRow={(f) => <FavoriteListItemWidget heroTag="favorites_list" favorite={f} />}
            ListFooterComponent={<View style={styles.listEnd} />}
            {...scroller(layout === 'list')}
          />
        </View>
        <View style={layout === 'grid' ? styles.fill : styles.hidden} testID="favorites-grid">
          <WindowedList
            records={gridRows(con.favorites, columns)}
            idOf={(row) => row[0].id}
            renderRow={(row, r) => (
              <View style={[styles.gridRow, styles.gridInset, r > 0 && styles.rowGap]} testID={`favorites-grid-row-${r}`}>
                {row.map((f) => (
                  <GridSlot key={f.id} favorite={f} controller={con} />
                ))}
                {/* Keeps the cells of a short last row as wide as the others. */}
                {Array.from({ length: columns - row.length }, (_, k) => (
                  <View key={`gap-${k}`} style={styles.slot} />
                ))}
              </View>
            )}
            ListFooterComponent={<View style={styles.listEnd} />}
            {...scroller(layout === 'grid')}
          />
        </View>
      </>
    );
  }

  // The host wraps the app bar as well as the body, because the menu button in the bar opens the
  // drawer that the host shows. The drawer stays reachable for guests too.
  return (
    <DrawerHost state={drawer} drawer={() => <DrawerWidget />}>
      <View style={[styles.fill, { backgroundColor: theme.colors.scaffoldBackground }]} testID="favorites-page">
        <LogoAppBar showCart cartButton={cartButton} onMenu={drawer.openDrawer} />
        {body}
      </View>
    </DrawerHost>
  );
}

/**
 * One grid cell. It passes the removal to the controller and reads back whether this favourite is
 * being removed, which blocks the heart until the server has answered.
 */
function GridSlot({ favorite, controller }: { favorite: Favorite; controller: FavoriteController }) {
  return (
    <View style={styles.slot}>
      <FavoriteGridItemWidget
        heroTag="favorites_grid"
        favorite={favorite}
        onRemove={(f) => controller.removeFromFavorite(f)}
        removing={controller.isRemoving(favorite)}
      />
    </View>
  );
}

/**
 * Cells and fillers share the slot style, so a row divides evenly. On a 390-wide window the insets
 * take 40 and the gap 10, leaving 170 for each of two cells. The growing content lets the load
 * state use the full height when there are no rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingTop: 70, paddingBottom: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 10, paddingVertical: 10 },
  title: { flex: 1, marginLeft: 10 },
  toggle: { padding: 8 },
  // Built but neither shown nor laid out.
  hidden: { display: 'none' },
  listEnd: { height: 10 },
  gridInset: { paddingHorizontal: 20 },
  gridRow: { flexDirection: 'row', gap: 10 },
  rowGap: { marginTop: 20 },
  slot: { flex: 1 },
});
