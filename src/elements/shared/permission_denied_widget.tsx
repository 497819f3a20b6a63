// The sign-in-required panel that pages show to a guest in place of their content.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { FlatButton, stadium } from '../../components/flat_button';
import { S } from '../../generated/l10n';
import { withAlpha } from '../../components/with_alpha';
import { App } from '../../helpers/screen_proportions';
import { readableOn, readableText } from '../../helpers/contrast';
import { Navigator } from '../../lib/navigator';
import { useAppTheme } from '../../theme_provider';

/**
 * Takes no props; text, colours and routes all come from shared modules. Login is pushed, so the
 * page showing this panel stays underneath to return to, while sign-up replaces it.
 */
export function PermissionDeniedWidget() {
  const theme = useAppTheme();
  // Computed on the first render and then kept, so a change of window size while the panel is
  // shown does not alter its height.
  const height = useMemo(() => new App().appHeight(70), []);
  const s = S.of();
  // The ground that the message and the sign-up text are checked against, since the sign-up button
  // is given no colour of its own. The login text is checked against the accent colour that fills
  // its button.
  const below = theme.colors.background;
  // The message is faded to 0.4, and the buttons' teal texts, where that still reads.
  const textColor = String(theme.text.displaySmall.color);
  // The faintest colour is the preferred one; the list after it holds stronger fallbacks, first
  // 0.6 and then the text colour unfaded.
  const message = readableOn(below, withAlpha(textColor, 0.4), [withAlpha(textColor, 0.6), textColor]);
  return (
    <View style={[styles.panel, { height }]} testID="permission-denied">
      <View style={styles.emblem}>
        <View style={styles.circle}>
          <Svg width={150} height={150} style={StyleSheet.absoluteFill}>
            <Defs>
              <LinearGradient id="lock" x1="0" y1="1" x2="1" y2="0">
                <Stop offset="0" stopColor={theme.colors.focus} stopOpacity={0.7} />
                <Stop offset="1" stopColor={theme.colors.focus} stopOpacity={0.05} />
              </LinearGradient>
            </Defs>
            <Rect width={150} height={150} fill="url(#lock)" />
          </Svg>
          {/* The page's background, made opaque: the dark theme's page colour is see-through. */}
          <MaterialIcons name="https" size={70} color={theme.colors.background} />
        </View>
        <View style={[styles.faint, styles.faintTop, { backgroundColor: theme.colors.scaffoldBackground }]} />
        <View style={[styles.faint, styles.faintBottom, { backgroundColor: theme.colors.scaffoldBackground }]} />
      </View>
      <View style={{ height: 15 }} />
      <Text style={[theme.text.displaySmall, styles.message, { color: message }]}>
        {s.you_must_signin_to_access_to_this_section}
      </Text>
      <View style={{ height: 50 }} />
      <FlatButton
        onPressed={() => void Navigator.pushNamed('/Login')}
        padding={{ vertical: 12, horizontal: 70 }}
        shape={stadium}
        color={theme.colors.accent}
        testID="permission-denied-login"
      >
        <Text style={[theme.text.titleLarge, { color: readableText(theme, theme.colors.accent, theme.colors.primaryLight) }]}>{s.login}</Text>
      </FlatButton>
      <View style={{ height: 20 }} />
      <FlatButton
        onPressed={() => void Navigator.pushReplacementNamed('/SignUp')}
        padding={{ vertical: 2, horizontal: 30 }}
        shape={stadium}
        testID="permission-denied-signup"
      >
        <Text style={[theme.text.titleLarge, { color: readableText(theme, below, theme.colors.focus) }]}>{s.i_dont_have_an_account}</Text>
      </FlatButton>
    </View>
  );
}

/**
 * The radius of 75 is half of 150, and `overflow: 'hidden'` cuts the square gradient to that
 * circle. The two faint discs are siblings of the circle, not children, because their negative
 * offsets reach beyond it and they would be clipped inside. `faintBottom` must come after `faint`
 * in the style list, as it replaces the 50 by 50 size with 70 by 70, and the radius with 35 to
 * keep the disc round.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: 30, alignItems: 'center', justifyContent: 'center' },
  emblem: { width: 150, height: 150 },
  circle: { width: 150, height: 150, borderRadius: 75, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  faint: { position: 'absolute', width: 50, height: 50, borderRadius: 25, opacity: 0.15 },
  faintTop: { right: -15, top: -15 },
  faintBottom: { left: -25, top: -25, width: 70, height: 70, borderRadius: 35 },
  message: { textAlign: 'center', fontWeight: '300' },
});
