// The login page: e-mail and password, the social sign-in bar, and the ways to password
// reset, sign-up, the privacy page and guest browsing.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useReducer } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { UserController } from '../../controllers/user_controller';
import { AccountPanel, accountPanelText, EyeButton, TextLink, WideButton } from '../../elements/account/account_form_parts';
import { Form } from '../../elements/shared/form';
import { LoginTextFormField } from '../../elements/shared/login_text_form_field';
import { SocialLoginBar } from '../../elements/account/social_login_bar';
import { S } from '../../generated/l10n';
import { useHelper } from '../../helpers/helper';
import { useBackAction } from '../../helpers/helper_back_press';
import { useController } from '../../lib/use_controller';
import { Navigator } from '../../lib/navigation';
import { useAppTheme } from '../../theme_provider';

const logo = require('../../../assets/img/logo.png');

export interface LoginWidgetProps {
  /** Ignored: the page takes no argument. */
  routeArgument?: unknown;
  /** Makes the page's controller (tests hand in one with fakes). */
  createController?: () => UserController;
}

export function LoginWidget({ createController }: LoginWidgetProps) {
  const controller = useController(createController ?? (() => new UserController({ dismissKeyboard: Keyboard.dismiss })));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const theme = useAppTheme();
  const s = S.of();
  const { height } = useWindowDimensions();
  const helper = useHelper();
  useBackAction(useCallback(() => helper.onWillPop(), [helper]));

  useEffect(() => {
    // After the first frame, so the page has been shown once.
    const frame = requestAnimationFrame(() => controller.openHomeIfSignedIn());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const onLight = { color: accountPanelText(theme) };
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID="login-page">
      <View style={[styles.picture, { height: height / 2, backgroundColor: theme.colors.primaryDark }]}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={{ height: height * 0.3 }} />
        <AccountPanel testID="login-panel">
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
          <TextLink testID="login-privacy" onPress={() => void Navigator.pushNamed('/Privacy')}>
            <Text style={[theme.text.bodyLarge, onLight, styles.centre]}>
              {s.you_accept} <Text style={styles.bold}>{s.privacy_policy}</Text>
            </Text>
          </TextLink>
          <View style={styles.row}>
            <Text style={[theme.text.bodyLarge, onLight]}>{s.i_dont_have_an_account}</Text>
            <TextLink testID="login-signup" onPress={() => void Navigator.pushReplacementNamed('/SignUp')}>
              <Text style={[theme.text.bodyLarge, onLight, styles.bold]}>{s.signup}</Text>
            </TextLink>
          </View>
          <TextLink testID="login-skip" onPress={() => void Navigator.pushReplacementNamed('/Pages')}>
            <Text style={[theme.text.bodyLarge, onLight]}>{s.skip}</Text>
          </TextLink>
        </AccountPanel>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 160 },
  scroll: { flexGrow: 1, justifyContent: 'flex-end' },
  right: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  centre: { textAlign: 'center' },
  bold: { fontWeight: '700' },
});
