// The profile's personal data: the picture, name, phone and e-mail fields, the links to the
// password reset and the delivery addresses, and the save button.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FlatButton, stadium } from '../../components/flat_button';
import { NetworkImage } from '../../components/network_image';
import type { ProfileController } from '../../controllers/profile_controller';
import { S } from '../../generated/l10n';
import type { User } from '../../models/user';
import { useAppTheme } from '../../theme_provider';
import { allowChars, digitsOnly, maxLength } from '../../lib/form_state';
import { ProfileTextField } from './profile_text_field';

/**
 * Digits and "+" are allowed, up to four characters, so "+39" fits with one to spare.
 */
const prefixFormatters = [allowChars(/[0-9+]/), maxLength(4)];
/**
 * This field takes no "+", so a country prefix has to go into the field beside it.
 */
const numberFormatters = [digitsOnly];
/**
 * Colours the link that removes the picture.
 */
const errorRed = '#F44336';

/**
 * Shared by the section and its picture. `user` serves only the picture decisions here; the text
 * fields are bound to the controller.
 */
export interface ProfileDetailsSectionProps {
  controller: ProfileController;
  user: User;
}

function ProfilePicture({ controller, user }: ProfileDetailsSectionProps) {
  // The controller decides which picture applies, and `kind` tells the three cases apart. Only the
  // local and remote cases have a `uri` read from them.
  const shown = controller.shownPicture(user);
  let picture: ReactNode;
  // A local picture goes to the plain `Image`, whereas a remote one is handed to `NetworkImage`.
  if (shown.kind === 'local') {
    picture = <Image source={{ uri: shown.uri }} style={styles.picture} resizeMode="cover" testID="profile-picture-local" />;
  } else if (shown.kind === 'remote') {
    picture = <NetworkImage uri={shown.uri} style={styles.picture} testID="profile-picture-remote" />;
  } else {
    // The placeholder reuses the picture's 100 by 100 box, so the header does not shift when a
    // picture arrives and the area to tap stays the same size.
    picture = (
      <View style={[styles.picture, styles.empty]} testID="profile-picture-empty">
        <MaterialIcons name="camera-alt" size={36} color="#616161" />
      </View>
    );
  }
  // The press handler wraps all three cases, so a tap reaches the controller even when there is no
  // picture yet.
  return (
    <Pressable accessibilityRole="imagebutton" onPress={() => void controller.pictureTapped()} testID="profile-picture">
      {picture}
    </Pressable>
  );
}

/**
 * Holds no form state. Name, prefix, number and e-mail each live in a text controller owned by
 * `controller`, which is why `save()` is called without arguments. The heading shows `builtName`,
 * also read from the controller, so it changes only when this section is rendered again.
 */
export function ProfileDetailsSection({ controller, user }: ProfileDetailsSectionProps) {
  const theme = useAppTheme();
  // Looked up during render instead of once at module load, so each render uses the texts `S.of()`
  // returns at that moment.
  const t = S.of();
  // `label` and `link` are plain functions called inside the JSX, not components. As components
  // defined here they would be a new type on each render, and React would remount what they draw.
  const label = (text: string) => <Text style={[theme.text.displaySmall, styles.label]}>{text}</Text>;
  const link = (text: string, onPressed: () => void, testID: string) => (
    <FlatButton onPressed={onPressed} padding={{ vertical: 6, horizontal: 0 }} style={styles.link} testID={testID}>
      <Text style={[theme.text.bodyLarge, { color: theme.colors.accent }]}>{text}</Text>
    </FlatButton>
  );

  // With taps set to "handled", a press on a button or link works while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" testID="profile-details">
      <View style={styles.head}>
        <ProfilePicture controller={controller} user={user} />
        <View style={styles.headText}>
          <Text style={theme.text.displaySmall} testID="profile-details-name">
            {controller.builtName}
          </Text>
          {controller.canRemovePicture(user) && (
            <Pressable accessibilityRole="link" onPress={() => controller.removePicture()} testID="profile-picture-remove">
              <Text style={[theme.text.bodyLarge, { color: errorRed }]}>{t.cancel}</Text>
            </Pressable>
          )}
        </View>
      </View>

      {label(t.name)}
      <ProfileTextField value={controller.nameController} hint={t.name} testID="profile-name" />

      {label(t.phone)}
      <View style={styles.phoneRow}>
        <ProfileTextField
          value={controller.prefixController}
          hint="+39"
          keyboardType="phone-pad"
          inputFormatters={prefixFormatters}
          onChanged={(text) => controller.setPrefix(text)}
          onTap={() => controller.prefixTapped()}
          style={styles.prefix}
          testID="profile-prefix"
        />
        <ProfileTextField
          value={controller.numberController}
          hint={t.tel}
          keyboardType="number-pad"
          inputFormatters={numberFormatters}
          style={styles.number}
          testID="profile-number"
        />
      </View>

      {label(t.email)}
      <ProfileTextField value={controller.emailController} hint={t.email} keyboardType="email-address" testID="profile-email" />

      {label(t.password)}
      {link(t.i_forgot_password, () => controller.openPasswordReset(), 'profile-forgot-password')}

      {label(t.addresses)}
      {link(t.delivery_address, () => controller.openDeliveryAddresses(), 'profile-delivery-addresses')}

      <View style={styles.saveRow}>
        <FlatButton
          onPressed={() => controller.save()}
          color={theme.colors.primaryDark}
          shape={stadium}
          padding={{ horizontal: 30, vertical: 12 }}
          testID="profile-save"
        >
          <View style={styles.saveContent}>
            <MaterialIcons name="edit" size={18} color="#FFFFFF" />
            <Text style={styles.saveText}>{t.save}</Text>
          </View>
        </FlatButton>
      </View>
    </ScrollView>
  );
}

/**
 * Prefix and number share the phone row 1 to 2. On a 360 wide screen, 360 - 40 padding - 12 margin
 * leaves 308, so about 103 and 205. `link` is aligned to the start so that its press area is not
 * stretched across the column.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 40 },
  head: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  picture: { width: 100, height: 100, borderRadius: 15, overflow: 'hidden' },
  empty: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, marginLeft: 16 },
  label: { textAlign: 'left', marginTop: 18 },
  phoneRow: { flexDirection: 'row' },
  prefix: { flex: 1, marginRight: 12 },
  number: { flex: 2 },
  link: { alignSelf: 'flex-start' },
  saveRow: { alignItems: 'center', marginTop: 30 },
  saveContent: { flexDirection: 'row', alignItems: 'center' },
  saveText: { color: '#FFFFFF', marginLeft: 8, fontSize: 16 },
});
