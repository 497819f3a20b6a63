// The row of one bookable offer: its picture (when it has a real one), name, description,
// base price and "a persona" for a price per person.
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { NetworkImage } from '../../components/network_image';
import { showImageDialog } from '../../dialogs/image_dialog';
import { readableText } from '../../helpers/contrast';
import { Helper } from '../../helpers/helper';
import type { Prenotabili } from '../../models/prenotabili';
import { useAppTheme } from '../../theme_provider';

export interface PrenotabileDetailWidgetProps {
  prenotabile: Prenotabili;
}

export function PrenotabileDetailWidget({ prenotabile }: PrenotabileDetailWidgetProps) {
  const theme = useAppTheme();
  const { fontScale } = useWindowDimensions();
  const media = prenotabile.media;
  const hasPicture = media.id !== undefined && media.id !== null && media.id !== '';
  return (
    <View style={styles.row} testID={`prenotabile-${prenotabile.id}`}>
      {hasPicture ? (
        // A shortcut for the eye only: the row around it is the control a screen reader is
        // given, and a control inside another is one a screen reader can't reach.
        <Pressable
          accessible={false}
          focusable={false}
          onPress={() => void showImageDialog(media.url ?? '')}
          testID={`prenot_${prenotabile.id}`}
        >
          <NetworkImage uri={media.thumb ?? ''} style={styles.thumb} />
        </Pressable>
      ) : null}
      <View style={styles.gap} />
      <View style={styles.texts}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={theme.text.displaySmall}>
          {prenotabile.nome ?? ''}
        </Text>
        <ScrollView style={styles.description} nestedScrollEnabled>
          <Text numberOfLines={3} style={[theme.text.bodyLarge, { fontSize: 14 / (fontScale || 1) }]}>
            {Helper.skipHtml(prenotabile.descrizione ?? '')}
          </Text>
        </ScrollView>
      </View>
      <View style={styles.prices}>
        {/* The dark teal where it reads: on the dark theme's black it can't be read. */}
        {Helper.getPrice(prenotabile.prezzoBase, undefined, [
          theme.text.headlineMedium,
          { color: readableText(theme, theme.colors.background, String(theme.text.headlineMedium.color)) },
        ])}
        {prenotabile.prezzoPerPersona ? <Text style={theme.text.bodyMedium}>a persona</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 120, flexDirection: 'row', alignItems: 'center' },
  thumb: { width: 100, height: 100, borderRadius: 15, overflow: 'hidden' },
  gap: { width: 15 },
  texts: { flex: 3, justifyContent: 'center' },
  description: { maxHeight: 60, marginTop: 4 },
  prices: { flex: 2, alignItems: 'flex-end', justifyContent: 'center' },
});
