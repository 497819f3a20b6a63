// The card payment page of an order or a booking: the chosen card's face, the way over to
// PayPal where the settings offer it, the totals and "Confirm Payment". A card that misses
// its number, expiry or security code is not sent: the page says so and opens the card's
// editor, and the completed card is saved and taken.
import { useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FlatButton, stadium } from '../../components/flat_button';
import { deviceCardStore, storeEditedCard, type CardStore } from '../../controllers/credit_cards_controller';
import { payWithPayPal, takeCard, type PaidRecord } from '../../controllers/payment_choice';
import { showDialog } from '../../dialogs/dialog_host';
import { EditCreditCard } from '../../dialogs/edit_credit_card';
import { S } from '../../generated/l10n';
import { appMessenger, type Messenger } from '../../lib/messenger';
import { Navigator, type RouteName } from '../../lib/navigator';
import { useValue } from '../../lib/use_value';
import { CreditCard } from '../../models/credit_card';
import type { PaymentMethodTable } from '../../models/payment_method';
import { setting } from '../../state/setting';
import { useAppTheme } from '../../theme_provider';
import { CreditCardsWidget } from '../account/credit_cards_widget';
import { LogoAppBar } from '../shared/logo_app_bar';

const payPalMark = require('../../../assets/img/paypal2.png');

export interface CardPaymentViewProps {
  card: CreditCard | undefined;
  /** The totals block of the order or the booking. */
  totals: ReactNode;
  /** Leaves the card for PayPal. */
  onPayPal: () => void;
  /** The card is complete: go on and send. Resolves when the page above is gone. */
  onConfirmed: () => Promise<unknown> | void;
  /** The card the editor completed, saved on the device. */
  onCardCompleted: (card: CreditCard) => void;
  messenger?: Messenger;
  store?: CardStore;
}

/** Opens the card editor on a copy of `card` whose missing fields are empty; the completed copy, or none. */
function completeCard(card: CreditCard | undefined): Promise<CreditCard | undefined> {
  const copy = card?.editableCopy();
  return showDialog<CreditCard>(
    (close) => (
      <EditorBox>
        <EditCreditCard card={copy} onSave={(c) => close(c)} height={450} />
      </EditorBox>
    ),
    { blur: true, label: S.of().credit_card },
  );
}

function EditorBox({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <View style={[styles.editorBox, { backgroundColor: theme.colors.background }]}>{children}</View>;
}

export function CardPaymentView({ card, totals, onPayPal, onConfirmed, onCardCompleted, messenger = appMessenger, store = deviceCardStore }: CardPaymentViewProps) {
  const theme = useAppTheme();
  const s = S.of();
  const settings = useValue(setting);
  const going = useRef(false);
  // The card as completed on this page, when the editor had to complete it.
  const [shown, setShown] = useState(card);

  const confirm = async () => {
    if (going.current) return;
    if (shown?.validated === true) {
      going.current = true;
      try {
        await onConfirmed();
      } finally {
        going.current = false;
      }
      return;
    }
    messenger.showSnackBar(s.your_credit_card_not_valid);
    going.current = true;
    try {
      const completed = await completeCard(shown);
      if (completed === undefined) return;
      await storeEditedCard(store, completed);
      setShown(completed);
      onCardCompleted(completed);
    } finally {
      going.current = false;
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="card-payment">
      <LogoAppBar plain showMenu={false} />
      <ScrollView contentContainerStyle={styles.scroll} testID="card-payment-scroll">
        <View style={styles.column}>
          <Text style={[theme.text.displaySmall, styles.title]}>{s.credit_card.toUpperCase()}</Text>
          <View style={styles.gap} />
          <View style={styles.card}>
            <CreditCardsWidget card={shown ?? new CreditCard()} compact={false} selected={false} canSlide={false} testID="card-payment-card" />
          </View>
          {settings.enablePaypal && (
            <View style={styles.payPal}>
              <Text style={theme.text.bodyLarge}>{s.or_checkout_with}</Text>
              <FlatButton onPressed={onPayPal} color="#FFFFFF" shape={{ ...stadium, borderWidth: 1, borderColor: '#D0D7DE' }} style={styles.payPalButton} testID="card-payment-paypal" accessibilityLabel={s.paypal}>
                <Image source={payPalMark} style={styles.payPalMark} resizeMode="contain" />
              </FlatButton>
            </View>
          )}
          <View style={styles.totals}>{totals}</View>
          <FlatButton onPressed={() => void confirm()} color={theme.colors.primaryDark} shape={stadium} style={styles.confirm} padding={{ vertical: 12 }} testID="card-payment-confirm">
            <Text style={[theme.text.titleLarge, styles.confirmText]}>{s.confirm_payment}</Text>
          </FlatButton>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingVertical: 20 },
  column: { minHeight: 600, alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { fontSize: 20, textAlign: 'center' },
  gap: { height: 15 },
  card: { width: 280 },
  payPal: { alignItems: 'center', rowGap: 10 },
  payPalButton: { width: 250, height: 44, alignItems: 'center', justifyContent: 'center' },
  payPalMark: { height: 28, width: 124 },
  totals: { alignSelf: 'stretch' },
  confirm: { width: 200, alignItems: 'center' },
  confirmText: { color: '#FFFFFF', textAlign: 'center' },
  editorBox: { width: 340, maxWidth: '100%', borderRadius: 20, padding: 16 },
});

export interface CardPaymentPageProps {
  /** The checkout or the booking being paid. */
  record: PaidRecord;
  /** The record's method table, for its PayPal method. */
  methods: PaymentMethodTable;
  totals: ReactNode;
  /** The page that sends the record, opened above this one. */
  sendingRoute: RouteName;
}

/** The card payment page of a checkout or a booking: the card goes on to the sending page, PayPal takes the same record. */
export function CardPaymentPage({ record, methods, totals, sendingRoute }: CardPaymentPageProps) {
  return (
    <CardPaymentView
      card={record.card}
      totals={totals}
      onPayPal={() => {
        // Paid with PayPal, the card stays behind.
        payWithPayPal(record, methods);
        void Navigator.pushReplacementNamed('/PayPal', record);
      }}
      onConfirmed={() => Navigator.pushNamed(sendingRoute, record)}
      onCardCompleted={(card) => takeCard(record, card)}
    />
  );
}
