// The delivery contact form: street, house number, city and postcode, the limited-traffic
// flag and, when it registers the contact, name, phone and invoice. The account
// controller does the work: address text, geocoding, saving and leaving the page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '../../components/with_alpha';
import { ContactFormMode, UserController, type AddressGeocoder, type ContactMode } from '../../controllers/user_controller';
import { WideButton } from '../../elements/account/account_form_parts';
import { Form } from '../../elements/shared/form';
import { LoginTextFormField } from '../../elements/shared/login_text_form_field';
import { recapitoHeading, recapitoStart } from '../../elements/account/recapito_fields';
import { readableOn } from '../../helpers/contrast';
import { useHelper } from '../../helpers/helper';
import { useBackAction } from '../../helpers/helper_back_press';
import { useController } from '../../lib/use_controller';
import { allowChars, digitsOnly, maxLength, TextEditingController } from '../../lib/form_state';
import { Navigator } from '../../lib/navigator';
import type { Address } from '../../models/address';
import { places } from '../../platform/places';
import { S } from '../../generated/l10n';
import { overlayLoader } from '../../helpers/helper_loader';
import { currentUser } from '../../state/current_user';
import { setting } from '../../state/setting';
import { useAppTheme } from '../../theme_provider';

export const recapitoTitle = 'Recapito';
export const ztlLabel = "L'indirizzo è in zona a traffico limitato";
export const fatturaLabel = 'Richiedi la fattura';
export const confirmLabel = 'Conferma Indirizzo';

/** The device's geocoder for the form: the place port's look-up of a text. */
export const placesGeocoder: AddressGeocoder = async (text) => {
  // The key is read at each look-up, so a setting that changes after the form was opened is used.
  // The form's geocoder answers with a list: one point becomes a list of one, no match an empty
  // list.
  const point = await places.locate(text, { key: setting.value.googleMapsKey });
  return point ? [point] : [];
};

export interface RecapitoWidgetProps {
  /** The address to edit; none registers a new one. */
  address?: Address | null;
  /** Registering takes the new account's contact; the other modes hand the address back. */
  mode: ContactMode;
  /**
   * Replaces the default controller as a whole. The geocoder, the keyboard closing and the loader
   * set in the component are then not passed, so the maker has to bring what it needs.
   */
  createController?: () => UserController;
}

/**
 * Kept at module level, as are the two below, so each render hands the fields the same arrays.
 * Four places hold "+" and up to three digits.
 */
const prefixFormatters = [allowChars(/[0-9+]/), maxLength(4)];
/**
 * The postcode stays a text all the way, so leading zeros as in "00100" aren't lost.
 */
const postcodeFormatters = [digitsOnly, maxLength(5)];
const numberFormatters = [digitsOnly];

/**
 * Holds no state of its own: a press reports the opposite of the value it was given, and the box
 * changes when the parent stores that and renders again.
 */
function CheckRow({ label, value, onChange, testID }: { label: string; value: boolean; onChange: (v: boolean) => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      // The browser reads only the aria form.
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={styles.check}
    >
      <MaterialIcons name={value ? 'check-box' : 'check-box-outline-blank'} size={24} color={theme.colors.focus} />
      <Text style={[theme.text.bodyLarge, styles.checkText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The form keeps the typed values and the two flags; the controller keeps the validity, the busy
 * state and the work after the confirmation. Start values come from the user and the address, and
 * confirm() carries everything back in one object.
 */
export function RecapitoWidget({ address, mode, createController }: RecapitoWidgetProps) {
  // Sets the user on the controller before it is returned, because the start values below are read
  // from controller.user during the same first render.
  const controller = useController(() => {
    const c = createController?.() ?? new UserController({ geocode: placesGeocoder, dismissKeyboard: Keyboard.dismiss, loader: overlayLoader });
    // The very current user: what the form confirms is seen by the whole app at once.
    c.user = currentUser.value;
    return c;
  });
  // Computed once, at the first render. A later change of the address prop doesn't refill the
  // fields, so a form for another address has to be mounted anew.
  const [start] = useState(() => recapitoStart(controller.user, address));
  // Made once so that the typed text survives the renders. The text lives in these objects and not
  // in React state; confirm() reads it when it is needed.
  const [fields] = useState(() => ({
    street: new TextEditingController(start.street),
    houseNumber: new TextEditingController(start.houseNumber),
    city: new TextEditingController(start.city),
    postcode: new TextEditingController(start.postcode),
    name: new TextEditingController(start.name),
    prefix: new TextEditingController(start.prefix),
    number: new TextEditingController(start.number),
  }));
  // The two flags are React state, unlike the texts, because their rows are drawn from the value
  // and need a render to show a change.
  const [ztl, setZtl] = useState(start.ztl);
  const [fattura, setFattura] = useState(start.fattura);
  const theme = useAppTheme();
  // The page's text, arrow and hints in the body text colour: the title style and the default
  // hints are drawn in the page's own colour.
  const ink = String(theme.text.bodyLarge.color);
  // Faded as a hint is, as far as the fields' tinted box lets it still be read.
  const hint = readableOn(withAlpha(theme.colors.hint, 0.5), withAlpha(ink, 0.6), [withAlpha(ink, 0.8), ink], { base: theme.colors.background });
  const helper = useHelper();
  // Tested against both undefined and null, as the prop allows either. It decides what the system
  // back does, whereas the mode decides which fields and whether the arrow are shown.
  const opened = address !== undefined && address !== null;
  useBackAction(
    useCallback(() => {
      // Opened without an address the form is the way in: back goes through the double press.
      if (!opened) return helper.onWillPop();
      // Opened on an address the form has a page below it, so back closes it without a result,
      // just as the arrow in the bar does.
      Navigator.pop();
      return true;
    }, [helper, opened]),
  );

  // Turns on the name, the phone row and the invoice row, and takes the arrow away.
  const registers = mode === ContactFormMode.register;
  // Taken from the controller at each render and passed to each of the text fields.
  const valid = controller.formValid;

  const confirm = () => {
    // A press while a confirmation is still running is dropped, so a double tap doesn't save or
    // leave twice. This stands first, so such a press doesn't run the checks again either.
    if (controller.busy) return;
    // Runs the validators of the fields on the page and shows their messages. Nothing is handed
    // over unless all of them pass.
    if (!controller.loginFormKey.validate()) return;
    // The texts are read now, so they are the latest ones. Name, phone and invoice are sent in the
    // other modes too, with the values they started with; the mode goes along to tell the
    // controller what to do. A null address becomes undefined, which means nothing is being
    // edited. The promise isn't awaited here: the controller reports progress through busy and
    // leaves the page itself.
    void controller.confirmAddress({
      street: fields.street.text,
      houseNumber: fields.houseNumber.text,
      city: fields.city.text,
      postcode: fields.postcode.text,
      name: fields.name.text,
      phonePrefix: fields.prefix.text,
      phoneNumber: fields.number.text,
      fattura,
      ztl,
      mode,
      editing: address ?? undefined,
    });
  };

  // The empty view after the title is as wide as the arrow's place, 32, so the title stays centred
  // with or without the arrow. keyboardShouldPersistTaps lets a press on a box or the button work
  // while the keyboard is open; by default the first tap would just close it.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="recapito-page">
      <View style={styles.bar}>
        <View style={styles.leading}>
          {registers ? null : (
            <Pressable testID="recapito-back" accessibilityRole="button" accessibilityLabel={S.of().back} hitSlop={10} onPress={() => Navigator.pop()}>
              <MaterialIcons name="arrow-back" size={24} color={ink} />
            </Pressable>
          )}
        </View>
        <Text style={[theme.text.titleLarge, styles.title, { color: ink }]}>{recapitoTitle}</Text>
        <View style={styles.leading} />
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {/* Stands in for the form's picture, which the app's assets don't hold. */}
        <View style={styles.picture} testID="recapito-picture" accessibilityRole="image" accessibilityLabel={recapitoTitle}>
          <MaterialIcons name="local-shipping" size={96} color={theme.colors.focus} />
        </View>
        <Form state={controller.loginFormKey}>
          <Text style={[theme.text.displaySmall, styles.heading]}>{recapitoHeading(mode)}</Text>
          {registers && (
            <LoginTextFormField hintColor={hint} testID="recapito-name" valid={valid} keyboardType="text" hint="Nome" controller={fields.name} validator={controller.validateUser} />
          )}
          <View style={styles.row}>
            <View style={styles.wide}>
              <LoginTextFormField hintColor={hint} testID="recapito-street" valid={valid} keyboardType="streetAddress" hint="Via" controller={fields.street} validator={controller.validateUser} />
            </View>
            <View style={styles.narrow}>
              <LoginTextFormField
                hintColor={hint}
                testID="recapito-house-number"
                valid={valid}
                keyboardType="streetAddress"
                hint="N°"
                controller={fields.houseNumber}
                validator={controller.validateNumber}
              />
            </View>
          </View>
          <View style={styles.row}>
            <View style={styles.wide}>
              <LoginTextFormField hintColor={hint} testID="recapito-city" valid={valid} keyboardType="streetAddress" hint="Città" controller={fields.city} validator={controller.validateUser} />
            </View>
            <View style={styles.narrow}>
              <LoginTextFormField
                hintColor={hint}
                testID="recapito-postcode"
                valid={valid}
                keyboardType="number"
                hint="CAP"
                controller={fields.postcode}
                inputFormatters={postcodeFormatters}
                validator={controller.validateUser}
              />
            </View>
          </View>
          {registers && (
            <View style={styles.row}>
              <View style={styles.narrow}>
                <LoginTextFormField
                  hintColor={hint}
                  testID="recapito-prefix"
                  valid={valid}
                  keyboardType="number"
                  hint="+39"
                  controller={fields.prefix}
                  inputFormatters={prefixFormatters}
                  onTap={() => {
                    // Puts the "+" in when an empty field is tapped, so typing goes on after it. A
                    // prefix that is already there isn't touched.
                    if (fields.prefix.text === '') fields.prefix.setText('+');
                  }}
                  onChanged={(text) => {
                    // Clearing the field brings the "+" back, so an edit can't leave it empty. The
                    // prefix has no validator, because a lone "+" is accepted and completed at the
                    // confirmation.
                    if (text === '') fields.prefix.setText('+');
                  }}
                />
              </View>
              <View style={styles.wide}>
                <LoginTextFormField
                  hintColor={hint}
                  testID="recapito-phone"
                  valid={valid}
                  keyboardType="number"
                  hint="Telefono"
                  controller={fields.number}
                  inputFormatters={numberFormatters}
                  validator={controller.validateUser}
                />
              </View>
            </View>
          )}
          <CheckRow testID="recapito-ztl" label={ztlLabel} value={ztl} onChange={setZtl} />
          {registers && <CheckRow testID="recapito-fattura" label={fatturaLabel} value={fattura} onChange={setFattura} />}
        </Form>
        <WideButton testID="recapito-confirm" label={confirmLabel} busy={controller.busy} onPress={confirm} />
      </ScrollView>
    </View>
  );
}

/**
 * wide and narrow share a row 2 to 1 after the gap: of 310 units, 10 go to the gap, 200 to the
 * street and 100 to the house number. The phone row uses the same two the other way round.
 * flexShrink lets a long label wrap beside its box instead of running off the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 14, backgroundColor: 'transparent' },
  leading: { width: 32 },
  title: { flex: 1, textAlign: 'center' },
  scroll: { padding: 20, paddingBottom: 40 },
  picture: { alignItems: 'center', justifyContent: 'center', height: 160 },
  heading: { textAlign: 'center', marginVertical: 16 },
  row: { flexDirection: 'row', gap: 10 },
  wide: { flex: 2 },
  narrow: { flex: 1 },
  check: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  checkText: { marginLeft: 8, flexShrink: 1 },
});
