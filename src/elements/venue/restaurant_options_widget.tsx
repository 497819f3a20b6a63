// The bar under a venue's or dish's header picture: share, bookmark and cart buttons in a
// pill, over the page's tab strip (or a plain rounded strip). It takes no height of its own.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { S } from '../../generated/l10n';
import { Helper } from '../../helpers/helper';
import { print } from '../../helpers/log';
import { Navigator } from '../../lib/navigator';
import type { RouteArgument } from '../../models/route_argument';
import type { ShareElement } from '../../models/share_element';
import { shareSheet, type ShareSheet } from '../../platform/share';
import { appLinkParameters, shortLinks, type ShortLinks } from '../../platform/short_link';
import { useAppTheme } from '../../theme_provider';

/** The item's page on the web base: "shop/<id>" for a venue, "element/<id>" for a dish. */
export function shareAddress(element: ShareElement): URL {
  return Helper.getUri(`${element.kind}/${encodeURIComponent(element.id)}`);
}

/**
 * Shares the item's app link through the system share sheet. When the link can't be built
 * nothing is shared and nothing is said. Answers whether the text was handed over.
 */
export async function shareItem(
  element: ShareElement,
  deps: { links?: ShortLinks; sheet?: ShareSheet } = {},
): Promise<boolean> {
  const { links = shortLinks, sheet = shareSheet } = deps;
  let link: string;
  try {
    link = await links.buildShortLink(appLinkParameters(shareAddress(element)));
  } catch (e) {
    print(e);
    return false;
  }
  return sheet.shareText(S.current.share(element.title, link));
}

export interface OptionsWidgetProps {
  shareElement: ShareElement;
  /** Handed on to "/Cart" by the bag button. */
  routeArgument?: RouteArgument;
  isFavorite: boolean;
  onFavorite: () => void;
  /** While a favourite request is on its way the bookmark takes no tap. */
  favoriteDisabled?: boolean;
  /** Shares the item; its app link through the system share sheet unless another action is given. */
  onShare?: (element: ShareElement) => void;
  /** Laid under the buttons: the venue page's tab bar. */
  children?: ReactNode;
}

export const optionsStripHeight = 80;

export function OptionsWidget({ shareElement, routeArgument, isFavorite, onFavorite, favoriteDisabled, onShare, children }: OptionsWidgetProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.bar} testID="options-widget">
      {children ?? <View style={[styles.strip, { backgroundColor: theme.colors.background }]} testID="options-strip" />}
      <View style={[styles.pill, { backgroundColor: theme.colors.primary }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={S.of().share_action}
          onPress={() => (onShare ? onShare(shareElement) : void shareItem(shareElement))}
          style={styles.button}
          testID="options-share"
        >
          <MaterialIcons name="share" size={24} color="#FFFFFF" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={S.of().add_to_favorites}
          accessibilityState={{ disabled: favoriteDisabled === true, checked: isFavorite }}
          aria-pressed={isFavorite}
          disabled={favoriteDisabled}
          onPress={onFavorite}
          style={styles.button}
          testID="options-bookmark"
        >
          <MaterialIcons name={isFavorite ? 'bookmark' : 'bookmark-border'} size={24} color="#FFFFFF" testID="options-bookmark-icon" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={S.of().cart}
          onPress={() => void Navigator.pushNamed('/Cart', routeArgument)}
          style={styles.button}
          testID="options-cart"
        >
          <MaterialIcons name="shopping-bag" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Hangs above the bottom edge of the header.
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  strip: { height: optionsStripHeight, borderTopLeftRadius: 120 },
  pill: {
    position: 'absolute',
    right: 0,
    top: -24,
    flexDirection: 'row',
    borderTopLeftRadius: 30,
    borderBottomLeftRadius: 30,
    paddingHorizontal: 8,
  },
  button: { padding: 8 },
});
