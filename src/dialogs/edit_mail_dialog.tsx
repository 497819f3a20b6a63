// Changes the account's e-mail address: a field starting with the current address, a save
// and a cancel button. A failed save keeps the dialog open with a message.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { S } from '../generated/l10n';
import { keyboardProps } from '../elements/shared/form';
import { fieldErrorRed } from '../elements/shared/login_text_form_field';
import { useAppTheme } from '../theme_provider';
import { showDialog } from './dialog_host';

export interface EditMailDialogProps {
  /**
   * Seeds the field once, when the dialog mounts; a later change of this prop does not touch the
   * text being edited.
   */
  initialEmail: string;
  /** Saves the address; rejects when the server did not take it. */
  onSave: (email: string) => Promise<void>;
  /**
   * Gets true after `onSave` has resolved and false from the cancel button; a rejected save does
   * not call it.
   */
  onClose: (saved: boolean) => void;
}

export function EditMailDialog({ initialEmail, onSave, onClose }: EditMailDialogProps) {
  const theme = useAppTheme();
  const s = S.of();
  const [email, setEmail] = useState(initialEmail);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const save = async () => {
    // Backs up the button's disabled state: a press handled by a render that already shows a save
    // running starts no second one.
    if (saving) return;
    setSaving(true);
    // Takes away the message of an earlier attempt, so that a retry shows only its own outcome.
    setFailed(false);
    try {
      // The text goes out exactly as typed. Accepting or refusing it is up to `onSave`, whose
      // rejection leads to the catch below.
      await onSave(email);
      // `saving` stays true here, so the save button remains disabled for as long as the dialog is
      // still on screen.
      onClose(true);
    } catch {
      // The typed address stays in `email`, so the user can correct it and press save again.
      setFailed(true);
      setSaving(false);
    }
  };
  // `keyboardProps` is spread last in the field, so a prop it sets wins over the same one written
  // above it.
  return (
    <View testID="edit-mail-dialog" style={styles.box}>
      <Text style={[theme.text.displaySmall, { color: '#000000' }]}>{s.edit_mail_address}</Text>
      <TextInput
        testID="edit-mail-field"
        value={email}
        onChangeText={setEmail}
        placeholder={s.email}
        placeholderTextColor="rgba(0, 0, 0, 0.4)"
        style={[theme.text.bodyLarge, styles.input, { color: '#000000' }]}
        {...keyboardProps('email')}
      />
      {failed && <Text style={[theme.text.bodyMedium, styles.error]}>{s.error_verify_email_settings}</Text>}
      <View style={styles.row}>
        <Pressable
          testID="edit-mail-save"
          accessibilityRole="button"
          accessibilityLabel="Salva"
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          onPress={() => void save()}
          style={styles.button}
        >
          {saving ? <ActivityIndicator accessibilityLabel={S.of().no_seller} color={theme.colors.primary} /> : <MaterialIcons name="done" size={28} color={theme.colors.primary} />}
        </Pressable>
        <Pressable testID="edit-mail-cancel" accessibilityRole="button" accessibilityLabel="Annulla" onPress={() => onClose(false)} style={styles.button}>
          <MaterialIcons name="close" size={28} color={theme.colors.primary} />
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the dialog; true after a save, false after a cancel, undefined when tapped away. */
export function showEditMailDialog(initialEmail: string, onSave: (email: string) => Promise<void>): Promise<boolean | undefined> {
  // `close` serves directly as `onClose`, so the boolean given there becomes the promise's value.
  return showDialog<boolean>((close) => <EditMailDialog initialEmail={initialEmail} onSave={onSave} onClose={close} />, { blur: true });
}

const styles = StyleSheet.create({
  box: {
    width: 320,
    maxWidth: '100%',
    padding: 20,
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 0,
    borderTopRightRadius: 30,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  input: { paddingVertical: 8 },
  error: { color: fieldErrorRed },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { padding: 8 },
});
