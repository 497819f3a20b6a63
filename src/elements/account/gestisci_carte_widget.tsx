// The saved cards, each a slidable face, and a tile to add one; while a card is added or edited
// (and whenever there is no card) the card editor takes the list's place. Cards reach the
// caller only through the shared list it passes in.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { GestisciCarteController, type CardStore } from '../../controllers/credit_cards_controller';
import { EditCreditCard } from '../../dialogs/edit_credit_card';
import { useController } from '../../lib/use_controller';
import type { CreditCard } from '../../models/credit_card';
import { CreditCardsWidget } from './credit_cards_widget';
import { S } from '../../generated/l10n';

export const cardsAreaHeight = { compact: 380, full: 600 } as const;
export const addTileHeight = { compact: 80, full: 180 } as const;

export interface GestisciCarteWidgetProps {
  /** The card store's own list. */
  cards: CreditCard[];
  /** Gets the index into `cards` of a tapped card. */
  onSelect?: (index: number) => void;
  /** The card to mark as chosen. */
  selectedCard?: CreditCard;
  /** The small layout of the payment pages. */
  compact: boolean;
  /** For tests: the card store and the editor's clock. */
  store?: CardStore;
  now?: () => Date;
}

export function GestisciCarteWidget({ cards, onSelect, selectedCard, compact, store, now }: GestisciCarteWidgetProps) {
  const controller = useController(() => new GestisciCarteController({ store }));

  const keys = entryKeys(cards);
  let content;
  if (controller.showsEditor(cards)) {
    content = (
      <View style={styles.editor} key={`editor-${controller.listKey}`}>
        <EditCreditCard card={controller.editingCard} onSave={(card) => controller.save(card)} height={450} now={now} />
      </View>
    );
  } else {
    content = (
      <View key={controller.listKey} testID="cards-list">
        {cards.map((card, i) => (
          <View key={keys[i]} style={styles.entry}>
            <CreditCardsWidget
              card={card}
              compact={compact}
              selected={selectedCard !== undefined && card.id === selectedCard.id}
              onEdit={(c) => controller.edit(c)}
              onDelete={(c) => void controller.remove(c)}
              onPress={onSelect ? () => onSelect(i) : undefined}
              pressTestID={`card-entry-${i}`}
              store={controller.store}
              testID={`credit-card-${i}`}
            />
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={S.of().add_credit_card}
          onPress={() => controller.startNew()}
          style={[styles.entry, styles.addTile, { height: compact ? addTileHeight.compact : addTileHeight.full }]}
          testID="card-add"
        >
          <MaterialIcons name="add" size={40} color="#9E9E9E" />
        </Pressable>
      </View>
    );
  }

  return (
    <ScrollView style={{ height: compact ? cardsAreaHeight.compact : cardsAreaHeight.full }} testID="gestisci-carte">
      {content}
    </ScrollView>
  );
}

/** Each card's id as text; a repeated id (two damaged records) gets its position added. */
function entryKeys(cards: readonly CreditCard[]): string[] {
  const seen = new Set<string>();
  return cards.map((card, i) => {
    const id = String(card.id);
    const key = seen.has(id) ? `${id}@${i}` : id;
    seen.add(key);
    return key;
  });
}

const styles = StyleSheet.create({
  editor: { margin: 16 },
  entry: { marginHorizontal: 20, marginVertical: 16 },
  addTile: { borderWidth: 1, borderColor: '#9E9E9E', borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
