// A full-screen place search over the maps platform's autocomplete; a picked place closes
// the page with its description.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController } from '../../lib/use_controller';
import { Navigator } from '../../lib/navigator';
import { useAppTheme } from '../../theme_provider';
import { SearchPlaceState } from '../../controllers/search_place_state';

export interface SearchPlacePageProps {
  /** The maps key; absent before the server settings are loaded (the service then refuses). */
  apiKey?: string;
  /**
   * Shown while the field is empty; there is no default, so the caller must supply it.
   */
  hint: string;
  /** The language of the answers; the service is asked in Italian. */
  language: string;
  /**
   * When given, its state is used instead of one built from `apiKey`, and the key is then not
   * read.
   */
  createState?: () => SearchPlaceState;
}

/**
 * The field keeps its own text and only reports changes to the state, whose `predictions` are
 * drawn as rows. A row closes the page with its string, while the back button closes it with no
 * value, so the opener has to accept an absent result.
 */
export function SearchPlacePage({ apiKey, hint, createState }: SearchPlacePageProps) {
  const theme = useAppTheme();
  // The page draws its own bar, so the top inset is added as padding to keep it clear of the
  // status bar or notch.
  const insets = useSafeAreaInsets();
  const state = useController(() => (createState ? createState() : new SearchPlaceState(apiKey)));
  // Predictions are plain strings and may repeat, hence the index in the key. With taps set to
  // "handled", the first tap on a row picks it even while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <View style={[styles.page, { paddingTop: insets.top, backgroundColor: theme.colors.background }]} testID="search-place-page">
      <View style={styles.bar}>
        <Pressable onPress={() => Navigator.pop()} accessibilityRole="button" accessibilityLabel="back" style={styles.back} testID="search-place-back">
          <MaterialIcons name="arrow-back" size={24} color={theme.colors.focus} />
        </Pressable>
        <TextInput
          autoFocus
          placeholder={hint}
          placeholderTextColor={theme.colors.focus}
          onChangeText={(t) => state.onTextChanged(t)}
          style={[theme.text.bodyLarge, styles.field]}
          testID="search-place-field"
        />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        {state.predictions.map((p, i) => (
          <Pressable key={`${p}-${i}`} onPress={() => Navigator.pop(p)} style={styles.row} testID={`search-place-${i}`}>
            <MaterialIcons name="location-on" size={22} color={theme.colors.focus} />
            <Text style={[theme.text.bodyLarge, styles.rowText]} numberOfLines={2}>
              {p}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The bar's 56 does not include the top inset, which the page adds above it. Rows have a minimum
 * height rather than a fixed one, so a description of two lines can grow past 52.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { padding: 8 },
  field: { flex: 1, marginLeft: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16 },
  rowText: { flex: 1, marginLeft: 16 },
});
