// The filter sheet's drop-down of sort orders: the chosen label, and the list of all of
// them while it is open.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

export interface FilterOrderItem {
  /**
   * Also the React key of the row and part of its test id, so values must be unique within one
   * menu.
   */
  value: number;
  label: string;
}

export interface FilterOrderMenuProps {
  items: readonly FilterOrderItem[];
  value: number;
  onChanged: (value: number) => void;
  textStyle?: TextStyle;
  backgroundColor: string;
  testID?: string;
}

/**
 * The host owns the choice and the menu only its open state: after a pick the label changes once
 * the host passes the new value back.
 */
export function FilterOrderMenu({ items, value, onChanged, textStyle, backgroundColor, testID = 'filter-order-menu' }: FilterOrderMenuProps) {
  const [open, setOpen] = useState(false);
  // A value that no item carries shows the first item's label without calling onChanged, so the
  // host's value stays as it was. An empty list shows an empty label.
  const current = items.find((i) => i.value === value) ?? items[0];
  return (
    <View style={styles.box}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.button}
        testID={testID}
      >
        <Text style={textStyle} testID={`${testID}-value`}>
          {current?.label ?? ''}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={textStyle?.color as string | undefined} />
      </Pressable>
      {open && (
        <View style={[styles.list, { backgroundColor }]} accessibilityRole="menu" testID={`${testID}-list`}>
          {items.map((item) => (
            <Pressable
              key={item.value}
              onPress={() => {
                setOpen(false);
                // Called for a tap on the current item too, so the host may receive the value it
                // already has.
                onChanged(item.value);
              }}
              accessibilityRole="menuitem"
              style={styles.item}
              testID={`${testID}-item-${item.value}`}
            >
              <Text style={textStyle}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The list's top of 50 equals the button's height; change both together. Being absolute, the list
 * covers what lies below instead of pushing it down, and the box's zIndex keeps it above later
 * siblings.
 */
const styles = StyleSheet.create({
  box: { zIndex: 2, alignSelf: 'flex-start' },
  button: { height: 50, flexDirection: 'row', alignItems: 'center' },
  list: { position: 'absolute', top: 50, left: 0, minWidth: 220, borderRadius: 4, elevation: 8, paddingVertical: 4, shadowOpacity: 0.2, shadowRadius: 6 },
  item: { paddingHorizontal: 12, paddingVertical: 10 },
});
