// The one view every list and record page puts where its records go, so that loading, an
// empty answer and a failure are never confused: records, once there are any, whatever the
// load; otherwise a spinner that after a few seconds says it is still trying, the page's own
// empty state once the load has ended, or the failure text with a way to try again. It
// paints the theme's background itself, so that its text reads on whatever the page is.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FlatButton, stadium } from '../components/flat_button';
import { S } from '../generated/l10n';
import type { LoadPhase } from '../lib/latest_load';
import { Timings } from '../lib/timings';
import { useAppTheme } from '../theme_provider';

export interface LoadStateViewProps {
  phase: LoadPhase;
  /** How many records the page holds; with any, they are shown. */
  count: number;
  /** The page's empty state, shown once a load has ended with nothing. */
  empty: ReactNode;
  onRetry: () => void;
  /** The records. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function LoadStateView({ phase, count, empty, onRetry, children, style }: LoadStateViewProps) {
  if (count > 0) return <>{children}</>;
  if (phase === 'loaded') return <>{empty}</>;
  if (phase === 'failed') return <FailureView onRetry={onRetry} style={style} />;
  return <LoadSpinner onRetry={onRetry} style={style} />;
}

/** An empty state for a page that has none of its own: a picture and a line of text. */
export function EmptyState({ icon, text, testID }: { icon: ComponentProps<typeof MaterialIcons>['name']; text: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.centre, { backgroundColor: theme.colors.background }]} testID={testID}>
      <MaterialIcons name={icon} size={56} color={theme.colors.accent} />
      <Text style={[theme.text.bodyLarge, styles.text]}>{text}</Text>
    </View>
  );
}

/**
 * A spinner that after a few seconds also says the app is still trying and, when the wait
 * goes on (a read whose tries may take a minute), offers to try again meanwhile.
 */
export function LoadSpinner({ onRetry, style }: { onRetry?: () => void; style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  const [waited, setWaited] = useState<'short' | 'slow' | 'long'>('short');
  useEffect(() => {
    const slow = setTimeout(() => setWaited('slow'), Timings.slowConnectionNotice);
    const long = setTimeout(() => setWaited('long'), Timings.loadingRetryOffer);
    return () => {
      clearTimeout(slow);
      clearTimeout(long);
    };
  }, []);
  return (
    <View style={[styles.centre, { backgroundColor: theme.colors.background }, style]} testID="load-state">
      <ActivityIndicator size="large" color={theme.colors.accent} testID="load-spinner" />
      {waited !== 'short' && (
        <Text style={[theme.text.bodyLarge, styles.text]} testID="load-still-trying">
          {S.of().slow_connection}
        </Text>
      )}
      {waited === 'long' && onRetry !== undefined && <RetryButton onRetry={onRetry} testID="load-retry" />}
    </View>
  );
}

function RetryButton({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  const theme = useAppTheme();
  const s = S.of();
  // A dark fill with a white label in the light theme, the light accent with a black one in the dark.
  const dark = theme.brightness === 'dark';
  return (
    <FlatButton
      onPressed={onRetry}
      padding={{ vertical: 10, horizontal: 28 }}
      shape={stadium}
      color={dark ? theme.colors.accent : theme.colors.primaryDark}
      accessibilityLabel={s.reload}
      testID={testID}
    >
      <Text style={[theme.text.bodyLarge, styles.label, { color: dark ? '#000000' : '#FFFFFF' }]}>{s.reload}</Text>
    </FlatButton>
  );
}

/** The failure text and a retry. */
export function FailureView({ onRetry, style }: { onRetry: () => void; style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.centre, { backgroundColor: theme.colors.background }, style]} testID="load-failure" accessibilityRole="alert">
      <MaterialIcons name="cloud-off" size={56} color={theme.colors.accent} />
      <Text style={[theme.text.bodyLarge, styles.text]} testID="load-failure-text">
        {S.of().verify_your_internet_connection}
      </Text>
      <RetryButton onRetry={onRetry} testID="load-failure-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 40 },
  text: { textAlign: 'center', marginVertical: 16 },
  label: { fontWeight: '700' },
});
