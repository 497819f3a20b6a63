// The full page a venue's reviews show when the user has never ordered there.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo } from 'react';
import { ImageBackground, StatusBar, StyleSheet, Text, View } from 'react-native';
import { FlatButton, stadium } from '../components/flat_button';
import { S } from '../generated/l10n';
import { App } from '../helpers/screen_proportions';
import { useHelper } from '../helpers/helper';
import { useBackAction } from '../helpers/helper_back_press';
import { Navigator } from '../lib/navigator';
import { useValue } from '../lib/use_value';
import { currentUser } from '../state/current_user';
import { useAppTheme } from '../theme_provider';

/**
 * The path has to be a literal, because the bundler resolves image requires at build time.
 */
const picture = require('../../assets/img/no_order.png');

export interface NoOrderWidgetProps {
  /** The back key's handler; the page's own double-press rule when none is given. */
  onWillPop?: () => boolean | Promise<boolean>;
}

/**
 * The ways out differ on purpose: the order button replaces this route, so going back doesn't
 * return here, while the arrow pops it. The system back key takes neither path and goes through
 * useBackAction.
 */
export function NoOrderWidget({ onWillPop }: NoOrderWidgetProps) {
  const theme = useAppTheme();
  const user = useValue(currentUser);
  // The empty dependency list means the width is worked out once per mount and kept through later
  // renders.
  const width = useMemo(() => new App().appWidth(60), []);
  const s = S.of();

  const helper = useHelper();
  // A handler passed in wins over the helper's rule. useCallback keeps the function's identity
  // until onWillPop or the helper changes, so an inline onWillPop makes a new one on each render
  // of the parent.
  useBackAction(useCallback(() => (onWillPop ? onWillPop() : helper.onWillPop()), [onWillPop, helper]));

  // The column and the back button are both positioned absolutely over the picture, so neither
  // moves the other. A user without a name is greeted with an empty string.
  return (
    <ImageBackground
      source={picture}
      resizeMode="cover"
      style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}
      testID="no-order"
    >
      <StatusBar translucent backgroundColor="transparent" />
      <View style={[styles.column, { width }]}>
        <Text style={theme.text.displayMedium}>{s.hi_user(user.name ?? '')}</Text>
        <View style={{ height: 32 }} />
        <Text style={[theme.text.headlineMedium, styles.noOrders]}>{s.no_orders}</Text>
        <View style={{ height: 64 }} />
        <FlatButton
          onPressed={() => void Navigator.pushReplacementNamed('/Pages')}
          shape={stadium}
          color={theme.colors.primaryDark}
          style={styles.order}
          testID="no-order-place"
        >
          <Text style={[theme.text.titleLarge, { color: '#FFFFFF' }]}>{s.place_order}</Text>
        </FlatButton>
      </View>
      <View style={[styles.back, { backgroundColor: theme.colors.primary }]}>
        <FlatButton onPressed={() => Navigator.pop()} padding={0} shape={{ borderRadius: 0 }} style={styles.fill} testID="no-order-back" accessibilityLabel={s.back}>
          <MaterialIcons name="arrow-back" size={15} color="#FFFFFF" />
        </FlatButton>
      </View>
    </ImageBackground>
  );
}

/**
 * The back button ends at 48 + 35 = 83, which leaves 17 above the column's top of 100. Its rounded
 * box hides the overflow, because the FlatButton inside is square-cornered.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { position: 'absolute', top: 100, alignSelf: 'center' },
  noOrders: { fontSize: 18, letterSpacing: 1.2, textAlign: 'left' },
  order: { minWidth: 200, minHeight: 60 },
  back: { position: 'absolute', left: 32, top: 48, width: 60, height: 35, borderRadius: 30, overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch', minHeight: 0 },
});
