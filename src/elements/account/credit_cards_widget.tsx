// The face of one saved card: holder, masked number and expiry on the primary colour; slid to
// the side it uncovers edit and delete. The full number never shows.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActionItems, OnSlide } from '../../components/swipe_widget';
import { removeSavedCard, type CardStore } from '../../controllers/credit_cards_controller';
import { S } from '../../generated/l10n';
import { Helper } from '../../helpers/helper';
import type { CreditCard } from '../../models/credit_card';
import { useAppTheme } from '../../theme_provider';

export const cardFaceHeight = { compact: 180, full: 210 } as const;

export interface CreditCardsWidgetProps {
  card: CreditCard;
  compact: boolean;
  selected: boolean;
  canSlide?: boolean;
  onEdit?: (card: CreditCard) => void;
  /** The delete action; without it the card is deleted from the store (`store`) directly. */
  onDelete?: (card: CreditCard) => void;
  /** For tests: the card store the delete action works on. */
  store?: CardStore;
  /** Makes the face a choice among the cards: tapping it chooses this card. */
  onPress?: () => void;
  /** The test id of the face, a choice or not. */
  pressTestID?: string;
  testID?: string;
}

export function CreditCardsWidget({ card, compact, selected, canSlide = true, onEdit, onDelete, store, onPress, pressTestID, testID = 'credit-card' }: CreditCardsWidgetProps) {
  const theme = useAppTheme();
  const s = S.of();
  const shownFace = (
    <View style={[styles.face, { height: compact ? cardFaceHeight.compact : cardFaceHeight.full, backgroundColor: theme.colors.primaryDark }]} testID={`${testID}-face`}>
      <Text style={[styles.text, styles.number]} testID={`${testID}-number`}>
        {Helper.getCreditCardNumber(card.numeroCarta)}
      </Text>
      <Text style={[styles.text, styles.small, styles.holder]} numberOfLines={1} testID={`${testID}-holder`}>
        {(card.intestazione ?? '').toUpperCase()}
      </Text>
      <Text style={[styles.text, styles.small, styles.expiry]} testID={`${testID}-expiry`}>
        {card.scadenza ?? ''}
      </Text>
      {selected && (
        // Only marks the chosen card; the choice itself tells screen readers it is chosen.
        <View style={styles.tick} testID={`${testID}-selected`}>
          <MaterialIcons name="check" size={20} color="#FFFFFF" />
        </View>
      )}
    </View>
  );
  // The face is the choice; the slide actions lie beside it, never inside it.
  const face = onPress ? (
    <Pressable accessibilityRole="radio" aria-checked={selected} onPress={onPress} testID={pressTestID}>
      {shownFace}
    </Pressable>
  ) : (
    <View testID={pressTestID}>{shownFace}</View>
  );
  if (!canSlide) return face;

  const items = [
    new ActionItems(<MaterialIcons name="edit" size={24} color={theme.colors.primary} />, () => onEdit?.(card), '#FFFFFF', s.edit),
    new ActionItems(
      <MaterialIcons name="delete" size={24} color="#FFFFFF" />,
      () => {
        if (onDelete) onDelete(card);
        else void removeSavedCard(card, store);
      },
      '#E53935',
      s.remove_card,
    ),
  ];
  return (
    <OnSlide items={items} backgroundColor={theme.colors.scaffoldBackground} testID={testID}>
      {face}
    </OnSlide>
  );
}

const styles = StyleSheet.create({
  face: { width: '100%', borderRadius: 8, justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  text: { color: '#FFFFFF' },
  number: { fontSize: 17, letterSpacing: 1 },
  small: { fontSize: 14, position: 'absolute', bottom: 16 },
  holder: { left: 16, right: 90 },
  expiry: { right: 16 },
  tick: { position: 'absolute', top: 10, right: 10, width: 32, height: 32, borderRadius: 16, backgroundColor: '#43A047', alignItems: 'center', justifyContent: 'center' },
});
