// Pieces shared by the sign-in, sign-up and password-reset pages: the page with the logo and
// the panel, the eye button of the password fields, the rounded panel that holds the form,
// the filled button of full width, the privacy and the other-page links.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SurfaceContext } from '../../components/surface';
import { readableOn } from '../../helpers/contrast';
import { Navigator, type RouteName } from '../../lib/navigator';
import { useAppTheme, type AppTheme } from '../../theme_provider';
import { S } from '../../generated/l10n';

const logo = require('../../../assets/img/logo.png');

const white = '#FFFFFF';
const black = '#000000';

/** The panel's colour: the primary colour, or the background in the dark theme. */
export function accountPanelColor(theme: AppTheme): string {
  return theme.brightness === 'dark' ? theme.colors.background : theme.colors.primary;
}

/** The panel's texts: the light primary where it reads on the panel, else white or black. */
export function accountPanelText(theme: AppTheme): string {
  return readableOn(accountPanelColor(theme), theme.colors.primaryLight, [white, black]);
}

/** An open eye while the text is hidden, a crossed-out one while it is shown. */
export function EyeButton({ hidden, onPress, testID }: { hidden: boolean; onPress: () => void; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Mostra password' : 'Nascondi password'}
      onPress={onPress}
      hitSlop={8}
    >
      <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={22} color={theme.colors.focus} />
    </Pressable>
  );
}

/** The panel of the full screen width with rounded top corners, in front of the page's picture. */
export function AccountPanel({ children, testID, color: given }: { children: ReactNode; testID?: string; color?: string }) {
  const theme = useAppTheme();
  const color = given ?? accountPanelColor(theme);
  return (
    <SurfaceContext.Provider value={color}>
      <View testID={testID} style={[styles.panel, { backgroundColor: color }]}>
        {children}
      </View>
    </SurfaceContext.Provider>
  );
}

export interface AccountPageProps {
  children: ReactNode;
  testID: string;
  panelTestID: string;
  /** The share of the window's height the logo's dark band takes at the top. */
  pictureShare: number;
  /** The share of the window's height left above the panel when scrolled to the top. */
  gapShare: number;
  logoSize: number;
}

/** The sign-in and sign-up page: the logo on its dark band, the panel scrolled up over it from the bottom. */
export function AccountPage({ children, testID, panelTestID, pictureShare, gapShare, logoSize }: AccountPageProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID={testID}>
      <View style={[styles.picture, { height: height * pictureShare, backgroundColor: theme.colors.primaryDark }]}>
        <Image source={logo} style={{ width: logoSize, height: logoSize }} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={{ height: height * gapShare }} />
        <AccountPanel testID={panelTestID}>{children}</AccountPanel>
      </ScrollView>
    </View>
  );
}

/** "By continuing you accept the privacy policy", which opens the privacy page. */
export function PrivacyLink({ testID }: { testID: string }) {
  const theme = useAppTheme();
  const s = S.of();
  return (
    <TextLink testID={testID} onPress={() => void Navigator.pushNamed('/Privacy')}>
      <Text style={[theme.text.bodyLarge, { color: accountPanelText(theme) }, styles.centre]}>
        {s.you_accept} <Text style={styles.bold}>{s.privacy_policy}</Text>
      </Text>
    </TextLink>
  );
}

/** A line of text and a bold link that puts the other account page in this one's place. */
export function OtherPageLink({ text, link, route, testID }: { text: string; link: string; route: RouteName; testID: string }) {
  const theme = useAppTheme();
  const onLight = { color: accountPanelText(theme) };
  return (
    <View style={styles.row}>
      <Text style={[theme.text.bodyLarge, onLight]}>{text}</Text>
      <TextLink testID={testID} onPress={() => void Navigator.pushReplacementNamed(route)}>
        <Text style={[theme.text.bodyLarge, onLight, styles.bold]}>{link}</Text>
      </TextLink>
    </View>
  );
}

/** The page's main action: full width, 50 high, off while `busy`. */
export function WideButton({ label, onPress, busy, testID }: { label: string; onPress: () => void; busy: boolean; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.wide, { backgroundColor: theme.colors.focus, opacity: busy ? 0.6 : 1 }]}
    >
      {busy ? <ActivityIndicator accessibilityLabel={S.of().no_seller} color={wideButtonLabel(theme)} /> : null}
      <Text style={[theme.text.titleLarge, { color: wideButtonLabel(theme), fontWeight: '700' }]}>{label}</Text>
    </Pressable>
  );
}

/** White cannot be read on the focus colour: the dark primary can. */
function wideButtonLabel(theme: AppTheme): string {
  return readableOn(theme.colors.focus, white, [theme.colors.primaryDark, black]);
}

/** A plain text button. */
export function TextLink({ children, onPress, testID }: { children: ReactNode; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.link}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  centre: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  panel: {
    width: '100%',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 24,
    gap: 16,
  },
  wide: {
    height: 50,
    width: '100%',
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  link: { paddingVertical: 6, paddingHorizontal: 8, alignItems: 'center' },
});
