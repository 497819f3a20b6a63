// The pages every user is sent to when the server is under maintenance or the build is too old.
import { Image, ImageBackground, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useCallback } from 'react';
import { S } from '../../generated/l10n';
import { useBackAction } from '../../helpers/helper_back_press';
import { useHelper } from '../../helpers/helper';
import { openStorePage } from '../../platform/app_info';
import { withAlpha } from '../../components/with_alpha';
import { useAppTheme } from '../../theme_provider';

/**
 * Metro resolves `require` for images while bundling, so both paths must stay literal strings.
 */
const background = require('../../../assets/img/splash_back.png');
const logo = require('../../../assets/img/logo.png');

/**
 * The frame both pages share: logo and message in a column three quarters of the window wide (300
 * of 400), over the background picture. `children` sit beside that column, not in it, so they can
 * be placed against the whole page.
 */
function ShellMessage({ message, children }: { message: string; children?: React.ReactNode }) {
  const theme = useAppTheme();
  // The back action never leaves these pages by accident: a second press within 2 s closes the app.
  const helper = useHelper();
  // The callback depends on `helper` alone, so a render caused by a new window size or theme hands
  // over the same function as long as the helper is the same.
  useBackAction(useCallback(() => helper.onWillPop(), [helper]));
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <ImageBackground source={background} resizeMode="cover" style={styles.background} imageStyle={styles.backgroundImage}>
        <View style={[styles.column, { width: width * 0.75 }]}>
          <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text style={styles.message}>{message}</Text>
        </View>
        {children}
      </ImageBackground>
    </View>
  );
}

/**
 * Passes no children, so the message stands alone with nothing to press.
 */
export function MaintenanceWidget() {
  return (
    <View style={{ flex: 1 }} testID="maintenance">
      <ShellMessage message={S.of().maintenance} />
    </View>
  );
}

/**
 * Adds a button that opens the store page. Its white fill and black label are fixed, so they stay
 * legible together in any theme; just the border takes a theme colour, at half opacity.
 */
export function UpdateWidget() {
  const theme = useAppTheme();
  return (
    <View style={{ flex: 1 }} testID="update">
      <ShellMessage message={S.of().require_update}>
        <View style={styles.bottom}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void openStorePage()}
            style={[styles.updateButton, { borderColor: withAlpha(theme.colors.hint, 0.5) }]}
          >
            <Text style={[theme.text.displaySmall, { color: '#000000' }]}>{S.of().update}</Text>
          </Pressable>
        </View>
      </ShellMessage>
    </View>
  );
}

/**
 * `ImageBackground` stretches its picture over the whole box. Clearing `top` in `backgroundImage`
 * while keeping `bottom: 0` and a height of 300 pins the picture to the lower edge instead.
 * `bottom` is absolute, so the button takes no room from the column above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  background: { flex: 1, alignItems: 'center' },
  backgroundImage: { top: undefined, height: 300, bottom: 0 },
  column: { alignItems: 'center' },
  logo: { width: 200, height: 200, margin: 32 },
  message: { color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center', padding: 48 },
  updateButton: {
    minWidth: 150,
    backgroundColor: '#FFFFFF',
    borderRadius: 30,
    borderWidth: 2,
    paddingHorizontal: 24,
    paddingVertical: 12,
    alignItems: 'center',
  },
});
