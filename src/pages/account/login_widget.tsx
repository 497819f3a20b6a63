// The login page: e-mail and password, the social sign-in bar, and the ways to password
// reset, sign-up, the privacy page and guest browsing.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useReducer } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { UserController } from '../../controllers/user_controller';
import { AccountPage, accountPanelText, EyeButton, OtherPageLink, PrivacyLink, TextLink, WideButton } from '../../elements/account/account_form_parts';
import { Form } from '../../elements/shared/form';
import { LoginTextFormField } from '../../elements/shared/login_text_form_field';
import { SocialLoginBar } from '../../elements/account/social_login_bar';
import { S } from '../../generated/l10n';
import { overlayLoader } from '../../helpers/helper_loader';
import { useHelper } from '../../helpers/helper';
import { useBackAction } from '../../helpers/helper_back_press';
import { useController } from '../../lib/use_controller';
import { Navigator } from '../../lib/navigator';
import { useAppTheme } from '../../theme_provider';

/**
 * Both properties are optional, so the page can be rendered with none at all.
 */
export interface LoginWidgetProps {
  /** Ignored: the page takes no argument. */
  routeArgument?: unknown;
  /** Makes the page's controller (tests hand in one with fakes). */
  createController?: () => UserController;
}

/**
 * The page keeps no typed values itself. The fields hand their text to the controller through
 * `saveEmail` and `savePassword`, the form is tied to the controller's `loginFormKey`, and the
 * button calls `controller.login()` and follows `controller.busy`. A change to the sign-in steps
 * therefore belongs in the controller, not here.
 */
export function LoginWidget({ createController }: LoginWidgetProps) {
  // Closing the keyboard and the loading overlay are passed in here, so a test can build a
  // controller without either. A given `createController` replaces this default entirely,
  // including those two.
  const controller = useController(createController ?? (() => new UserController({ dismissKeyboard: Keyboard.dismiss, loader: overlayLoader })));
  // The number is never read. Counting up (0, 1, 2) gives React a new state each time, which
  // forces a render when the social sign-in bar reports a change; an unchanged value would be
  // skipped.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const theme = useAppTheme();
  const s = S.of();
  const helper = useHelper();
  // Memoised so that the back handler stays the same function between renders until `helper`
  // changes.
  useBackAction(useCallback(() => helper.onWillPop(), [helper]));

  useEffect(() => {
    // After the first frame, so the page has been shown once.
    const frame = requestAnimationFrame(() => controller.openHomeIfSignedIn());
    // If the page goes away before the frame comes, the check is dropped and can't navigate from a
    // page that is no longer shown.
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  // Placed after `bodyLarge` in the style arrays below, so this colour wins over the one in the
  // theme's text style.
  const onLight = { color: accountPanelText(theme) };
  return (
    <AccountPage testID="login-page" panelTestID="login-panel" pictureShare={0.5} gapShare={0.3} logoSize={160}>
      <Form state={controller.loginFormKey}>
        <LoginTextFormField
          testID="login-email"
          valid={controller.formValid}
          keyboardType="email"
          hint={s.email}
          prefix={<MaterialIcons name="account-circle" size={22} color={theme.colors.focus} />}
          onSaved={(text) => controller.saveEmail(text)}
          validator={controller.validateEmail}
        />
        <LoginTextFormField
          testID="login-password"
          valid={controller.formValid}
          keyboardType="text"
          hint={s.password}
          obscure={controller.hidePassword}
          prefix={<MaterialIcons name="lock" size={22} color={theme.colors.focus} />}
          suffix={<EyeButton testID="login-eye" hidden={controller.hidePassword} onPress={() => controller.toggleHidePassword()} />}
          onSaved={(text) => controller.savePassword(text)}
          validator={(text) => controller.validatePassword(text, text)}
        />
      </Form>
      <WideButton testID="login-submit" label={s.login} busy={controller.busy} onPress={() => void controller.login()} />
      <View style={styles.right}>
        <TextLink testID="login-forgot" onPress={() => void Navigator.pushNamed('/ForgetPassword')}>
          <Text style={[theme.text.bodyLarge, onLight]}>{s.i_forgot_password}</Text>
        </TextLink>
      </View>
      <SocialLoginBar controller={controller} onChanged={rebuild} />
      <PrivacyLink testID="login-privacy" />
      <OtherPageLink text={s.i_dont_have_an_account} link={s.signup} route="/SignUp" testID="login-signup" />
      <TextLink testID="login-skip" onPress={() => void Navigator.pushReplacementNamed('/Pages')}>
        <Text style={[theme.text.bodyLarge, onLight]}>{s.skip}</Text>
      </TextLink>
    </AccountPage>
  );
}

/**
 * The parent is a column, so `flex-end` on the cross axis moves the forgotten-password link to the
 * right edge.
 */
const styles = StyleSheet.create({
  right: { alignItems: 'flex-end' },
});
