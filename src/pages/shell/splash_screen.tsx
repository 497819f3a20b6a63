/*
 * Shows the start picture while a SplashScreenState runs the start-up, and a message with a reload
 * button once its phase is 'failed'. The component keeps no start-up logic of its own: it hands
 * that object the shared user and settings, the loading functions, the timers and the navigation,
 * and draws again when `rebuild` is called. The work begins with open() after mounting and is
 * closed on unmount.
 */
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { S } from '../../generated/l10n';
import { Navigator } from '../../lib/navigator';
import { getBuildNumber } from '../../platform/app_info';
import { getDefaultLanguage, initSettings } from '../../repository/settings_repository';
import { getCurrentUser, isManager } from '../../repository/user_repository';
import { currentUser } from '../../state/current_user';
import { setting } from '../../state/setting';
import { useAppTheme } from '../../theme_provider';
import { SplashScreenState } from '../../controllers/splash_screen_state';

const background = require('../../../assets/img/splash_new.jpg');

export function SplashScreen() {
  const theme = useAppTheme();
  // The state object changes in place, which React does not notice; raising this counter forces a
  // render that reads the current `phase`.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser keeps one state object for the life of the page. Built directly in the body,
  // each rebuild would start with a new one.
  const [splash] = useState(
    () =>
      new SplashScreenState(
      {
        setting,
        currentUser,
        reloadUser: getCurrentUser,
        reloadSettings: initSettings,
        getDefaultLanguage,
        loadLanguage: (code) => S.load({ languageCode: code }),
        isManager,
        getBuildNumber,
        replaceWith: (name) => void Navigator.pushReplacementNamed(name),
        afterFrame: (fn) => requestAnimationFrame(() => fn()),
        // Inside the arrow function the name means the global timer, not this property, so it does
        // not call itself.
        setTimeout: (fn, ms) => setTimeout(fn, ms),
        appLanguage: 'it',
      },
      rebuild,
    ),
  );
  useEffect(() => {
    splash.open();
    return () => splash.close();
  }, [splash]);

  // The 450 high spacer and the indicator are centred as one column, so the indicator's centre
  // sits 225 below the middle.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID="splash">
      <ImageBackground source={background} resizeMode="cover" style={styles.picture}>
        <View style={styles.column}>
          <View style={{ height: 450 }} />
          {splash.phase === 'failed' ? (
            <View style={styles.failed}>
              <Text style={styles.failedText}>{S.current.verify_your_internet_connection}</Text>
              <Pressable accessibilityRole="button" onPress={() => splash.retry()} style={styles.retry}>
                <Text style={[styles.failedText, { color: theme.colors.primaryDark }]}>{S.current.reload}</Text>
              </Pressable>
            </View>
          ) : (
            <ActivityIndicator accessibilityLabel={S.of().no_seller} color="#FFFFFF" size="large" />
          )}
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { flex: 1, width: '100%', height: '100%' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', paddingHorizontal: 24 },
  failedText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 16, backgroundColor: '#FFFFFF', borderRadius: 30, paddingHorizontal: 24, paddingVertical: 10 },
});
