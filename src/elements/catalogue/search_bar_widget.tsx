// The tap-to-search bar of the menu page: it opens the full-screen place search. The place
// picked there is not used: the page under it stays as it was.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { withAlpha } from '../../components/with_alpha';
import { S } from '../../generated/l10n';
import { Navigator } from '../../lib/navigator';
import { setting } from '../../state/setting';
import { useAppTheme } from '../../theme_provider';
import { SearchPlacePage } from './search_place_page';

export function SearchBarWidget() {
  const theme = useAppTheme();
  // Taken once, when the bar is made; absent while no settings are loaded.
  const [mapsKey] = useState(() => setting.value.googleMapsKey);
  return (
    <Pressable
      onPress={() => void Navigator.push(SearchPlacePage, { apiKey: mapsKey, hint: 'Search', language: 'it' })}
      style={[styles.box, { backgroundColor: theme.colors.dialogBackground }]}
      accessibilityRole="search"
      testID="search-bar"
    >
      <MaterialIcons name="search" size={21} color={theme.colors.focus} style={styles.icon} />
      <Text
        style={[theme.text.titleLarge, styles.text, { color: withAlpha(theme.colors.background, 0.6) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {S.of().search_for_restaurants_or_foods}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 45, borderRadius: 30, marginLeft: 24, marginRight: 24, marginTop: 8, flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 8, marginRight: 12 },
  text: { flex: 1, fontWeight: 'normal' },
});
