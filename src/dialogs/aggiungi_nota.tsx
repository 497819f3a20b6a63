// The note dialog of the order data page and the booking recap: a field on ruled paper and
// "Salva". Only "Salva" gives a note; closing the dialog any other way gives nothing, and the
// caller then keeps the note it had.
import { useState } from 'react';
import { ImageBackground, StyleSheet, Text, TextInput, View } from 'react-native';
import { FlatButton, stadium } from '../components/flat_button';
import { useAppTheme } from '../theme_provider';
import { showDialog } from './dialog_host';

const paper = require('../../assets/img/nota.png');

/** The height of one ruled line: the text's line height. */
const ruledLine = 28;
const ink = '#1F2A33';
const paperTone = '#FFFDF4';

export interface AggiungiNotaProps {
  note?: string;
  onSave: (note: string) => void;
}

export function AggiungiNota({ note, onSave }: AggiungiNotaProps) {
  const theme = useAppTheme();
  const [text, setText] = useState(note ?? '');
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.background }]} testID="aggiungi-nota">
      <Text style={[theme.text.displaySmall, styles.title]}>Aggiungi Nota:</Text>
      <ImageBackground source={paper} resizeMode="repeat" style={styles.paper} imageStyle={styles.paperImage}>
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={5}
          placeholder="Scrivi qui le tue note"
          placeholderTextColor="#5C6670"
          style={styles.field}
          testID="aggiungi-nota-field"
        />
      </ImageBackground>
      <FlatButton onPressed={() => onSave(text)} color={theme.colors.primaryDark} shape={stadium} padding={{ horizontal: 40, vertical: 10 }} testID="aggiungi-nota-save">
        <Text style={[theme.text.titleLarge, styles.saveText]}>Salva</Text>
      </FlatButton>
    </View>
  );
}

/** Opens the note dialog on `note`: the saved text, or undefined when it was closed without "Salva". */
export function showAggiungiNota(note: string | undefined): Promise<string | undefined> {
  return showDialog<string>((close) => <AggiungiNota note={note} onSave={(text) => close(text)} />, { blur: true, label: 'Aggiungi Nota' });
}

const styles = StyleSheet.create({
  box: { width: 320, maxWidth: '100%', borderRadius: 20, padding: 20, rowGap: 16, alignItems: 'stretch' },
  title: { fontSize: 18 },
  // The paper's own tone under its picture: the ink reads on it in both themes, wherever the picture does not reach.
  paper: { borderRadius: 6, overflow: 'hidden', backgroundColor: paperTone },
  paperImage: { borderRadius: 6 },
  field: {
    fontSize: 14,
    lineHeight: ruledLine,
    // Five ruled lines; a longer note scrolls inside the field.
    height: ruledLine * 5,
    paddingLeft: 38,
    paddingRight: 8,
    paddingTop: 0,
    paddingBottom: 0,
    color: ink,
    textAlignVertical: 'top',
    borderWidth: 0,
  },
  saveText: { color: '#FFFFFF', textAlign: 'center' },
});
