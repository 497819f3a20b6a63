/*
 * Presses the social sign-in buttons of a bar built on a real UserController, with a fake in place
 * of the platform's sign-in. The `bar` helper mounts it under a chosen Apple availability and
 * hands back the fake, whose recorded calls show which flows were started. The rest is read from
 * the screen: which buttons are there, how they share the row and when they are disabled.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { UserController } from '../../controllers/user_controller';
import { RecordingMessenger } from '../../lib/messenger';
import { FakeSocialSignIn } from '../../platform/social_sign_in/fake';
import { AppleSignInAvailable, AppleSignInAvailableContext } from '../../theme_provider';
import { SocialLoginBar } from './social_login_bar';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

function bar(apple: boolean) {
  const fake = new FakeSocialSignIn();
  const controller = new UserController({ messenger: new RecordingMessenger(), socialSignIn: fake, messaging: { getToken: async () => '' } });
  const onChanged = jest.fn();
  const view = render(
    <AppleSignInAvailableContext.Provider value={new AppleSignInAvailable(apple)}>
      <SocialLoginBar controller={controller} onChanged={onChanged} />
    </AppleSignInAvailableContext.Provider>,
  );
  return { fake, onChanged, view, controller };
}

/**
 * Flattened because a style may be an array or nested; `toEqual` can then look for `flex: 1` in
 * one plain object per share.
 */
const shares = () => screen.getAllByTestId('social-share').map((v) => StyleSheet.flatten(v.props.style));

test('without Sign in with Apple the row holds Facebook and Google, each half of it', () => {
  bar(false);
  expect(screen.queryByTestId('social-apple')).toBeNull();
  expect(screen.getByTestId('social-facebook')).toBeTruthy();
  expect(screen.getByTestId('social-google')).toBeTruthy();
  expect(shares()).toEqual([expect.objectContaining({ flex: 1 }), expect.objectContaining({ flex: 1 })]);
});

test('with Sign in with Apple, its button asks for e-mail and full name and rebuilds the page at once', () => {
  const { fake, onChanged } = bar(true);
  expect(shares()).toHaveLength(3);
  fireEvent.press(screen.getByTestId('social-apple'));
  expect(fake.appleScopes).toEqual([['email', 'fullName']]);
  expect(onChanged).toHaveBeenCalledTimes(1);
});

test('the availability is read once: a later change of the provided value changes nothing', () => {
  const { view, controller } = bar(false);
  // Same tree shape and same controller, so React updates the mounted bar instead of building a
  // new one. A fresh mount would run the `useState` initializer again and show the Apple button.
  view.rerender(
    <AppleSignInAvailableContext.Provider value={new AppleSignInAvailable(true)}>
      <SocialLoginBar controller={controller} onChanged={() => undefined} />
    </AppleSignInAvailableContext.Provider>,
  );
  expect(screen.queryByTestId('social-apple')).toBeNull();
});

test('a tap starts its flow; the other buttons are off until it has ended', async () => {
  const { fake } = bar(false);
  fireEvent.press(screen.getByTestId('social-facebook'));
  expect(screen.getByTestId('social-google').props.accessibilityState).toMatchObject({ disabled: true });
  // This press comes while the Facebook flow still runs, so it must leave no entry in `asked`; the
  // same press after the wait adds 'google'.
  fireEvent.press(screen.getByTestId('social-google'));
  expect(fake.asked).toEqual(['facebook']);
  await waitFor(() => expect(screen.getByTestId('social-google').props.accessibilityState).toMatchObject({ disabled: false }));
  fireEvent.press(screen.getByTestId('social-google'));
  expect(fake.asked).toEqual(['facebook', 'google']);
});
