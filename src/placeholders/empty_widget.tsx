// Empty-state placeholders. Each first shows a spinner (the data may still be coming) and
// after a few seconds a button that leads somewhere useful.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { FlatButton, stadium } from '../components/flat_button';
import { withAlpha } from '../components/with_alpha';
import { S } from '../generated/l10n';
import { readableText } from '../helpers/contrast';
import { Navigator } from '../lib/navigator';
import { useAppTheme, type AppTheme } from '../theme_provider';
import { usePlaceholderLoading } from './use_placeholder_loading';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface EmptyWidgetProps {
  text: string;
  /** Shown in place of the spinner once it has run its time. */
  button: ReactNode;
  icon: IconName;
  textStyle?: TextStyle;
  /** The page's load has ended with nothing: the button at once, no spinner. */
  settled?: boolean;
}

export function EmptyWidget({ text, button, icon, textStyle, settled = false }: EmptyWidgetProps) {
  const theme = useAppTheme();
  const loading = usePlaceholderLoading() && !settled;
  return (
    <ScrollView contentContainerStyle={styles.column} style={styles.scroll} testID="empty-widget">
      <View style={styles.emblem}>
        <View style={styles.circle}>
          <Svg width={120} height={120} style={StyleSheet.absoluteFill}>
            <Defs>
              <LinearGradient id="empty" x1="0" y1="1" x2="1" y2="0">
                <Stop offset="0" stopColor="#FFFFFF" stopOpacity={1} />
                <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0.6} />
              </LinearGradient>
            </Defs>
            <Rect width={120} height={120} fill="url(#empty)" />
          </Svg>
          {/* The scaffold's colour is white on the white circle in the light theme and see-through in the dark: the primary colour shows on it in both. */}
          <MaterialIcons name={icon} size={70} color={theme.colors.primary} testID="empty-widget-icon" />
        </View>
      </View>
      <Text style={[textStyle ?? [theme.text.displaySmall, styles.light], styles.text]}>{text}</Text>
      <View style={{ height: 20 }} />
      {loading ? (
        <View style={[styles.spinner, { backgroundColor: withAlpha(theme.colors.accent, 0.2) }]}>
          <ActivityIndicator accessibilityLabel={S.of().no_seller} color="#FFFFFF" testID="empty-widget-spinner" />
        </View>
      ) : (
        button
      )}
    </ScrollView>
  );
}

function PlaceholderButton({ label, color, onPressed, theme }: { label: string; color: string; onPressed: () => void; theme: AppTheme }) {
  // The title style is white in the light theme: on a white or faintly tinted fill the label
  // takes the dark primary colour, and where that fill lets the dark page through, the theme's
  // readable colour.
  const preferred = color === theme.colors.primaryDark ? '#FFFFFF' : theme.colors.primaryDark;
  const labelColor = readableText(theme, color, preferred, { base: theme.colors.background });
  return (
    <FlatButton onPressed={onPressed} padding={{ vertical: 12, horizontal: 30 }} shape={stadium} color={color} testID="empty-widget-button">
      <Text style={[theme.text.titleLarge, { color: labelColor }]}>{label}</Text>
    </FlatButton>
  );
}

/** Back to the page the cart was opened from; home when it was the first page opened. */
function leaveEmptyCart(): void {
  if (Navigator.canPop()) Navigator.pop();
  else void Navigator.pushReplacementNamed('/Pages');
}

/** The cart shows it once its lines have been read and there are none: nothing is left to wait for. */
export function EmptyCartWidget() {
  const theme = useAppTheme();
  return (
    <EmptyWidget
      text={S.of().dont_have_any_item_in_your_cart}
      icon="shopping-cart"
      settled
      button={<PlaceholderButton theme={theme} label={S.of().menu} color={theme.colors.hint} onPressed={leaveEmptyCart} />}
    />
  );
}

export function EmptyFoodsWidget() {
  const theme = useAppTheme();
  return (
    <EmptyWidget
      text="Caricando i prodotti"
      icon="no-food"
      button={<PlaceholderButton theme={theme} label="Esplora" color="#FFFFFF" onPressed={() => Navigator.pop()} />}
    />
  );
}

export function EmptyNotificationsWidget() {
  const theme = useAppTheme();
  return (
    <EmptyWidget
      text={S.of().dont_have_any_item_in_the_notification_list}
      textStyle={theme.text.headlineMedium}
      icon="notifications"
      button={
        <PlaceholderButton
          theme={theme}
          label={S.of().start_exploring}
          color={theme.colors.primaryDark}
          onPressed={() => void Navigator.pushNamed('/Pages')}
        />
      }
    />
  );
}

export function EmptyProfileWidget() {
  const theme = useAppTheme();
  return (
    <View style={styles.centred}>
      <EmptyWidget
        text="Caricando il profilo..."
        icon="face"
        button={
          <PlaceholderButton
            theme={theme}
            label="Ricarica"
            color={theme.colors.hint}
            onPressed={() => void Navigator.pushReplacementNamed('/Profile')}
          />
        }
      />
    </View>
  );
}

export function EmptyRestaurantWidget() {
  const theme = useAppTheme();
  return (
    <EmptyWidget
      text={S.of().loading_restaurants}
      icon="search"
      button={
        <PlaceholderButton
          theme={theme}
          label={S.of().reload}
          color={theme.colors.hint}
          onPressed={() => void Navigator.pushReplacementNamed('/Pages')}
        />
      }
    />
  );
}

export function EmptyReviewsWidget() {
  const theme = useAppTheme();
  return (
    <EmptyWidget
      text="Nessuna recensione da mostrare"
      icon="star"
      button={
        <PlaceholderButton
          theme={theme}
          label={S.of().reviews}
          color="#FFFFFF"
          onPressed={() => void Navigator.pushReplacementNamed('/MyOrders')}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, marginHorizontal: 16 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  emblem: { width: 180, height: 120, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  light: { fontWeight: '300' },
  text: { textAlign: 'center', opacity: 0.7 },
  spinner: { borderRadius: 20, padding: 4 },
  centred: { flex: 1, justifyContent: 'center' },
});
