// The language drop-down of the side menu. Choosing a language keeps it on the device, loads
// its texts and opens a new home page above the other pages already open.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalLayer } from '../../components/modal_layer';
import { S } from '../../generated/l10n';
import { readableText } from '../../helpers/contrast';
import { print } from '../../helpers/log';
import { Navigator } from '../../lib/navigator';
import { getDefaultLanguage, setDefaultLanguage } from '../../repository/settings_repository';
import { useAppTheme } from '../../theme_provider';

export interface LanguageEntry {
  name: string;
  languageCode: string;
}

/** The languages offered, in their order. French has texts but is not offered. */
export const languageEntries: readonly LanguageEntry[] = [
  { name: 'Italiano', languageCode: 'it' },
  { name: 'English', languageCode: 'en' },
  { name: 'Deutsch', languageCode: 'de' },
  { name: 'Espanol', languageCode: 'es' },
];

/** The app's locale, fixed by the app root whatever the device's language. */
const localeInForce = { languageCode: 'it' } as const;

export function LanguageSelect() {
  const theme = useAppTheme();
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [open, setOpen] = useState(false);
  // A choice made before the stored language has been read wins over what the read answers.
  const chosen = useRef(false);

  useEffect(() => {
    if (selected !== undefined) return;
    let live = true;
    getDefaultLanguage(localeInForce.languageCode)
      .catch((e: unknown) => {
        print(e);
        return localeInForce.languageCode;
      })
      .then((code) => {
        if (live && !chosen.current) setSelected(code);
      });
    return () => {
      live = false;
    };
  }, [selected]);

  const choose = (entry: LanguageEntry) => {
    setOpen(false);
    void setDefaultLanguage(entry.languageCode).catch((e: unknown) => print(e));
    chosen.current = true;
    setSelected(entry.languageCode);
    // The new home page is built once its texts are there, and it takes the place of any
    // earlier home page: one home page stays mounted, whatever the number of switches.
    void S.load({ languageCode: entry.languageCode })
      .catch((e: unknown) => print(e))
      .then(() => Navigator.pushNamedAlone('/Pages'));
  };

  // A stored code that is not offered shows no entry rather than a wrong one.
  const current = languageEntries.find((e) => e.languageCode === selected);

  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={S.of().languages}
        accessibilityValue={{ text: current?.name ?? '' }}
        onPress={() => setOpen(true)}
        style={styles.button}
        testID="language-select"
      >
        <MaterialIcons name="language" size={24} color={theme.colors.primary} />
        <Text style={[theme.text.bodyLarge, styles.value]} testID="language-selected">
          {current?.name ?? ''}
        </Text>
        {/* The hint colour is a tenth of the accent: on the menu's background it cannot be seen. */}
        <MaterialIcons name="arrow-drop-down" size={24} color={readableText(theme, theme.colors.background, theme.colors.hint, { large: true })} />
      </Pressable>
      <ModalLayer transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.barrier} onPress={() => setOpen(false)} testID="language-barrier">
          <View style={[styles.menu, { backgroundColor: theme.colors.dialogBackground }]}>
            {languageEntries.map((entry) => (
              <Pressable
                key={entry.languageCode}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: entry.languageCode === selected }}
                onPress={() => choose(entry)}
                style={styles.item}
                testID={`language-${entry.languageCode}`}
              >
                <Text style={theme.text.bodyLarge}>{entry.name}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </ModalLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 50, justifyContent: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', height: 50 },
  value: { flex: 1, marginLeft: 12 },
  barrier: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  menu: { minWidth: 220, borderRadius: 4, paddingVertical: 8, elevation: 8 },
  item: { paddingHorizontal: 24, paddingVertical: 14 },
});
