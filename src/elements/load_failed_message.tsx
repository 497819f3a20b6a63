// A page's message in place of what it could not show: an icon, a short text and, when the
// page can try again, a button that does.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlatButton, stadium } from '../components/flat_button';
import { S } from '../generated/l10n';
import { useAppTheme } from '../theme_provider';

export interface LoadFailedMessageProps {
  text: string;
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  /** Tries again; without it no button is shown. */
  onRetry?: () => void;
  retryTestID?: string;
  testID?: string;
}

export function LoadFailedMessage({ text, icon = 'cloud-off', onRetry, retryTestID, testID }: LoadFailedMessageProps) {
  const theme = useAppTheme();
  return (
    // Its own background: the page around it may paint none, and its text must stand out.
    <View style={[styles.body, { backgroundColor: theme.colors.background }]} testID={testID}>
      <MaterialIcons name={icon} size={64} color={theme.colors.focus} />
      <Text style={[theme.text.bodyLarge, styles.text]} testID={testID !== undefined ? `${testID}-text` : undefined}>
        {text}
      </Text>
      {onRetry !== undefined && (
        <FlatButton onPressed={onRetry} padding={{ vertical: 12, horizontal: 30 }} shape={stadium} color={theme.colors.primaryDark} testID={retryTestID}>
          <Text style={[theme.text.titleLarge, styles.buttonText]}>{S.of().reload}</Text>
        </FlatButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 20 },
  text: { textAlign: 'center' },
  buttonText: { color: '#FFFFFF' },
});
