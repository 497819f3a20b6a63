// The password-reset page: asks the server to mail a reset link to an e-mail address.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { UserController } from '../../controllers/user_controller';
import { AccountPanel, TextLink } from '../../elements/account/account_form_parts';
import { Form, keyboardProps, useFormTextField } from '../../elements/shared/form';
import { fieldErrorRed } from '../../elements/shared/login_text_form_field';
import { S } from '../../generated/l10n';
import { overlayLoader } from '../../helpers/helper_loader';
import { useController } from '../../lib/use_controller';
import { Navigator } from '../../lib/navigator';
import { useAppTheme } from '../../theme_provider';
import { readableText } from '../../helpers/contrast';

/**
 * Lets a caller supply the whole controller; the keyboard and loader set in the default one are
 * then not added.
 */
export interface ForgetPasswordWidgetProps {
  createController?: () => UserController;
}

/** The page's own check: it leaves the controller's shared validity flag alone. */
export function resetEmailError(text: string): string | undefined {
  // A coarse test for one character: "mario.rossi" gets the message, while "a@" passes and is left
  // to the server. Undefined means valid, and the text returned is what the field shows beneath
  // it.
  return text.includes('@') ? undefined : S.of().should_be_a_valid_email;
}

/**
 * Holds the typed text in form state and hands it on through onSaved, not on every keystroke. It
 * has to be rendered inside the Form, which connects it to the controller's form key.
 */
function ResetEmailField({ onSaved }: { onSaved: (text: string) => void }) {
  const theme = useAppTheme();
  // The validator goes in here, with the field, so the error belongs to this input and the
  // controller needs no knowledge of the rule.
  const field = useFormTextField({ onSaved, validator: resetEmailError });
  return (
    <View>
      <View style={styles.fieldBox}>
        <TextInput
          testID="reset-email"
          value={field.text}
          onChangeText={field.setText}
          placeholder="Email"
          placeholderTextColor="rgba(0, 0, 0, 0.4)"
          style={[theme.text.bodyLarge, styles.input, { color: '#000000' }]}
          {...keyboardProps('email')}
        />
      </View>
      {field.error !== undefined && <Text style={[theme.text.bodyMedium, styles.error]}>{field.error}</Text>}
    </View>
  );
}

/**
 * Sending takes no argument: the button calls resetPassword, and the address reaches the
 * controller through the form, whose state is the controller's loginFormKey and whose field saves
 * into saveEmail. Taking the field out of the Form would break that path.
 */
export function ForgetPasswordWidget({ createController }: ForgetPasswordWidgetProps) {
  // A factory from outside replaces this one completely. The default connects the controller to
  // the device by passing the keyboard's dismissal and the overlay loader, which keeps the
  // controller itself free of those imports.
  const controller = useController(createController ?? (() => new UserController({ dismissKeyboard: Keyboard.dismiss, loader: overlayLoader })));
  const theme = useAppTheme();
  const s = S.of();
  // Read once per render, so the button's disabled state, its accessibility state and its fading
  // agree. While it is true a second request can't be started from here.
  const busy = controller.busy;
  // The shade is the first child and therefore lies behind everything. Its upper half fades in the
  // page's own background colour, so it looks flat down to the middle, and below that it darkens
  // to black. Taps are handled with the keyboard open, so send works on the first press after
  // typing. The back arrow pops, returning to the page before, while the two links replace this
  // page, so going back from login or sign-up doesn't lead here again.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.primaryDark }]} testID="forget-password-page">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="reset-shade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={theme.colors.primaryDark} stopOpacity={0} />
            <Stop offset="0.5" stopColor={theme.colors.primaryDark} stopOpacity={1} />
            <Stop offset="1" stopColor="#000000" stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#reset-shade)" />
      </Svg>
      <View style={styles.bar}>
        <Pressable
          testID="reset-back"
          accessibilityRole="button"
          accessibilityLabel={S.of().back}
          onPress={() => Navigator.pop()}
          style={[styles.back, { backgroundColor: theme.colors.primary }]}
        >
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AccountPanel color="#FFFFFF">
          <Form state={controller.loginFormKey}>
            <Text style={[theme.text.displaySmall, styles.title, { color: '#000000' }]}>{s.email_to_reset_password}</Text>
            <ResetEmailField
              onSaved={(text) => controller.saveEmail(text)}
            />
          </Form>
          <Pressable
            testID="reset-send"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void controller.resetPassword()}
            style={[styles.send, { borderColor: theme.colors.focus, opacity: busy ? 0.6 : 1 }]}
          >
            <Text style={[theme.text.bodyLarge, { color: readableText(theme, '#FFFFFF', theme.colors.focus) }]}>{s.send_password_reset_link}</Text>
          </Pressable>
          <TextLink testID="reset-login" onPress={() => void Navigator.pushReplacementNamed('/Login')}>
            <Text style={[theme.text.bodyLarge, styles.centre, { color: '#000000' }]}>{s.i_remember_my_password_return_to_login}</Text>
          </TextLink>
          <TextLink testID="reset-signup" onPress={() => void Navigator.pushReplacementNamed('/SignUp')}>
            <Text style={[theme.text.bodyLarge, styles.centre, { color: '#000000' }]}>{s.i_dont_have_an_account}</Text>
          </TextLink>
        </AccountPanel>
      </ScrollView>
    </View>
  );
}

/**
 * The growing scroll content is aligned to its end: a short panel rests at the bottom of the
 * screen, and a taller one scrolls. The back button is a circle, 40 wide with a radius of 20, and
 * centred in the 56-high bar it has 8 above and below, matching the padding at its side. The error
 * is indented by 12 like the input, so both texts start at the same edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'flex-end' },
  title: { textAlign: 'center' },
  fieldBox: { borderRadius: 30, backgroundColor: 'rgba(158, 158, 158, 0.25)' },
  input: { padding: 12 },
  error: { color: fieldErrorRed, paddingHorizontal: 12, paddingTop: 4 },
  send: { borderWidth: 1, borderRadius: 30, backgroundColor: '#FFFFFF', paddingVertical: 12, alignItems: 'center' },
  centre: { textAlign: 'center' },
});
