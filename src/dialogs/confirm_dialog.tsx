// A notice without buttons that closes itself after a second: a title and a large icon
// over the app's logo, faint in the background.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../theme_provider';
import { showDialog } from './dialog_host';

const logo = require('../../assets/img/logo.png');

/** How long the notice stays. */
export const confirmDialogDuration = 1000;

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ConfirmDialogProps {
  title: string;
  icon: IconName;
  onClose: (result: boolean) => void;
}

export function ConfirmDialog({ title, icon, onClose }: ConfirmDialogProps) {
  const theme = useAppTheme();
  useEffect(() => {
    const timer = setTimeout(() => onClose(true), confirmDialogDuration);
    return () => clearTimeout(timer);
  }, [onClose]);
  return (
    <View testID="confirm-dialog" style={[styles.box, { backgroundColor: theme.colors.primaryLight }]}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={[theme.text.headlineMedium, styles.title]}>{title}</Text>
      <MaterialIcons name={icon} size={80} color={theme.colors.primary} />
    </View>
  );
}

/** Shows the notice; resolves with true when it closed itself, undefined when tapped away. */
export function showConfirmDialog(title: string, icon: IconName): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <ConfirmDialog title={title} icon={icon} onClose={close} />, { label: title });
}

const styles = StyleSheet.create({
  box: { width: 260, maxWidth: '100%', padding: 24, borderRadius: 20, alignItems: 'center', gap: 16, overflow: 'hidden' },
  logo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: undefined, height: undefined, opacity: 0.08 },
  title: { textAlign: 'center', fontSize: 20 },
});
