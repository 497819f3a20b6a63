// The last page of the order road and of the booking road: a spinner while the order or the
// booking is on its way, then the outcome with a tick or a cross, the way on, and after a
// failure a way back to try again. The system back action never leaves it by accident.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { FlatButton } from '../../components/flat_button';
import { useHelper } from '../../helpers/helper';
import { useBackAction } from '../../helpers/helper_back_press';
import { useAppTheme } from '../../theme_provider';

const background = require('../../../assets/img/success.png');

/** What the spinner is, for screen readers. */
export const sendingLabel = 'Invio in corso';

export type OutcomeState = 'sending' | 'still-sending' | 'success' | 'failure';

export interface OutcomeAction {
  label: string;
  onPress: () => void;
  testID: string;
}

export interface PlacementOutcomeProps {
  state: OutcomeState;
  successText: string;
  failureText: string;
  /** Shown under the spinner while a slow request is still on its way. */
  stillSendingText?: string;
  /** The way on, in both outcomes. */
  action: OutcomeAction;
  /** After a failure: back to where it can be tried again. */
  retry?: OutcomeAction;
  testID?: string;
}

export function PlacementOutcome({ state, successText, failureText, stillSendingText, action, retry, testID = 'placement-outcome' }: PlacementOutcomeProps) {
  const theme = useAppTheme();
  const helper = useHelper();
  useBackAction(useCallback(() => helper.onWillPop(), [helper]));
  const sending = state === 'sending' || state === 'still-sending';
  const success = state === 'success';

  const button = (a: OutcomeAction, filled: boolean) => (
    <FlatButton
      onPressed={a.onPress}
      color={filled ? theme.colors.primaryDark : theme.colors.background}
      shape={{ borderRadius: 30, borderWidth: 1, borderColor: theme.colors.primary }}
      style={styles.button}
      testID={a.testID}
    >
      <Text style={[theme.text.displaySmall, styles.buttonText, filled && styles.onFilled]}>{a.label}</Text>
    </FlatButton>
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID={testID}>
      <ImageBackground source={background} resizeMode="cover" style={styles.fill}>
        {sending ? (
          <View style={styles.centre} testID={`${testID}-sending`}>
            <ActivityIndicator size={120} color={theme.colors.primary} accessibilityLabel={sendingLabel} />
            {state === 'still-sending' && stillSendingText !== undefined && (
              <Text style={[theme.text.displaySmall, styles.still]} testID={`${testID}-still-sending`}>
                {stillSendingText}
              </Text>
            )}
          </View>
        ) : (
          <View style={styles.column} testID={`${testID}-${success ? 'success' : 'failure'}`}>
            <Text style={[theme.text.displaySmall, styles.title]}>{success ? successText : failureText}</Text>
            <View style={[styles.circle, { backgroundColor: theme.colors.primaryDark }]}>
              <MaterialIcons name={success ? 'check' : 'close'} size={90} color="#FFFFFF" />
            </View>
            <View style={styles.buttons}>
              {!success && retry && button(retry, true)}
              {button(action, success)}
            </View>
          </View>
        )}
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, rowGap: 30 },
  still: { textAlign: 'center', lineHeight: 24 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 30, paddingTop: 32 },
  title: { fontSize: 22, lineHeight: 30, textAlign: 'center' },
  circle: { width: 130, height: 130, borderRadius: 65, alignItems: 'center', justifyContent: 'center' },
  buttons: { alignItems: 'center', rowGap: 16 },
  button: { width: 220, minHeight: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { textAlign: 'center' },
  onFilled: { color: '#FFFFFF' },
});
