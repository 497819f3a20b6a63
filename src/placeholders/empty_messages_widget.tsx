// The chat tab without conversations: a thin progress bar at first, then a way out.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlatButton, stadium } from '../components/flat_button';
import { withAlpha } from '../components/with_alpha';
import { S } from '../generated/l10n';
import { App } from '../helpers/screen_proportions';
import { Navigator } from '../lib/navigator';
import { useAppTheme } from '../theme_provider';
import { usePlaceholderLoading } from './use_placeholder_loading';

/**
 * One flag from `usePlaceholderLoading` drives both ends of the view: while it is true the bar
 * shows and the button is absent, and once it is false they swap. The text stays throughout, so
 * the user reads the message before being offered the way to '/Pages'.
 */
export function EmptyMessagesWidget() {
  const theme = useAppTheme();
  const loading = usePlaceholderLoading();
  // The empty dependency list works the height out once per mount, so a later change of the
  // window's size, such as a rotation, doesn't alter it.
  const height = useMemo(() => new App().appHeight(30), []);
  return (
    <View testID="empty-messages">
      {loading && (
        <View style={[styles.track, { backgroundColor: withAlpha(theme.colors.accent, 0.2) }]} testID="empty-messages-progress">
          <View style={[styles.bar, { backgroundColor: theme.colors.accent }]} />
        </View>
      )}
      <View style={[styles.box, { height }]}>
        <Text style={[theme.text.displaySmall, styles.text]}>{S.of().youDontHaveAnyConversations}</Text>
        <View style={{ height: 20 }} />
        {!loading && (
          <FlatButton
            onPressed={() => void Navigator.pushNamed('/Pages')}
            padding={{ vertical: 12, horizontal: 30 }}
            shape={stadium}
            color={theme.colors.accent}
            testID="empty-messages-button"
          >
            <Text style={[theme.text.titleLarge, { color: theme.colors.scaffoldBackground }]}>{S.of().start_exploring}</Text>
          </FlatButton>
        )}
      </View>
    </View>
  );
}

/**
 * The bar has a fixed width of 40% of its track, so it shows activity, not measured progress.
 */
const styles = StyleSheet.create({
  track: { height: 3, overflow: 'hidden' },
  bar: { height: 3, width: '40%' },
  box: { marginHorizontal: 30, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', opacity: 0.4, fontWeight: '300' },
});
