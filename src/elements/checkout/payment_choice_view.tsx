// The payment choice page of an order or a booking: the total, one round-marked row per way
// of paying that the venue and the settings offer, the saved cards under "Pay now", and the
// confirm button. The page that shows it says what a confirmed choice leads to.
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FlatButton } from '../../components/flat_button';
import { deviceCardStore, type CardStore } from '../../controllers/credit_cards_controller';
import {
  confirmPayment,
  offeredMethods,
  offeredOptions,
  PaymentOption,
  type PaidRecord,
  type VenuePayments,
} from '../../controllers/payment_choice';
import { S } from '../../generated/l10n';
import { Helper } from '../../helpers/helper';
import { appMessenger, type Messenger } from '../../lib/messenger';
import { useValue } from '../../lib/use_value';
import type { CreditCard } from '../../models/credit_card';
import type { PaymentMethod, PaymentMethodTable } from '../../models/payment_method';
import { setting } from '../../state/setting';
import { useAppTheme } from '../../theme_provider';
import { CustomRadioListTile } from '../shared/custom_radio_list_tile';
import { FalseStepper } from '../shared/false_stepper';
import { GestisciCarteWidget } from '../account/gestisci_carte_widget';
import { LogoAppBar } from '../shared/logo_app_bar';

/** The cards panel's height while "Pay now" is chosen. */
const panelHeight = 400;

export interface PaymentChoiceViewProps {
  /** The amount to pay. */
  total: number;
  /** The page's method table, before the settings are applied. */
  methods: PaymentMethodTable;
  venue: VenuePayments | undefined;
  /** The row of paying later: on delivery, or in the venue. */
  cashLabel: string;
  /** The checkout or the booking: its card is chosen again when the page opens. */
  record: PaidRecord;
  /** A confirmed choice; the page has put nothing on the record yet. */
  onChosen: (choice: { method: PaymentMethod; card?: CreditCard }) => void;
  messenger?: Messenger;
  /** For tests: the card store. */
  store?: CardStore;
}

export function PaymentChoiceView({ total, methods, venue, cashLabel, record, onChosen, messenger = appMessenger, store = deviceCardStore }: PaymentChoiceViewProps) {
  const theme = useAppTheme();
  const s = S.of();
  const settings = useValue(setting);
  const offered = offeredMethods(methods, settings);
  const options = offeredOptions(venue, offered);
  const [option, setOption] = useState<number>(PaymentOption.none);
  const [chosenCard, setChosenCard] = useState<CreditCard | undefined>(undefined);
  const [, setCardsRead] = useState(false);
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    // The card chosen on an earlier visit is chosen again once the saved cards are read.
    void store.getUserCreditCards().then((read) => {
      if (live && read) {
        setChosenCard(record.card);
        setCardsRead(true);
      }
    });
    return () => {
      live = false;
    };
  }, [store, record]);

  const showsCards = option === PaymentOption.card;
  const [height] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.parallel([
      Animated.timing(height, { toValue: showsCards ? panelHeight : 0, duration: 400, useNativeDriver: false }),
      Animated.timing(opacity, { toValue: showsCards ? 1 : 0, duration: 300, useNativeDriver: false }),
    ]).start();
  }, [showsCards, height, opacity]);

  const confirm = () => {
    if (chosen.current) return;
    const choice = confirmPayment(option, offered, options, chosenCard);
    if ('error' in choice) {
      messenger.showSnackBar(choice.error);
      return;
    }
    chosen.current = true;
    onChosen(choice);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="payment-choice">
      <LogoAppBar plain showMenu={false} />
      <ScrollView style={styles.list} contentContainerStyle={styles.content} testID="payment-choice-scroll">
        <FalseStepper step={2} />
        <View style={styles.totalRow} testID="payment-choice-total">
          <Text style={theme.text.displaySmall}>{`${s.total}:`}</Text>
          <View style={styles.totalAmount}>{Helper.getPrice(total, undefined, theme.text.displaySmall)}</View>
        </View>
        {options.cash && (
          <CustomRadioListTile groupValue={option} value={PaymentOption.cash} onChanged={setOption} title={cashLabel} testID="payment-option-cash" />
        )}
        {options.card && (
          <>
            <CustomRadioListTile groupValue={option} value={PaymentOption.card} onChanged={setOption} title={s.pay_now} testID="payment-option-card" />
            <Animated.View
              style={[styles.panel, { height, opacity }]}
              pointerEvents={showsCards ? 'auto' : 'none'}
              accessibilityElementsHidden={!showsCards}
              importantForAccessibility={showsCards ? 'auto' : 'no-hide-descendants'}
              testID="payment-cards-panel"
            >
              {showsCards && (
                <GestisciCarteWidget cards={store.cards} selectedCard={chosenCard} onSelect={(i) => setChosenCard(store.cards[i])} compact store={store} />
              )}
            </Animated.View>
          </>
        )}
        {options.paypal && (
          <CustomRadioListTile groupValue={option} value={PaymentOption.paypal} onChanged={setOption} title={s.paypal} testID="payment-option-paypal" />
        )}
      </ScrollView>
      {/* Below the list, not over it: the open cards panel pushes the last row down that far. */}
      <View style={styles.bottom}>
        <FlatButton
          onPressed={confirm}
          shape={{ borderRadius: 30, borderWidth: 2, borderColor: theme.colors.hint }}
          color={theme.colors.background}
          style={styles.confirm}
          testID="payment-confirm"
        >
          <Text style={[theme.text.displaySmall, styles.confirmText]}>{s.confirm_payment}</Text>
        </FlatButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  content: { padding: 16 },
  totalRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 30, paddingHorizontal: 16 },
  totalAmount: { marginLeft: 8 },
  panel: { overflow: 'hidden' },
  bottom: { paddingTop: 8, paddingBottom: 32, alignItems: 'center' },
  confirm: { width: 230, height: 40, alignItems: 'center', justifyContent: 'center' },
  confirmText: { textAlign: 'center' },
});
