// The sign-up page: name, surname, e-mail, password and its confirmation. Name and surname
// travel to the server as one name.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';
import { UserController } from '../../controllers/user_controller';
import { AccountPage, EyeButton, OtherPageLink, PrivacyLink, WideButton } from '../../elements/account/account_form_parts';
import { Form } from '../../elements/shared/form';
import { LoginTextFormField } from '../../elements/shared/login_text_form_field';
import { S } from '../../generated/l10n';
import { overlayLoader } from '../../helpers/helper_loader';
import { useHelper } from '../../helpers/helper';
import { useBackAction } from '../../helpers/helper_back_press';
import { useController } from '../../lib/use_controller';
import { TextEditingController } from '../../lib/form_state';
import { placeholderUserName } from '../../models/user';
import { useAppTheme } from '../../theme_provider';

export interface SignUpWidgetProps {
  /** Ignored: the page takes no argument. */
  routeArgument?: unknown;
  /**
   * Lets a caller supply the controller. Without it the page builds one with the real keyboard
   * dismissal and the overlay loader.
   */
  createController?: () => UserController;
}

/** The one name the server keeps: name, a blank, surname. */
export function joinedName(name: string, surname: string): string {
  // Nothing is trimmed: "Anna" and "Poe" give "Anna Poe", and an empty surname leaves a trailing
  // blank, "Anna ".
  return `${name} ${surname}`;
}

/**
 * Connects five fields to one controller through its loginFormKey. The name and surname fields
 * each save the full joined name, reading the other field's current text, so the result is the
 * same whichever is saved last. The two password fields validate against each other in the same
 * way, which is why a mismatch shows under both. The e-mail field needs no text controller here,
 * as no other field reads it.
 */
export function SignUpWidget({ createController }: SignUpWidgetProps) {
  const controller = useController(() => {
    const c = createController?.() ?? new UserController({ dismissKeyboard: Keyboard.dismiss, loader: overlayLoader });
    // Runs for an injected controller as well as the default one, so the user has the placeholder
    // name before the first save of the form overwrites it.
    c.saveName(placeholderUserName);
    return c;
  });
  // The lazy initialiser creates the text controllers once per mount. Building them in the render
  // body would hand the fields new, empty ones on each update, and the checks across fields would
  // lose what was typed.
  const [fields] = useState(() => ({
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
    name: new TextEditingController(),
    surname: new TextEditingController(),
  }));
  const theme = useAppTheme();
  const s = S.of();
  const helper = useHelper();
  // useCallback keeps the handler identical between renders until helper changes, so the hook
  // isn't given a new function each time a field or the busy flag updates the page.
  useBackAction(useCallback(() => helper.onWillPop(), [helper]));

  const icon = (name: 'account-circle' | 'mail' | 'lock') => <MaterialIcons name={name} size={22} color={theme.colors.focus} />;
  // Both password fields get an eye made here, and both eyes flip the controller's single
  // hidePassword flag. A tap on either one therefore shows or hides the two fields together.
  const eye = (testID: string) => <EyeButton testID={testID} hidden={controller.hidePassword} onPress={() => controller.toggleHidePassword()} />;
  return (
    <AccountPage testID="signup-page" panelTestID="signup-panel" pictureShare={0.4} gapShare={0.25} logoSize={140}>
      <Form state={controller.loginFormKey}>
        <LoginTextFormField
          testID="signup-name"
          valid={controller.formValid}
          keyboardType="name"
          hint={s.name}
          prefix={icon('account-circle')}
          controller={fields.name}
          onSaved={(text) => controller.saveName(joinedName(text, fields.surname.text))}
          validator={controller.validateUser}
        />
        <LoginTextFormField
          testID="signup-surname"
          valid={controller.formValid}
          keyboardType="name"
          hint={s.surname}
          prefix={icon('account-circle')}
          controller={fields.surname}
          onSaved={(text) => controller.saveName(joinedName(fields.name.text, text))}
          validator={controller.validateSurname}
        />
        <LoginTextFormField
          testID="signup-email"
          valid={controller.formValid}
          keyboardType="email"
          hint={s.email}
          prefix={icon('mail')}
          onSaved={(text) => controller.saveEmail(text)}
          validator={controller.validateEmail}
        />
        <LoginTextFormField
          testID="signup-password"
          valid={controller.formValid}
          keyboardType="text"
          hint={s.password}
          obscure={controller.hidePassword}
          prefix={icon('lock')}
          suffix={eye('signup-eye')}
          controller={fields.password}
          onSaved={(text) => controller.savePassword(text)}
          validator={(text) => controller.validatePassword(text, fields.confirmation.text)}
        />
        <LoginTextFormField
          testID="signup-confirmation"
          valid={controller.formValid}
          keyboardType="text"
          hint={s.confirm_password}
          obscure={controller.hidePassword}
          prefix={icon('lock')}
          suffix={eye('signup-confirmation-eye')}
          controller={fields.confirmation}
          onSaved={(text) => controller.savePassword(text)}
          validator={(text) => controller.validatePassword(text, fields.password.text)}
        />
      </Form>
      <WideButton testID="signup-submit" label={s.register} busy={controller.busy} onPress={() => void controller.register()} />
      <PrivacyLink testID="signup-privacy" />
      <OtherPageLink text={s.or_do} link={s.login.toUpperCase()} route="/Login" testID="signup-login" />
    </AccountPage>
  );
}
