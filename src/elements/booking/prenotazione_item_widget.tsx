// One card of the bookings list: the booking's number and status with its venue's picture,
// and, opened, the offer, venue, status, payment, day, time band and total; under it
// "Details" and, while the booking can still be cancelled, "Cancel Booking".
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { FlatButton, stadium } from '../../components/flat_button';
import { venueOf } from '../../controllers/prenotazione_controller';
import { showCustomDialog } from '../../dialogs/custom_dialog';
import { S } from '../../generated/l10n';
import { readableText } from '../../helpers/contrast';
import { Helper } from '../../helpers/helper';
import { Navigator } from '../../lib/navigator';
import type { Prenotazione } from '../../models/prenotazione';
import { useAppTheme } from '../../theme_provider';
import { CardWatermark, DetailRow, RecordCardHeader, recordCardColor } from '../shared/record_card';
import { bookingDayText } from './prenotazione_texts';

/**
 * A literal path in require lets the bundler find the picture at build time; a path put together
 * at run time would not be bundled.
 */
const loadingImage = require('../../../assets/img/loading.gif');

/**
 * Shows the venue's picture in three states. The real Image is mounted from the start with the
 * loading picture laid over it, because it must be mounted to load and to report through onLoad or
 * onError. onLoad takes the overlay away; onError swaps the whole view for the error icon.
 */
function VenuePicture({ uri, testID }: { uri: string | undefined; testID: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A missing or empty address goes straight to the icon, so no Image is mounted without a source.
  // A failed load ends here too, and since that unmounts the Image, it is not tried again in this
  // mount.
  if (!uri || state === 'failed') {
    return (
      <View style={[styles.picture, styles.centre]} testID={`${testID}-picture-error`}>
        <MaterialIcons name="error" size={24} color="#9E9E9E" />
      </View>
    );
  }
  // Frame, picture and overlay share one 60 by 60 style, as does the error view above, so the
  // header keeps its layout whichever state is shown.
  return (
    <View style={styles.picture}>
      <Image source={{ uri }} style={styles.picture} onLoad={() => setState('shown')} onError={() => setState('failed')} testID={`${testID}-picture`} />
      {state === 'loading' && <Image source={loadingImage} style={[StyleSheet.absoluteFill, styles.picture]} />}
    </View>
  );
}

/**
 * The card holds just its open state and the dialog guard. Cancelling and reloading are left to
 * the owner through the two callbacks, and the owner reports a running cancellation back through
 * `cancelling`.
 */
export interface ReservationItemWidgetProps {
  /** Only the first card of the list starts open, with the logo behind it. */
  expanded: boolean;
  /**
   * Handed on as the same object to onCancel and to the details page.
   */
  prenotazione: Prenotazione;
  /** Run after the user has confirmed the cancellation. */
  onCancel: (prenotazione: Prenotazione) => void;
  /** Run when the details page has closed: the booking may have changed there. */
  onRefresh: () => void;
  /** A cancellation of this booking awaits its answer. */
  cancelling?: boolean;
  /**
   * Prefix for the ids of the card's parts, such as "booking-card-cancel" with the default; cards
   * shown together need different ones to be told apart.
   */
  testID?: string;
}

/**
 * Derives everything shown from the booking at each render. A booking that can no longer be
 * cancelled loses its cancel button and is drawn at 0.4 opacity, but its header still toggles and
 * its details button still works.
 */
export function ReservationItemWidget({ expanded, prenotazione, onCancel, onRefresh, cancelling = false, testID = 'booking-card' }: ReservationItemWidgetProps) {
  const theme = useAppTheme();
  const s = S.of();
  // `expanded` counts for this state at mount alone: a later change of the prop neither opens nor
  // closes the card, though the watermark does follow it.
  const [open, setOpen] = useState(expanded);
  // One confirmation dialog at a time, however often the button is pressed.
  const asking = useRef(false);
  // Kept in a variable because the header's texts need it as well: readableText is given this
  // colour as the background to choose their ink against.
  const cardColor = recordCardColor(theme);
  // May be undefined, hence the optional chaining below. The shop row uses || rather than ??, so
  // an empty venue name also shows the "no seller" text.
  const venue = venueOf(prenotazione);
  const cancellable = prenotazione.canCancel;
  // Shown twice, in the header and in the status row. The confirmed tick depends on the status id
  // being the string '2', not on this name.
  const status = prenotazione.status?.nome ?? '';

  // Asks first and calls onCancel on a plain yes. The guard is a ref because a second press can
  // come before React renders again, when a state value would still read false.
  const askCancel = async () => {
    if (asking.current || cancelling) return;
    asking.current = true;
    try {
      // Waits until the dialog is answered; meanwhile `asking` stays true and further presses
      // return at once.
      const yes = await showCustomDialog({ title: s.cancelPrenotazione, message: s.areYouSureYouWantToCancelThisPrenotazione });
      // Strictly true: a dialog closed without an answer must not cancel the booking. onCancel is
      // not awaited, so from here on it is `cancelling` that holds off another request.
      if (yes === true) onCancel(prenotazione);
    } finally {
      // In finally, so that a dialog that throws does not leave the button dead for the rest of
      // the card's life.
      asking.current = false;
    }
  };

  // The push is awaited because its promise settles when the pushed page closes; calling onRefresh
  // without the await would reload before the user could change anything there.
  const openDetails = async () => {
    await Navigator.pushNamed('RiepilogoPrenotazione', prenotazione);
    onRefresh();
  };

  // The header and the buttons are there whether the card is open or closed; the content between
  // them is mounted just while open. During a cancellation the cancel button stays in place, faded
  // and without a handler, so the row does not shift.
  return (
    <View style={[styles.card, { backgroundColor: cardColor, opacity: cancellable ? 1 : 0.4 }]} testID={testID}>
      {expanded && <CardWatermark testID={testID} />}
      <RecordCardHeader
        open={open}
        onToggle={() => setOpen((o) => !o)}
        picture={<VenuePicture uri={venue?.image?.thumb ?? venue?.image?.url} testID={testID} />}
        titles={
          <>
            <Text style={[theme.text.bodyMedium, styles.small, { color: readableText(theme, cardColor, String(theme.text.bodyMedium.color)) }]} numberOfLines={1} testID={`${testID}-id`}>
              {`${s.prenotazione_id}: #${prenotazione.id ?? ''}`}
            </Text>
            <Text style={[theme.text.bodyLarge, { color: readableText(theme, cardColor, '#000000') }]} numberOfLines={1} testID={`${testID}-status`}>
              {status}
            </Text>
          </>
        }
        mark={prenotazione.status?.id === '2' && <MaterialIcons name="check-circle" size={24} color={theme.colors.primary} testID={`${testID}-confirmed`} />}
        testID={testID}
      />
      {open && (
        <View testID={`${testID}-content`}>
          <Text style={[theme.text.displaySmall, styles.headline]} testID={`${testID}-offer`}>
            {prenotazione.prenotabile?.nome ?? ''}
          </Text>
          <View style={styles.content}>
            <DetailRow label={s.shop_name} value={venue?.name || s.no_seller} valueStyle={styles.detailValue} testID={`${testID}-shop`} />
            <DetailRow label={s.order_status} value={status} valueStyle={styles.detailValue} testID={`${testID}-state`} />
            <DetailRow label={s.payment_mode} value={prenotazione.payment?.method ?? ''} valueStyle={styles.detailValue} testID={`${testID}-payment`} />
            <View style={styles.when} testID={`${testID}-when`}>
              <Text style={theme.text.bodyLarge}>{bookingDayText(prenotazione.data)}</Text>
              <Text style={theme.text.bodyLarge}>{prenotazione.fascia ?? ''}</Text>
            </View>
            <DetailRow label={s.total} value={Helper.getPrice(prenotazione.total ?? 0, undefined, theme.text.displaySmall)} valueStyle={styles.detailValue} testID={`${testID}-total`} />
          </View>
        </View>
      )}
      <View style={styles.buttons}>
        <FlatButton onPressed={() => void openDetails()} shape={stadium} color={theme.colors.primaryLight} style={styles.button} testID={`${testID}-details`}>
          <Text style={[theme.text.bodyLarge, { color: readableText(theme, theme.colors.primaryLight, theme.colors.primary) }]}>{s.details}</Text>
        </FlatButton>
        {cancellable && (
          <FlatButton
            onPressed={cancelling ? undefined : () => void askCancel()}
            shape={stadium}
            color={theme.colors.primaryDark}
            style={[styles.button, cancelling && styles.faded]}
            testID={`${testID}-cancel`}
          >
            <Text style={[theme.text.bodyLarge, styles.light]}>{s.cancelPrenotazione}</Text>
          </FlatButton>
        )}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips its children to the rounded corners. `detailValue` may
 * shrink, so a long venue name wraps inside its row instead of running out of it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 15, overflow: 'hidden', marginHorizontal: 20 },
  picture: { width: 60, height: 60, borderRadius: 5, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  small: { fontSize: 12 },
  headline: { fontSize: 20, paddingHorizontal: 20, marginBottom: 10 },
  content: { paddingHorizontal: 20, paddingBottom: 8 },
  detailValue: { flexShrink: 1, textAlign: 'right' },
  when: { alignItems: 'flex-end', marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  button: { height: 40, justifyContent: 'center', paddingHorizontal: 20 },
  light: { color: '#FFFFFF' },
  faded: { opacity: 0.5 },
});
