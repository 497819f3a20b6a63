import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SnackBarQueue } from './messenger';
import { SnackBarHost } from './snack_bar_view';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('snack bars are shown one at a time, each for its time', () => {
  const queue = new SnackBarQueue();
  render(<SnackBarHost queue={queue} />);
  act(() => {
    queue.showSnackBar('first', { duration: 1000 });
    queue.showSnackBar('second');
  });
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.queryByText('second')).toBeNull();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('second')).toBeTruthy();
  act(() => jest.advanceTimersByTime(4000));
  expect(screen.queryByText('second')).toBeNull();
});

test('an action closes the bar and runs', () => {
  const queue = new SnackBarQueue();
  const onPress = jest.fn();
  render(<SnackBarHost queue={queue} />);
  act(() => queue.showSnackBar('Link sent', { action: { label: 'Login', onPress } }));
  fireEvent.press(screen.getByText('Login'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Link sent')).toBeNull();
});
