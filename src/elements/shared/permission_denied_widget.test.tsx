/*
 * Presses both buttons of the sign-in panel and checks which navigation call each one makes, with
 * the navigator's methods replaced by spies.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Navigator } from '../../lib/navigator';
import { PermissionDeniedWidget } from './permission_denied_widget';

// Icons as plain text, without the icon font's loading.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

afterEach(() => jest.restoreAllMocks());

test('the sign-in panel opens "/Login" on top and replaces the page with "/SignUp"', () => {
  // Both spies resolve at once with no result, so no route has to exist for the names used here.
  const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
  const replace = jest.spyOn(Navigator, 'pushReplacementNamed').mockResolvedValue(undefined);
  render(<PermissionDeniedWidget />);
  expect(screen.getByText('You must sign-in to access to this section')).toBeTruthy();
  fireEvent.press(screen.getByTestId('permission-denied-login'));
  expect(push).toHaveBeenCalledWith('/Login');
  // Checked before the second press, so it proves that signing in leaves the current page on the
  // stack.
  expect(replace).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('permission-denied-signup'));
  expect(replace).toHaveBeenCalledWith('/SignUp');
});
