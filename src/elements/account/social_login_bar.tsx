// The row of social sign-in buttons under the login form: Facebook, Apple where the device
// offers Sign in with Apple, and Google, each an equal share of the row.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { UserController } from '../../controllers/user_controller';
import { AppleSignInAvailableContext } from '../../theme_provider';

export interface SocialLoginBarProps {
  /** Asks the page to rebuild. */
  onChanged: () => void;
  controller: UserController;
}

function RoundButton({ children, onPress, disabled, label, testID }: { children: ReactNode; onPress: () => void; disabled: boolean; label: string; testID: string }) {
  return (
    <View style={styles.share} testID="social-share">
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.round, { opacity: disabled ? 0.5 : 1 }]}
      >
        {children}
      </Pressable>
    </View>
  );
}

export function SocialLoginBar({ onChanged, controller }: SocialLoginBarProps) {
  const provided = useContext(AppleSignInAvailableContext);
  // Read once, when the bar is first built.
  const [appleAvailable] = useState(() => provided.isAvailable);
  // Follows the controller itself, so its buttons are off while a flow runs wherever it sits.
  const busy = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.busy,
  );
  return (
    <View style={styles.row} testID="social-login-bar">
      <RoundButton testID="social-facebook" label="Facebook" disabled={busy} onPress={() => void controller.loginFacebook()}>
        <MaterialIcons name="facebook" size={34} color="#1877F2" />
      </RoundButton>
      {appleAvailable && (
        <RoundButton
          testID="social-apple"
          label="Apple"
          disabled={busy}
          onPress={() => {
            void controller.signInWithApple(['email', 'fullName']);
            onChanged();
          }}
        >
          <MaterialIcons name="apple" size={34} color="#000000" />
        </RoundButton>
      )}
      <RoundButton testID="social-google" label="Google" disabled={busy} onPress={() => void controller.loginGoogle()}>
        <Text style={styles.google}>G</Text>
      </RoundButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  share: { flex: 1, alignItems: 'center' },
  round: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  google: { fontSize: 26, fontWeight: '700', color: '#4285F4' },
});
