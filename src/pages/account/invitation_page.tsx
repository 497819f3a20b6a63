// The invite-a-friend page: the promotion's texts and, for a signed-in user, a button that
// shares the user's own code with a link that opens the app.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Image, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { FlatButton, stadium } from '../../components/flat_button';
import { S } from '../../generated/l10n';
import { print } from '../../helpers/log';
import { GlobalConfiguration } from '../../lib/global_configuration';
import { Navigator } from '../../lib/navigator';
import { useValue } from '../../lib/use_value';
import { shareSheet } from '../../platform/share';
import { appLinkParameters, shortLinks } from '../../platform/short_link';
import { generateFriendCoupon } from '../../repository/coupon_repository';
import { currentUser } from '../../state/current_user';
import { useAppTheme } from '../../theme_provider';
import { readableText } from '../../helpers/contrast';

const gift = require('../../../assets/img/gift.png');

/** The long invitation link: the web base, "invitation/" and the code. Throws when it is no address. */
export function invitationLink(code: string): URL {
  return new URL(GlobalConfiguration.getText('base_url') + 'invitation/' + code);
}

/**
 * Asks for the friend coupon (not awaited), then opens the share sheet with the invitation
 * text. A link that can't be made is logged and the user sees nothing; the coupon request has
 * gone out by then.
 */
export async function shareInvitation(): Promise<void> {
  void generateFriendCoupon().catch((e: unknown) => print(e));
  try {
    const code = currentUser.value.invitationCode;
    if (!code) throw new Error('the signed-in user has no invitation code');
    const link = await shortLinks.buildShortLink(appLinkParameters(invitationLink(code)));
    void shareSheet.shareText(S.of().invited(code, link));
  } catch (e) {
    print(e);
  }
}

export function InvitationPage() {
  const theme = useAppTheme();
  const user = useValue(currentUser);
  // The ref stops a second tap at once; the state greys the button until the sheet opens.
  const inFlight = useRef(false);
  const [sharing, setSharing] = useState(false);
  const s = S.of();

  const onShare = () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSharing(true);
    void shareInvitation().finally(() => {
      inFlight.current = false;
      setSharing(false);
    });
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID="invitation-page">
      <StatusBar translucent backgroundColor="transparent" />
      <View style={styles.column}>
        <Text style={[theme.text.displayLarge, { color: readableText(theme, theme.colors.background, String(theme.text.displayLarge.color), { large: true }) }]}>
          {s.invite_your_friends}
        </Text>
        <View style={{ height: 32 }} />
        <Text style={[theme.text.bodyLarge, styles.centred]}>{s.share_your_promo}</Text>
        <View style={styles.band}>
          {/* Sized to the band: the browser would otherwise give the picture its own 600 × 400. */}
          <Image source={gift} style={styles.gift} resizeMode="stretch" testID="invitation-gift" />
          {user.apiToken ? (
            <View style={styles.strip}>
              <FlatButton
                onPressed={sharing ? undefined : onShare}
                shape={stadium}
                color={theme.colors.accent}
                padding={{ horizontal: 20, vertical: 10 }}
                style={styles.shareButton}
                testID="invitation-share"
              >
                <Text style={[theme.text.titleLarge, styles.shareText, { color: readableText(theme, theme.colors.accent, '#FFFFFF') }]}>{s.share_code(user.invitationCode ?? '')}</Text>
              </FlatButton>
            </View>
          ) : null}
        </View>
        <ScrollView style={styles.textBox} contentContainerStyle={styles.textContent}>
          <Text style={[theme.text.bodyLarge, styles.centred]}>{s.friend_gain}</Text>
        </ScrollView>
      </View>
      <View style={[styles.close, { backgroundColor: theme.colors.primary }]}>
        <FlatButton onPressed={() => Navigator.pop()} padding={0} shape={{ borderRadius: 30 }} style={styles.closeFill} testID="invitation-close" accessibilityLabel={s.close}>
          <MaterialIcons name="close" size={20} color="#FFFFFF" />
        </FlatButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, width: '85%', alignSelf: 'center', marginTop: 100, marginBottom: 20 },
  centred: { textAlign: 'center' },
  band: { flex: 1, marginTop: 16, justifyContent: 'center', overflow: 'hidden' },
  gift: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  strip: { width: '100%', height: 90, alignItems: 'center', justifyContent: 'center' },
  shareButton: { minWidth: 200, minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  shareText: { textAlign: 'center' },
  textBox: { flex: 1, marginTop: 16 },
  textContent: { flexGrow: 1, justifyContent: 'center' },
  close: { position: 'absolute', left: 32, top: 48, width: 60, height: 35, borderRadius: 30, overflow: 'hidden' },
  closeFill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
