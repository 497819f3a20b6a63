// The form for a new payment card or a saved one: holder, number, expiry (chosen from a month
// and a year list, never typed) and security code. It stores nothing: the finished card goes
// to its host, which stores it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { FlatButton } from '../components/flat_button';
import { ModalLayer } from '../components/modal_layer';
import { withAlpha } from '../components/with_alpha';
import {
  cardNumberMask,
  chosenExpiry,
  EditCreditCardController,
  expiryYears,
  readExpiry,
  type CardSaveAction,
} from '../controllers/credit_cards_controller';
import { Form } from '../elements/shared/form';
import { fieldErrorRed } from '../elements/shared/login_text_form_field';
import { OtherTextFormField } from '../elements/shared/other_text_form_field';
import { currentDateLocale, S } from '../generated/l10n';
import { inCaps } from '../helpers/string_extensions';
import { useController } from '../lib/use_controller';
import { allowChars, FormState, maxLength } from '../lib/form_state';
import type { CreditCard } from '../models/credit_card';
import { readableText } from '../helpers/contrast';
import { useAppTheme } from '../theme_provider';

const cvcFormatters = [allowChars(/[0-9]/), maxLength(4)];
const numberFormatters = [cardNumberMask];
const frameGrey = 'rgba(158, 158, 158, 0.5)';

const systemClock = () => new Date();

export interface EditCreditCardProps {
  /** The card to change; none for a new card. */
  card?: CreditCard;
  /** Gets the finished card, or none when the form is closed. */
  onSave: CardSaveAction;
  height: number;
  /** For tests: the clock the expiry lists read. */
  now?: () => Date;
}

export function EditCreditCard({ card, onSave, height, now = systemClock }: EditCreditCardProps) {
  const theme = useAppTheme();
  const latestSave = useRef(onSave);
  useEffect(() => {
    latestSave.current = onSave;
  });
  const controller = useController(() => new EditCreditCardController(card, (c) => latestSave.current(c)));
  const [form] = useState(() => new FormState());
  const busy = controller.busy;
  const s = S.of();
  // A failing field says what is wrong under its red frame, in the theme's readable error colour.
  const errorStyle = { color: theme.colors.error };

  return (
    <ScrollView style={{ height, width: '100%' }} keyboardShouldPersistTaps="handled" testID="edit-credit-card">
      <Form state={form}>
        <OtherTextFormField
          label={s.card_holder.toUpperCase()}
          keyboardType="text"
          controller={controller.holder}
          validator={controller.validateHolder}
          errorStyle={errorStyle}
          testID="card-holder"
        />
        <View style={styles.gap} />
        <OtherTextFormField
          label={s.card_number}
          keyboardType="number"
          controller={controller.number}
          inputFormatters={numberFormatters}
          validator={controller.validateNumber}
          errorStyle={errorStyle}
          testID="card-number"
        />
        <View style={styles.gap} />
        <ScadenzaField initialValue={card?.scadenza} valid={controller.expiryValid} onChanged={(date) => controller.setExpiry(date)} now={now} />
        <View style={styles.gap} />
        <OtherTextFormField
          label={s.cvc.toUpperCase()}
          keyboardType="number"
          controller={controller.cvc}
          inputFormatters={cvcFormatters}
          validator={controller.validateCvc}
          errorStyle={errorStyle}
          obscure
          testID="card-cvc"
        />
        <View style={styles.gap} />
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={S.of().close}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => controller.close()}
            style={styles.close}
            testID="card-close"
          >
            {/* Black on the light page; on the dark one a black cross would be lost. */}
            <MaterialIcons name="close" size={24} color={String(theme.text.bodyLarge.color)} />
          </Pressable>
          <FlatButton
            color={theme.colors.background}
            // The hint colour at half opacity is all but invisible on either page: the frame of a
            // button a person can find takes the primary colour.
            shape={{ borderRadius: 30, borderWidth: 2, borderColor: theme.colors.primary }}
            padding={{ horizontal: 20, vertical: 0 }}
            style={styles.save}
            onPressed={busy ? undefined : () => controller.save(form)}
            testID="card-save"
          >
            <Text style={[theme.text.bodyLarge, { color: readableText(theme, theme.colors.background, String(theme.text.bodyLarge.color)) }]}>{s.save_card}</Text>
          </FlatButton>
        </View>
        {/* Room to scroll the buttons above the keyboard. */}
        <View style={styles.keyboardRoom} />
      </Form>
    </ScrollView>
  );
}

/** A colour at half its own opacity. */
export interface ScadenzaFieldProps {
  /** Gets the first day of the chosen month, when the choice lies in the future. */
  onChanged: (date: Date) => void;
  /** An expiry "MM/yy" to show first. */
  initialValue?: string;
  /** False draws the borders red. */
  valid: boolean;
  /** For tests: the clock. */
  now?: () => Date;
}

/** The month's full name in the current language, first letter in capitals. */
export function monthName(month: number): string {
  // The first of the month at noon: the same month in every time zone.
  return inCaps(format(new Date(2000, month - 1, 1, 12), 'MMMM', { locale: currentDateLocale() }));
}

const months = Array.from({ length: 12 }, (_, i) => i + 1);

export function ScadenzaField({ onChanged, initialValue, valid, now = systemClock }: ScadenzaFieldProps) {
  const theme = useAppTheme();
  const [start] = useState(() => readExpiry(initialValue));
  const [month, setMonth] = useState<number | undefined>(start?.month);
  const [year, setYear] = useState<number | undefined>(start?.year);
  const { width } = useWindowDimensions();
  const years = expiryYears(now());
  const s = S.of();

  const chooseMonth = (m: number) => {
    const date = chosenExpiry(m, year, now());
    if (date !== undefined) onChanged(date);
    setMonth(m);
  };
  const chooseYear = (y: number) => {
    const date = chosenExpiry(month, y, now());
    if (date !== undefined) onChanged(date);
    setYear(y);
  };

  return (
    <View testID="expiry-field">
      <Text style={[theme.text.displaySmall, styles.label]}>{s.expiry_date}</Text>
      <View style={styles.lists}>
        <DropdownBox
          hint={s.month}
          entries={months.map((m) => ({ value: m, label: monthName(m) }))}
          value={month}
          onChanged={chooseMonth}
          valid={valid}
          width={width / 3}
          testID="expiry-month"
        />
        <DropdownBox
          hint={s.year}
          entries={years.map((y) => ({ value: y, label: String(y) }))}
          value={year}
          onChanged={chooseYear}
          valid={valid}
          width={width / 3}
          testID="expiry-year"
        />
      </View>
      {!valid && (
        <Text style={[theme.text.bodyMedium, styles.error, { color: theme.colors.error }]} accessibilityRole="alert" testID="expiry-error">
          {s.not_a_valid_date}
        </Text>
      )}
    </View>
  );
}

interface DropdownBoxProps {
  hint: string;
  entries: readonly { value: number; label: string }[];
  value: number | undefined;
  onChanged: (value: number) => void;
  valid: boolean;
  width: number;
  testID: string;
}

/** A framed drop-down list: the chosen entry (or the hint), an arrow, and the entries in a sheet. */
function DropdownBox({ hint, entries, value, onChanged, valid, width, testID }: DropdownBoxProps) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const shown = entries.find((e) => e.value === value);
  return (
    <View style={{ width }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown ? `${hint}: ${shown.label}` : hint}
        onPress={() => setOpen(true)}
        style={[styles.box, { borderColor: valid ? frameGrey : fieldErrorRed }]}
        testID={testID}
      >
        <Text
          style={[theme.text.bodyLarge, styles.boxText, shown === undefined && { color: withAlpha(String(theme.text.bodyLarge.color), 0.6) }]}
          numberOfLines={1}
          testID={`${testID}-text`}
        >
          {shown?.label ?? hint}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={theme.colors.primary} />
      </Pressable>
      <ModalLayer visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} testID={`${testID}-backdrop`}>
          <View style={[styles.sheet, { backgroundColor: theme.colors.background }]}>
            <ScrollView>
              {entries.map((e) => (
                <Pressable
                  key={e.value}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: e.value === value }}
                  onPress={() => {
                    setOpen(false);
                    onChanged(e.value);
                  }}
                  style={styles.entry}
                  testID={`${testID}-option-${e.value}`}
                >
                  <Text style={theme.text.bodyLarge}>{e.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </ModalLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  label: { textAlign: 'left', marginBottom: 8 },
  lists: { flexDirection: 'row', justifyContent: 'space-between' },
  box: { borderWidth: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 8 },
  boxText: { flex: 1 },
  buttons: { height: 40, width: 230, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  save: { height: 40, justifyContent: 'center' },
  keyboardRoom: { height: 300 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)', justifyContent: 'center', alignItems: 'center' },
  sheet: { maxHeight: '70%', minWidth: 200, borderRadius: 4, paddingVertical: 8 },
  entry: { paddingHorizontal: 20, paddingVertical: 12 },
  error: { marginTop: 6 },
});
