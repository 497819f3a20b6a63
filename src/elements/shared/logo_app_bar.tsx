// The app bar of almost every page: the logo in the middle, a back button (or the cart
// button) at the left and the menu button (or a view of the page) at the right. Its dark
// form paints a concave lower edge that reaches below the bar's own box.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { FlatButton } from '../../components/flat_button';
import { Navigator } from '../../lib/navigator';
import { useAppTheme } from '../../theme_provider';
import { ShoppingCartFloatButtonWidget } from '../cart/shopping_cart_float_button_widget';
import { S } from '../../generated/l10n';

/** The product's one-line slogan, shown under the logo of the home bar. */
export const appSlogan = 'Il gusto a portata di mano';

/** What the bar hands to the cart button it hosts. */
export interface CartButtonProps {
  iconColor: string;
  labelColor: string;
}

/** The cart button the bar shows unless a page gives its own. */
function defaultCartButton(props: CartButtonProps): ReactNode {
  return <ShoppingCartFloatButtonWidget {...props} />;
}

/** A view below the bar's content, with the height it needs. */
export interface PreferredSizeView {
  height: number;
  view: ReactNode;
}

export interface LogoAppBarProps {
  /** Run by the back button; when absent the button pops the current route. */
  onBack?: () => void;
  /** Run by the menu button; when absent the button is shown and does nothing. */
  onMenu?: () => void;
  title?: string;
  /** Replaces the menu button; pages without a menu pass an empty view. */
  action?: ReactNode;
  /** Shows the cart button in place of the back button. */
  showCart?: boolean;
  /** The cart button; the bar only places it. */
  cartButton?: (props: CartButtonProps) => ReactNode;
  /** The light form: square, the background colour. Otherwise the dark curved form. */
  plain?: boolean;
  /** The home form: taller, with the slogan under the logo. */
  tall?: boolean;
  bottom?: PreferredSizeView;
  /** Older spellings: `curved` is the dark form, `back={false}` hides the back button, `showMenu={false}` the menu. */
  curved?: boolean;
  back?: boolean;
  showMenu?: boolean;
}

/** The height the bar asks of its page, below the status bar. */
export function logoAppBarHeight(tall = false): number {
  return tall ? 230 : 120;
}

/**
 * Outer path of the dark form's lower edge for a bar of w × h at the origin: down the left
 * side to 1.5 h, a curve across that rises towards the middle, and up the right side.
 */
export function invertedCircularPath(w: number, h: number): string {
  const low = 1.5 * h;
  return `M0 0 L0 ${low} C10 ${h - 15} ${w - 10} ${h - 15} ${w} ${low} L${w} 0 Z`;
}

const white = '#FFFFFF';
const logo = require('../../../assets/img/logo.png');
const blueLogo = require('../../../assets/img/logo_blue.png');

export function LogoAppBar(props: LogoAppBarProps) {
  const { onBack, onMenu, title = '', action, showCart = false, cartButton, tall = false, bottom } = props;
  const plain = props.plain ?? (props.curved === undefined ? false : !props.curved);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(0);
  const height = insets.top + logoAppBarHeight(tall);
  const background = plain ? theme.colors.background : theme.colors.primaryDark;

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  const right =
    action !== undefined ? action : props.showMenu === false ? <View /> : (
      <View style={[styles.menuBox, { backgroundColor: theme.colors.primary }]}>
        <FlatButton onPressed={onMenu ?? noop} padding={0} shape={{ borderRadius: 0 }} style={styles.fill} testID="app-bar-menu" accessibilityLabel={S.of().menu}>
          <MaterialIcons name="menu" size={30} color={white} />
        </FlatButton>
      </View>
    );

  let left: ReactNode = null;
  if (showCart) {
    left = (
      <View style={styles.topLeft} testID="app-bar-cart">
        {(cartButton ?? defaultCartButton)({ iconColor: white, labelColor: theme.colors.primaryDark })}
      </View>
    );
  } else if (props.back !== false) {
    left = (
      <View style={[styles.backBox, { backgroundColor: theme.colors.primary }]}>
        <FlatButton
          onPressed={onBack ?? (() => Navigator.pop())}
          padding={0}
          shape={{ borderRadius: 0 }}
          style={styles.fill}
          testID="app-bar-back"
          accessibilityLabel={S.of().back}
        >
          <MaterialIcons name="arrow-back" size={15} color={white} style={styles.arrow} />
        </FlatButton>
      </View>
    );
  }

  return (
    <View
      accessibilityRole="header"
      onLayout={onLayout}
      testID="logo-app-bar"
      style={[styles.bar, { height, backgroundColor: plain ? background : 'transparent' }]}
    >
      {!plain && width > 0 && (
        <Svg width={width} height={1.5 * height} style={styles.shape} testID="app-bar-shape">
          <Path d={invertedCircularPath(width, height)} fill={background} />
        </Svg>
      )}
      <View style={[styles.space, { top: insets.top }]}>
        {left}
        {/* The logo lies across the bar's width: it must not take the cart button's taps. */}
        <View style={styles.topCentre} pointerEvents="none">
          <Image source={plain ? blueLogo : logo} style={styles.logo} resizeMode="contain" testID={plain ? 'app-bar-logo-blue' : 'app-bar-logo'} />
          {tall && <Text style={styles.slogan} testID="app-bar-slogan">{`"${appSlogan}"`}</Text>}
        </View>
      </View>
      {title !== '' && (
        <View style={[styles.titleRow, { top: insets.top }]} pointerEvents="none">
          <Text style={[theme.text.titleLarge, styles.title]} numberOfLines={1}>
            {title}
          </Text>
        </View>
      )}
      <View style={[styles.actions, { top: insets.top }]}>{right}</View>
      {bottom && <View style={[styles.bottom, { height: bottom.height }]}>{bottom.view}</View>}
    </View>
  );
}

function noop(): void {}

const styles = StyleSheet.create({
  bar: { width: '100%', zIndex: 1, overflow: 'visible' },
  shape: { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' },
  space: { position: 'absolute', left: 32, right: 32, bottom: 0 },
  topLeft: { position: 'absolute', left: 0, top: 0 },
  backBox: { position: 'absolute', left: 0, bottom: 0, width: 60, height: 35, borderRadius: 30, overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch', minHeight: 0 },
  arrow: { width: 50, height: 15, textAlign: 'center' },
  topCentre: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  logo: { width: 100, height: 100 },
  slogan: { color: white, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  titleRow: { position: 'absolute', left: 100, right: 100, height: 56, justifyContent: 'center' },
  title: { textAlign: 'center' },
  actions: { position: 'absolute', right: 0 },
  menuBox: { width: 60, height: 90, borderBottomLeftRadius: 30, overflow: 'hidden' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
