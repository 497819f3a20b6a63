// The small error page: unknown routes ("Pagina non trovata"), views that failed ("Errore!"),
// and pages whose own record could not be read.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { FlatButton, stadium } from '../../components/flat_button';
import { LogoAppBar } from '../../elements/shared/logo_app_bar';
import type { LoadFailure } from '../../lib/load_failure';
import { FailureView } from '../../placeholders/load_state_view';
import { useAppTheme } from '../../theme_provider';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const notFoundMessage = 'Pagina non trovata';

export interface SomethingWrongProps {
  message: string;
  icon: IconName;
  /** A button under the message, for a failure that can be tried again. */
  action?: { label: string; onPress: () => void };
}

export function SomethingWrong({ message, icon, action }: SomethingWrongProps) {
  const theme = useAppTheme();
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
        {action && (
          <FlatButton onPressed={action.onPress} color={theme.colors.primaryDark} shape={stadium} padding={{ horizontal: 28, vertical: 12 }} testID="something-wrong-action">
            <Text style={[theme.text.bodyLarge, styles.actionText]}>{action.label}</Text>
          </FlatButton>
        )}
      </View>
    </View>
  );
}

/**
 * In place of a page whose record could not be read: not found, or a failed read to try
 * again, in the failure view the lists show too, under the app bar and its way back.
 */
export function RecordFailure({ failure, onRetry }: { failure: LoadFailure; onRetry: () => void }) {
  const theme = useAppTheme();
  if (failure === 'missing') return <SomethingWrong message={notFoundMessage} icon="directions" />;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="record-failure">
      <LogoAppBar title="" />
      <FailureView onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'space-evenly' },
  circleBox: { width: 180, height: 120, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', fontWeight: '300', opacity: 0.7 },
  actionText: { color: '#FFFFFF' },
});
