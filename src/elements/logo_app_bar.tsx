// The app bar: a back button, a title and a menu button.
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../lib/navigation';
import { useAppTheme } from '../theme_provider';

interface Props {
  title?: string;
  /** The dark curved form: the theme's dark primary colour with rounded lower corners. */
  curved?: boolean;
  /**
   * When false, an empty box of the button's size takes the arrow's place.
   */
  back?: boolean;
  /**
   * Runs on a tap of the menu button; whether that button shows depends on showMenu alone.
   */
  onMenu?: () => void;
  showMenu?: boolean;
}

/**
 * Both sides of the title are 44 wide whether they hold a button or an empty box, so the centred
 * title does not shift when one is hidden.
 */
export function LogoAppBar({ title = '', curved = false, back = true, onMenu, showMenu = true }: Props) {
  const theme = useAppTheme();
  // Without the curve the bar paints nothing itself, so whatever lies behind it shows through.
  const background = curved ? theme.colors.primaryDark : 'transparent';
  // One tint serves both icons and the title, white on the dark fill and dark otherwise.
  const tint = curved ? '#FFFFFF' : theme.colors.primaryDark;
  return (
    <View style={[styles.bar, { backgroundColor: background }, curved && styles.curved]} accessibilityRole="header">
      {back ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Indietro" onPress={() => Navigator.pop()} style={styles.button}>
          <MaterialIcons name="arrow-back" size={24} color={tint} />
        </Pressable>
      ) : (
        <View style={styles.button} />
      )}
      <Text style={[theme.text.displaySmall, styles.title, { color: tint }]} numberOfLines={1}>
        {title}
      </Text>
      {showMenu ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={onMenu} style={styles.button}>
          <MaterialIcons name="menu" size={24} color={tint} />
        </Pressable>
      ) : (
        <View style={styles.button} />
      )}
    </View>
  );
}

/**
 * The button style also sizes the empty boxes, so a new width keeps both sides equal.
 */
const styles = StyleSheet.create({
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  curved: { borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
