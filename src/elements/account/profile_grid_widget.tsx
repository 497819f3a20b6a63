// The profile menu's cards, one under the other: a tap gives the card's section number.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlatButton } from '../../components/flat_button';
import { ProfileSection, type ProfileSectionId } from '../../controllers/profile_controller';
import { S } from '../../generated/l10n';
import { useAppTheme } from '../../theme_provider';

export interface ProfileGridWidgetProps {
  /**
   * Called with the card's `section`, never its position in the list.
   */
  onSelect: (section: ProfileSectionId) => void;
}

interface Card {
  section: ProfileSectionId;
  title: string;
  subtitle: string;
  /**
   * Identifies the card to React and ends its test id: "orders" gives "profile-card-orders". It
   * plays no part in what a tap selects.
   */
  key: string;
}

/**
 * A function and not a constant, so titles and subtitles are looked up anew on each render.
 */
function cards(): Card[] {
  const t = S.of();
  // The order here is the order on screen. Since each card carries its own section, moving an
  // entry does not change what it opens.
  return [
    { key: 'orders', section: ProfileSection.orders, title: t.my_orders, subtitle: t.my_orders_detail },
    { key: 'bookings', section: ProfileSection.bookings, title: t.my_bookings, subtitle: t.my_bookings_details },
    { key: 'details', section: ProfileSection.details, title: t.personal_data, subtitle: t.personal_data_details },
    { key: 'cards', section: ProfileSection.cards, title: t.payment_settings, subtitle: t.payment_settings_detail },
    { key: 'privacy', section: ProfileSection.privacy, title: t.privacy_policy, subtitle: t.privacy_policy_detail },
  ];
}

export function ProfileGridWidget({ onSelect }: ProfileGridWidgetProps) {
  const theme = useAppTheme();
  // A line is drawn before each card but the first, so five cards get four lines and none at the
  // outer edges.
  return (
    <View testID="profile-grid">
      {cards().map((card, i) => (
        <Fragment key={card.key}>
          {i > 0 && <View style={styles.line} />}
          <FlatButton onPressed={() => onSelect(card.section)} padding={{ vertical: 14, horizontal: 8 }} testID={`profile-card-${card.key}`}>
            <View style={styles.card}>
              <Text style={[theme.text.displaySmall, styles.centred]}>{card.title}</Text>
              <Text style={[theme.text.bodyMedium, styles.centred]}>{card.subtitle}</Text>
            </View>
          </FlatButton>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The card fills the button's width so that its texts are centred across the whole row, not just
 * around the longer one.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', width: '100%' },
  centred: { textAlign: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#9E9E9E' },
});
