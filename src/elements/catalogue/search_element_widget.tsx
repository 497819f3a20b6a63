// The type-ahead search box of the home, cuisine and search results pages: it suggests
// dishes, venues and one place while the user types; submitting hands the text to the page
// that hosts the box (the composition module opens the search results with it).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { withAlpha } from '../../components/with_alpha';
import { S } from '../../generated/l10n';
import { useController } from '../../lib/use_controller';
import { SearchResultKind, type SearchResult } from '../../models/search_result';
import { useAppTheme } from '../../theme_provider';
import { SearchElementState } from '../../controllers/search_element_state';

/**
 * Derived from the icon component's own props, so a name missing from the icon set fails to
 * compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * `kind` is a plain number, so a value outside the three known kinds is possible; it gives
 * undefined, and the row is then drawn without an icon.
 */
function iconOf(kind: number): IconName | undefined {
  if (kind === SearchResultKind.venue) return 'business';
  if (kind === SearchResultKind.dish) return 'fastfood';
  if (kind === SearchResultKind.place) return 'location-on';
  return undefined;
}

/**
 * Every prop is optional: without `onSearch`, submitting only closes the suggestions.
 */
export interface SearchElementWidgetProps {
  /** The host's filter action, run by the filter icon. */
  onFilterTap?: () => void;
  /**
   * This flag alone decides whether the icon is drawn; passing `onFilterTap` without it shows
   * nothing.
   */
  showFilter?: boolean;
  /** Receives the submitted text. */
  onSearch?: (text: string) => void;
  /** The field's hint; `search_for_restaurants_or_foods` when absent. */
  hint?: string;
  /** The text the field starts with. */
  initialText?: string;
  /** Makes the box's state; tests hand in one with fake services. */
  createState?: () => SearchElementState;
}

/**
 * The typed text lives in this component and the suggestions in the controller state. Each change
 * of the field goes to both, and the list below is drawn from what the state holds at that render.
 */
export function SearchElementWidget({
  onFilterTap,
  showFilter = false,
  onSearch,
  hint,
  initialText,
  createState,
}: SearchElementWidgetProps) {
  const theme = useAppTheme();
  // Handed over as a function, so that making the state is left to useController; `createState`
  // wins over the default.
  const state = useController(() => (createState ? createState() : new SearchElementState()));
  // Read on the first render only: a later change of `initialText` does not alter the field. The
  // starting text is not passed to the controller here, so it asks for no suggestions by itself.
  const [text, setText] = useState(initialText ?? '');

  // The suggestions close before the host is called, so the list is not left open while the host
  // acts. The text goes out exactly as typed, untrimmed and possibly empty.
  const submit = () => {
    state.closeSuggestions();
    onSearch?.(text);
  };

  // The suggestions sit in the normal layout under the box, so they push the content below them
  // down while open. The index in each key keeps results apart when kind and id are equal or the
  // id is missing: a place without an id at index 0 gets a key ending in "--0".
  return (
    <View testID="search-element">
      <View style={[styles.box, { backgroundColor: withAlpha(theme.colors.primaryLight, 0.2) }]}>
        <MaterialIcons name="search" size={21} color={theme.colors.focus} style={styles.searchIcon} />
        <TextInput
          value={text}
          onChangeText={(t) => {
            // The field is controlled, so without this it would fall back to the old text. The
            // controller gets `t` because `text` still holds the previous value in this render.
            setText(t);
            state.onTextChanged(t);
          }}
          onSubmitEditing={submit}
          returnKeyType="search"
          placeholder={hint ?? S.of().search_for_restaurants_or_foods}
          placeholderTextColor={withAlpha(theme.colors.divider, 0.6)}
          numberOfLines={1}
          style={[styles.field, { fontFamily: theme.fontFamily, fontSize: theme.text.titleLarge.fontSize, color: theme.text.bodyLarge.color }]}
          testID="search-field"
        />
        {showFilter && (
          <Pressable onPress={onFilterTap} accessibilityRole="button" accessibilityLabel={S.of().filter} style={styles.filter} testID="search-filter">
            <MaterialIcons name="filter-list" size={21} color={theme.colors.focus} />
          </Pressable>
        )}
      </View>
      {state.suggestions.length > 0 && (
        <View style={[styles.dropDown, { backgroundColor: theme.colors.background }]} testID="search-suggestions">
          {state.suggestions.map((s, i) => (
            <SuggestionRow key={`${s.kind}-${s.id ?? ''}-${i}`} result={s} onPress={() => void state.pick(s)} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * A result without a title still gives a row that can be pressed, with empty text; one without an
 * id has 'place' at the end of its test id.
 */
function SuggestionRow({ result, onPress }: { result: SearchResult; onPress: () => void }) {
  const theme = useAppTheme();
  // When this is undefined the icon's margin goes too, so the title starts at the row's own
  // padding.
  const icon = iconOf(result.kind);
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={`search-suggestion-${result.kind}-${result.id ?? 'place'}`}>
      {icon !== undefined && <MaterialIcons name={icon} size={22} color={theme.colors.focus} style={styles.rowIcon} />}
      <Text style={[theme.text.bodyLarge, styles.rowText]} numberOfLines={1}>
        {result.title ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on the field and on the row text gives them the width their neighbours leave, so a
 * long title is cut to one line instead of pushing the icon out. `elevation` casts its shadow on
 * Android only.
 */
const styles = StyleSheet.create({
  box: { height: 60, borderRadius: 30, marginLeft: 24, marginRight: 24, marginTop: 8, flexDirection: 'row', alignItems: 'center' },
  searchIcon: { marginHorizontal: 10 },
  field: { flex: 1, fontStyle: 'italic', fontWeight: 'normal', borderWidth: 0, paddingVertical: 0 },
  filter: { marginRight: 20 },
  dropDown: { marginHorizontal: 24, marginTop: 4, borderRadius: 8, elevation: 4, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  rowIcon: { marginRight: 16 },
  rowText: { flex: 1 },
});
