// One row of the side menu: its icon and its label.
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useAppTheme } from '../../theme_provider';

/**
 * `text` arrives ready to show; `DrawerWidget` fills it with labels already in the app's language.
 */
export interface DrawerElementProps {
  icon: ImageSourcePropType;
  text: string;
}

/**
 * The row handles no press of its own; `DrawerWidget` wraps it in a `FlatButton`. The 25-wide icon
 * and its 20 margin put the label 45 from the icon's left edge, whatever the picture's
 * proportions.
 */
export function DrawerElement({ icon, text }: DrawerElementProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={[theme.text.bodyLarge, styles.label]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  icon: { width: 25, height: 25, marginRight: 20 },
  label: { textAlign: 'center' },
});
