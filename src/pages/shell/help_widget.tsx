// The help page: one tab per question category, under the app bar and its back button. Until
// the first category arrives the page shows the loading indicator, then, when none came, that
// there are none or that the load failed, with a retry.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FaqController } from '../../controllers/faq_controller';
import { DrawerHost, useDrawerState } from '../../elements/shell/drawer_host';
import { DrawerWidget } from '../../elements/shell/drawer_widget';
import { FaqItemWidget } from '../../elements/shell/faq_item_widget';
import { LogoAppBar } from '../../elements/shared/logo_app_bar';
import { S } from '../../generated/l10n';
import { useController } from '../../lib/use_controller';
import type { FaqCategory } from '../../models/faq';
import { EmptyState, LoadStateView } from '../../placeholders/load_state_view';
import { useAppTheme } from '../../theme_provider';
import { readableText } from '../../helpers/contrast';

function TabPage({ category, onRefresh }: { category: FaqCategory; onRefresh: () => void }) {
  const theme = useAppTheme();
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.page}
      testID="help-tab-page"
      refreshControl={
        // Never shown as running: the reload goes on while the tabs come back.
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[theme.colors.accent]} tintColor={theme.colors.accent} />
      }
    >
      <View style={styles.heading}>
        <MaterialIcons name="help" size={24} color={theme.colors.focus} />
        <Text style={[theme.text.displaySmall, styles.headingText]} numberOfLines={1} ellipsizeMode="tail">
          {S.of().help_supports}
        </Text>
      </View>
      <View style={styles.questions}>
        {category.faqs.map((faq, i) => (
          <View key={faq.id || String(i)} style={i > 0 ? styles.spaced : undefined}>
            <FaqItemWidget faq={faq} testID={`faq-${i}`} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** Shown when the server has no questions to show. */
export const noFaqsText = 'Nessuna domanda frequente da mostrare';

/** The page without tabs: still loading, nothing to show, or a failed load with a retry. */
function NoTabs({ con }: { con: FaqController }) {
  return (
    <LoadStateView
      phase={con.loadState === 'done' ? 'loaded' : con.loadState}
      count={0}
      empty={<EmptyState icon="help-outline" text={noFaqsText} testID="help-none" />}
      onRetry={() => void con.listenForFaqs()}
    />
  );
}

export function HelpWidget() {
  const con = useController(() => new FaqController());
  const theme = useAppTheme();
  const drawer = useDrawerState();
  const [selected, setSelected] = useState(0);

  // The tabs follow the list: a shorter list moves the selection to its last tab.
  const index = Math.min(selected, con.faqs.length - 1);
  const category = con.faqs[index];

  return (
    <DrawerHost state={drawer} drawer={() => <DrawerWidget />}>
      <View style={[styles.fill, { backgroundColor: theme.colors.scaffoldBackground }]} testID="help-page">
        <LogoAppBar plain onMenu={drawer.openDrawer} />
        {category === undefined ? (
          <NoTabs con={con} />
        ) : (
          <>
            <View>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabBar} accessibilityRole="tablist" testID="help-tabs">
                {con.faqs.map((c, i) => {
                  const active = i === index;
                  return (
                    <Pressable
                      key={c.id || String(i)}
                      accessibilityRole="tab"
                      accessibilityState={{ selected: active }}
                      onPress={() => setSelected(i)}
                      style={[styles.tab, active && { borderColor: theme.colors.focus, backgroundColor: theme.colors.focus }, !active && { borderColor: theme.colors.focus }]}
                      testID={`help-tab-${i}`}
                    >
                      <Text style={[theme.text.bodyLarge, { color: active ? readableText(theme, theme.colors.focus, '#FFFFFF') : readableText(theme, theme.colors.background, theme.colors.focus) }]} testID={`help-tab-${i}-label`}>
                        {c.name ?? ''}
                      </Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>
            <TabPage key={category.id || String(index)} category={category} onRefresh={() => void con.refreshFaqs()} />
          </>
        )}
      </View>
    </DrawerHost>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { paddingHorizontal: 10, paddingVertical: 8 },
  tab: { marginHorizontal: 5, paddingHorizontal: 15, paddingVertical: 6, borderRadius: 50, borderWidth: 1 },
  page: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 10 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { flex: 1, marginLeft: 10 },
  questions: { paddingVertical: 5, marginTop: 10 },
  spaced: { marginTop: 15 },
});
