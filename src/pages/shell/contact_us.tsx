// The contact page: the support address and number from the server's settings, with a
// button that writes a mail and one that calls.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlatButton, stadium } from '../../components/flat_button';
import { DrawerHost, useDrawerState } from '../../elements/shell/drawer_host';
import { DrawerWidget } from '../../elements/shell/drawer_widget';
import { LogoAppBar, type CartButtonProps } from '../../elements/shared/logo_app_bar';
import { useValue } from '../../lib/use_value';
import { urlOpener } from '../../platform/url_opener';
import { setting } from '../../state/setting';
import { useAppTheme } from '../../theme_provider';
import { readableText } from '../../helpers/contrast';

/** Starts the mail app on the support address current at the tap; the result is not awaited. */
export function writeSupportMail(): void {
  void urlOpener.open('mailto:' + (setting.value.mailSupport ?? ''));
}

/** Starts the dialer on the support number current at the tap; the result is not awaited. */
export function callSupport(): void {
  void urlOpener.open('tel:' + (setting.value.phoneSupport ?? ''));
}

export interface ContactUsProps {
  /** The cart button the app bar shows in place of its back button. */
  cartButton?: (props: CartButtonProps) => ReactNode;
}

export function ContactUs({ cartButton }: ContactUsProps) {
  const theme = useAppTheme();
  const drawer = useDrawerState();
  const settings = useValue(setting);
  // The addresses are too small for the primary colour on white; the buttons' labels too small for white on the accent.
  const contact = [theme.text.displayMedium, styles.contact, { color: readableText(theme, theme.colors.background, String(theme.text.displayMedium.color)) }];
  const buttonText = [styles.buttonText, { color: readableText(theme, theme.colors.accent, '#FFFFFF') }];

  return (
    <DrawerHost state={drawer} drawer={() => <DrawerWidget />}>
      <View style={[styles.fill, { backgroundColor: theme.colors.scaffoldBackground }]} testID="contact-us">
        <LogoAppBar showCart cartButton={cartButton} onMenu={drawer.openDrawer} />
        <View style={styles.column}>
          <Text style={theme.text.displayMedium}>Contattaci</Text>
          <Text style={[theme.text.bodyMedium, styles.centredText, { color: theme.text.bodyLarge.color }]}>
            Siamo sempre a tua disposizione per risolvere qualsiasi dubbio o problema.
          </Text>
          <Text style={theme.text.displaySmall}>Supporto Mail</Text>
          <Text style={contact} testID="contact-mail">
            {settings.mailSupport ?? ''}
          </Text>
          <FlatButton onPressed={writeSupportMail} shape={stadium} color={theme.colors.accent} padding={{ horizontal: 30, vertical: 12 }} testID="contact-send-mail">
            <Text style={buttonText}>Invia Mail</Text>
          </FlatButton>
          <Text style={theme.text.displaySmall}>Supporto telefonico</Text>
          <Text style={contact} testID="contact-phone">
            {settings.phoneSupport ?? ''}
          </Text>
          <View style={styles.centredRow}>
            <FlatButton onPressed={callSupport} shape={stadium} color={theme.colors.accent} padding={{ horizontal: 30, vertical: 12 }} testID="contact-call">
              <Text style={buttonText}>Chiama</Text>
            </FlatButton>
          </View>
        </View>
      </View>
    </DrawerHost>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center', paddingHorizontal: 30, paddingVertical: 20 },
  contact: { fontSize: 18, lineHeight: 24 },
  centredText: { textAlign: 'center' },
  centredRow: { alignSelf: 'stretch', alignItems: 'center' },
  buttonText: { fontSize: 16 },
});
