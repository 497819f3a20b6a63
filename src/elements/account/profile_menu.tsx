// The profile's menu: the section cards, the partner request, the dark-mode switch, sign-out
// and account deletion.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { FlatButton } from '../../components/flat_button';
import type { ProfileController } from '../../controllers/profile_controller';
import { S } from '../../generated/l10n';
import { useAppTheme, useThemeProvider } from '../../theme_provider';
import { ProfileGridWidget } from './profile_grid_widget';

/** The deletion row's red: a deeper one on white, the brighter one on black, each readable. */
export function deleteRed(dark: boolean): string {
  // On white, #C62828 has a contrast of about 5.6 to 1, while #F44336 would reach only about 3.7.
  // On black the two swap: #F44336 gets about 5.7 and #C62828 about 3.7. Text of this size needs
  // 4.5.
  return dark ? '#F44336' : '#C62828';
}

/**
 * Does not itself subscribe to the controller: `deleting` is simply read during render. The parent
 * must render the menu again when it changes, or the deletion row would not become disabled.
 */
export function ProfileMenu({ controller }: { controller: ProfileController }) {
  const theme = useAppTheme();
  // Used twice: to follow the theme mode below, and as the object `setDarkMode` is given to act
  // on.
  const holder = useThemeProvider();
  // Renders the menu again when the holder reports a different mode, which moves the switch. The
  // hook requires `addListener` to return the function that unsubscribes.
  const mode = useSyncExternalStore(
    (cb) => holder.addListener(cb),
    () => holder.themeMode,
  );
  const t = S.of();

  // The switch is on only when the mode is exactly "dark"; any other mode shows it off. The
  // deletion row's red goes by the brightness of the theme in use instead, so the two need not
  // agree.
  return (
    <ScrollView contentContainerStyle={styles.column} testID="profile-menu">
      <ProfileGridWidget onSelect={(section) => controller.changeEdit(section)} />
      <View style={styles.gap} />

      <Pressable accessibilityRole="button" onPress={() => void controller.becomePartner()} style={styles.row} testID="profile-become-partner">
        <Text style={[theme.text.displaySmall, styles.grow]}>{t.become_partner}</Text>
        <MaterialIcons name="arrow-forward-ios" size={18} color={theme.colors.focus} />
      </Pressable>

      <View style={styles.row}>
        <Text style={[theme.text.displaySmall, styles.grow]}>Dark Mode</Text>
        <Switch
          value={mode === 'dark'}
          onValueChange={(on) => controller.setDarkMode(on, holder)}
          trackColor={{ true: theme.colors.primary, false: '#BDBDBD' }}
          accessibilityLabel="Dark Mode"
          testID="profile-dark-mode"
        />
      </View>

      <View style={styles.right}>
        <FlatButton onPressed={() => void controller.logOut()} testID="profile-log-out">
          <View style={styles.inline}>
            <MaterialIcons name="logout" size={20} color={theme.colors.focus} />
            <Text style={[theme.text.bodyLarge, styles.inlineText]}>{t.log_out}</Text>
          </View>
        </FlatButton>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: controller.deleting }}
        disabled={controller.deleting}
        onPress={() => void controller.deleteAccount()}
        style={styles.row}
        testID="profile-delete-user"
      >
        <Text style={[styles.delete, { color: deleteRed(theme.brightness === 'dark') }]}>{t.delete_user}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * `grow` takes a row's spare width, which pushes the arrow or the switch to the right edge.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 40 },
  gap: { height: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  grow: { flex: 1, textAlign: 'left' },
  right: { alignItems: 'flex-end' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  inlineText: { marginLeft: 6 },
  delete: { fontWeight: '700', fontSize: 16 },
});
