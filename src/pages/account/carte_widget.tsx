// The saved cards section of the profile (and the "/GestisciCarte" page): the card editor
// while nothing is stored on the device, else the saved cards manager.
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { CarteController, type CardStore } from '../../controllers/credit_cards_controller';
import { EditCreditCard } from '../../dialogs/edit_credit_card';
import { GestisciCarteWidget } from '../../elements/account/gestisci_carte_widget';
import { useController } from '../../lib/use_controller';
import { useAppTheme } from '../../theme_provider';

/** The same margin on every side, or each side apart. */
export type Margins = number | { top?: number; right?: number; bottom?: number; left?: number };

export const defaultEditorHeight = 250;

export interface CarteWidgetProps {
  /** Height of the editor shown while no card is stored (250 when none). */
  height?: number;
  /** Margins around that editor (none when not given). */
  margins?: Margins;
  /** For tests: the card store and the editor's clock. */
  store?: CardStore;
  now?: () => Date;
}

function marginStyle(margins: Margins | undefined): ViewStyle {
  if (margins === undefined) return {};
  if (typeof margins === 'number') return { margin: margins };
  return { marginTop: margins.top ?? 0, marginRight: margins.right ?? 0, marginBottom: margins.bottom ?? 0, marginLeft: margins.left ?? 0 };
}

export function CarteWidget({ height, margins, store, now }: CarteWidgetProps) {
  const controller = useController(() => new CarteController({ store }));
  const theme = useAppTheme();
  return (
    // The section paints the page's colour itself, so that its texts stand out on any host.
    <ScrollView style={{ backgroundColor: theme.colors.background }} contentContainerStyle={styles.centre} testID="carte">
      {controller.hasCards ? (
        <GestisciCarteWidget cards={controller.store.cards} compact={false} store={controller.store} now={now} />
      ) : (
        <View style={[styles.editor, marginStyle(margins)]}>
          <EditCreditCard onSave={(card) => controller.save(card)} height={height ?? defaultEditorHeight} now={now} />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, justifyContent: 'center' },
  editor: { alignSelf: 'stretch' },
});
