// Pieces shared by the sign-in and sign-up pages: the eye button of the password fields,
// the rounded panel that holds the form, and the filled button of full width.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SurfaceContext } from '../../components/surface';
import { readableOn } from '../../helpers/contrast';
import { useAppTheme, type AppTheme } from '../../theme_provider';
import { S } from '../../generated/l10n';

const white = '#FFFFFF';
const black = '#000000';

/** The panel's colour: the primary colour, or the background in the dark theme. */
export function accountPanelColor(theme: AppTheme): string {
  return theme.brightness === 'dark' ? theme.colors.background : theme.colors.primary;
}

/** The panel's texts: the light primary where it reads on the panel, else white or black. */
export function accountPanelText(theme: AppTheme): string {
  return readableOn(accountPanelColor(theme), theme.colors.primaryLight, [white, black]);
}

/** An open eye while the text is hidden, a crossed-out one while it is shown. */
export function EyeButton({ hidden, onPress, testID }: { hidden: boolean; onPress: () => void; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Mostra password' : 'Nascondi password'}
      onPress={onPress}
      hitSlop={8}
    >
      <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={22} color={theme.colors.focus} />
    </Pressable>
  );
}

/** The panel of the full screen width with rounded top corners, in front of the page's picture. */
export function AccountPanel({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  const color = accountPanelColor(theme);
  return (
    <SurfaceContext.Provider value={color}>
      <View testID={testID} style={[styles.panel, { backgroundColor: color }]}>
        {children}
      </View>
    </SurfaceContext.Provider>
  );
}

/** The page's main action: full width, 50 high, off while `busy`. */
export function WideButton({ label, onPress, busy, testID }: { label: string; onPress: () => void; busy: boolean; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.wide, { backgroundColor: theme.colors.focus, opacity: busy ? 0.6 : 1 }]}
    >
      {busy ? <ActivityIndicator accessibilityLabel={S.of().no_seller} color={wideButtonLabel(theme)} /> : null}
      <Text style={[theme.text.titleLarge, { color: wideButtonLabel(theme), fontWeight: '700' }]}>{label}</Text>
    </Pressable>
  );
}

/** White cannot be read on the focus colour: the dark primary can. */
function wideButtonLabel(theme: AppTheme): string {
  return readableOn(theme.colors.focus, white, [theme.colors.primaryDark, black]);
}

/** A plain text button. */
export function TextLink({ children, onPress, testID }: { children: ReactNode; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.link}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 24,
    gap: 16,
  },
  wide: {
    height: 50,
    width: '100%',
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  link: { paddingVertical: 6, paddingHorizontal: 8, alignItems: 'center' },
});
