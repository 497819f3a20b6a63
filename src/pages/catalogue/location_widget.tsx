// The location prompt: why the app wants the position, a button that asks for the
// permission and one that leaves it for later; both go on to the home page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FlatButton, stadium } from '../../components/flat_button';
import { S } from '../../generated/l10n';
import { App } from '../../helpers/screen_proportions';
import { useHelper } from '../../helpers/helper';
import { useBackAction } from '../../helpers/helper_back_press';
import { useController } from '../../lib/use_controller';
import { useAppTheme } from '../../theme_provider';
import { LocationWidgetState, type LocationWidgetDeps } from '../../controllers/location_widget_state';

export interface LocationWidgetProps {
  /**
   * Passed to the `LocationWidgetState` constructor. Being partial, it lets a caller replace just
   * some of the dependencies; the tests hand in permission, messenger and navigator.
   */
  options?: Partial<LocationWidgetDeps>;
  /** Screen proportions; the window's when not given. */
  app?: App;
}

/**
 * Both buttons only call the state object, which does the asking and the navigation. While
 * `state.asking` is true the allow button gets no handler and is dimmed to 0.6, so a second tap
 * has no effect; the "later" button stays active throughout.
 */
export function LocationWidget({ options, app: givenApp }: LocationWidgetProps) {
  const state = useController(() => new LocationWidgetState(options));
  const theme = useAppTheme();
  const s = S.of();
  const helper = useHelper();
  // `useCallback` keeps the handler's identity while `helper` is unchanged, so `useBackAction`
  // doesn't get a new function on each render.
  useBackAction(useCallback(() => helper.onWillPop(), [helper]));
  // Without the prop a new `App` is made on every render and not kept, so the sizes below are
  // worked out afresh each time.
  const app = givenApp ?? new App();

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground, paddingTop: app.appHeight(10) }]} testID="location-page">
      {/* The picture of the prompt: a drawn pin in the place the artwork takes. */}
      <View style={[styles.picture, { height: app.appHeight(25), width: app.appWidth(100) }]} testID="location-picture">
        <MaterialIcons name="location-on" size={Math.max(48, app.appHeight(18))} color={theme.colors.primary} />
      </View>
      <ScrollView style={[styles.middle, { margin: app.appHeight(2) }]}>
        <Text style={[theme.text.headlineSmall, styles.centre]}>{s.enable_location}</Text>
        <Text style={[theme.text.bodyLarge, styles.info]}>{s.location_info}</Text>
      </ScrollView>
      <View style={styles.bottom}>
        <FlatButton
          onPressed={state.asking ? undefined : () => void state.allow()}
          shape={stadium}
          color={theme.colors.primaryDark}
          padding={0}
          style={[styles.allow, { height: app.appHeight(5), opacity: state.asking ? 0.6 : 1 }]}
          testID="location-allow"
        >
          <Text style={[theme.text.titleMedium, styles.allowText]}>{s.allow}</Text>
        </FlatButton>
        <View style={{ height: app.appHeight(5) }} />
        <FlatButton onPressed={() => state.later()} testID="location-later">
          <Text style={theme.text.bodyLarge}>{s.later}</Text>
        </FlatButton>
      </View>
    </View>
  );
}

/**
 * `middle` takes the height left between the picture and the buttons, so a long text scrolls there
 * instead of pushing the buttons off the screen. The allow button's width is fixed here, while its
 * height comes from `app` in the render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  centre: { textAlign: 'center' },
  info: { marginTop: 30, textAlign: 'justify' },
  bottom: { alignItems: 'center', marginBottom: 16 },
  allow: { width: 200, alignItems: 'center', justifyContent: 'center' },
  allowText: { color: '#FFFFFF' },
});
