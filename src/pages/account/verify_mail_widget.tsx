// The e-mail verification page: the six-digit code the server mailed, a new mail, or a
// corrected address. It is left forwards only, once the address is confirmed.
import { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { codeLength, VerifyMailController } from '../../controllers/verify_mail_controller';
import { showConfirmDialog } from '../../dialogs/confirm_dialog';
import { showEditMailDialog } from '../../dialogs/edit_mail_dialog';
import { Form } from '../../elements/shared/form';
import { PinCodeField } from '../../elements/account/pin_code_field';
import { S } from '../../generated/l10n';
import { useHelper } from '../../helpers/helper';
import { useBackAction } from '../../helpers/helper_back_press';
import { useController } from '../../lib/use_controller';
import { useAppTheme } from '../../theme_provider';
import { SurfaceContext } from '../../components/surface';
import { readableOn, readableText } from '../../helpers/contrast';

/**
 * The path has to be a literal, as the bundler resolves images while it builds the bundle.
 */
const logo = require('../../../assets/img/logo.png');

export interface VerifyMailWidgetProps {
  /**
   * Replaces the default controller, and with it the real dialogs, so a caller that passes one
   * decides what the notice and the address dialog do.
   */
  createController?: () => VerifyMailController;
}

/**
 * Joins the controller to the dialogs, so the controller itself needs no knowledge of how they are
 * shown. The edit dialog receives the current address and a callback into saveMail, so a new
 * address goes back through the same controller. Being at module level, this function is the same
 * one on each render.
 */
function defaultController(): VerifyMailController {
  return new VerifyMailController({
    showNotice: (title) => showConfirmDialog(title, 'done'),
    showEditMail: (c) => showEditMailDialog(c.email, (email) => c.saveMail(email)),
  });
}

/**
 * Draws the controller's state and passes the user's actions back to it: typed code to
 * onCodeChanged, the links to resendEmail and editMail, the button to verify. While a check is
 * running, verifying disables and dims the button, so a second tap can't start another; the two
 * links stay usable. The panel lets a tap reach a button while the keyboard is open, so submitting
 * doesn't take one tap to close it first.
 */
export function VerifyMailWidget({ createController }: VerifyMailWidgetProps) {
  const controller = useController(createController ?? defaultController);
  const theme = useAppTheme();
  const s = S.of();
  const helper = useHelper();
  useBackAction(useCallback(() => helper.onWillPop(), [helper]));
  // Comes last in the style arrays, so it overrides the theme's text colour. The panel is painted
  // in primaryLight, and its running text stays black whatever colour the theme gives to
  // bodyLarge.
  const dark = { color: '#000000' };
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID="verify-mail-page">
      <View style={[styles.header, { backgroundColor: theme.colors.primaryDark }]}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={[theme.text.titleLarge, styles.title]}>Verifica mail</Text>
      </View>
      <SurfaceContext.Provider value={theme.colors.primaryLight}>
      <ScrollView style={{ backgroundColor: theme.colors.primaryLight }} contentContainerStyle={styles.panel} keyboardShouldPersistTaps="handled">
        <Text style={[theme.text.bodyLarge, styles.centre, dark]}>
          {s.enter_code_sent}
          <Text style={styles.bold} testID="verify-email">
            {controller.email}
          </Text>
        </Text>
        <Form state={controller.formKey}>
          <PinCodeField
            length={codeLength}
            controller={controller.codeController}
            errorController={controller.errorController}
            onChanged={(text) => controller.onCodeChanged(text)}
            label={s.enter_code_sent.trim()}
          />
        </Form>
        <Text testID="verify-error" style={[theme.text.bodyMedium, styles.error, { color: readableOn(theme.colors.primaryLight, '#F44336', ['#8B0000', '#000000']) }]}>
          {controller.hasCodeError ? s.complete_code : ''}
        </Text>
        <Text style={[theme.text.bodyLarge, styles.centre, dark]}>
          {s.missing_code}
          <Text testID="verify-resend" accessibilityRole="button" style={styles.bold} onPress={() => void controller.resendEmail()}>
            {s.resend}
          </Text>
        </Text>
        <Text style={[theme.text.bodyLarge, styles.centre, dark]}>
          {s.wrong_address}
          <Text testID="verify-edit" accessibilityRole="button" style={styles.bold} onPress={() => void controller.editMail()}>
            {s.edit_mail}
          </Text>
        </Text>
        <Pressable
          testID="verify-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: controller.verifying, busy: controller.verifying }}
          disabled={controller.verifying}
          onPress={() => void controller.verify()}
          style={[styles.button, { backgroundColor: theme.colors.primary, opacity: controller.verifying ? 0.6 : 1 }]}
        >
          <Text style={[theme.text.titleLarge, { color: readableText(theme, theme.colors.primary, '#FFFFFF') }]}>{s.verify}</Text>
        </Pressable>
      </ScrollView>
      </SurfaceContext.Provider>
    </View>
  );
}

/**
 * Holds sizes and layout, while colours that depend on the theme are added during render. The
 * error line is drawn even when its text is empty, and its minHeight of 18 reserves the room, so a
 * short message doesn't push the links and button down. In panel, flexGrow centres short content
 * and still lets long content scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { alignItems: 'center', paddingTop: 40, paddingBottom: 16 },
  logo: { width: 120, height: 120 },
  title: { color: '#FFFFFF', textAlign: 'center', marginTop: 8 },
  panel: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 18 },
  centre: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  error: { textAlign: 'center', minHeight: 18 },
  button: { alignSelf: 'center', borderRadius: 30, paddingHorizontal: 48, paddingVertical: 12 },
});
