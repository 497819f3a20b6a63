// The small error page: unknown routes ("Pagina non trovata") and views that failed ("Errore!").
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { LogoAppBar } from '../elements/logo_app_bar';
import { useAppTheme } from '../theme_provider';

/**
 * Taken from the component's own props, so a name the icon set does not have fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The caller picks both the text and the icon; the page itself does not know what went wrong.
 */
export function SomethingWrong({ message, icon }: { message: string; icon: IconName }) {
  const theme = useAppTheme();
  // The disc is built in layers: an SVG square filled with the gradient, the icon after it and so
  // on top, both clipped by the round parent. The gradient runs from the bottom left at full error
  // colour to the top right at 0.6 opacity, where the page colour shows through.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID="something-wrong">
      <LogoAppBar title="" />
      <View style={styles.body}>
        <View style={styles.circleBox}>
          <View style={styles.circle}>
            <Svg width={120} height={120} style={StyleSheet.absoluteFill}>
              <Defs>
                <LinearGradient id="g" x1="0" y1="1" x2="1" y2="0">
                  <Stop offset="0" stopColor={theme.colors.error} stopOpacity={1} />
                  <Stop offset="1" stopColor={theme.colors.error} stopOpacity={0.6} />
                </LinearGradient>
              </Defs>
              <Rect width={120} height={120} fill="url(#g)" />
            </Svg>
            <MaterialIcons name={icon} size={70} color="#FFFFFF" />
          </View>
        </View>
        <View style={{ height: 20 }} />
        <Text style={[theme.text.displaySmall, styles.message]}>{message}</Text>
        <View style={{ height: 20 }} />
      </View>
    </View>
  );
}

/**
 * The radius has to stay half the circle's side, 120 / 2 = 60, to keep it round. `space-evenly`
 * adds equal gaps around the 20 high spacers as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'space-evenly' },
  circleBox: { width: 180, height: 120, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', fontWeight: '300', opacity: 0.7 },
});
