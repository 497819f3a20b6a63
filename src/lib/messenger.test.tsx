/*
 * Drives a real SnackBarQueue through a rendered SnackBarHost, so the order of the bars, their
 * timing and their tie to a page are checked by what is on screen. Queue calls run inside act so
 * that the host has redrawn before the next check. Time moves only when a test advances the fake
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SnackBarQueue } from './messenger';
import { SnackBarHost } from './snack_bar_view';

// The host starts its timeout in an effect on render, so the fake clock has to be in place before
// that.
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
  // The first bar's own 1000 ms end here, and hiding it shifts the second into its place. The
  // second's default 4000 ms count from this moment, not from when it was queued.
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

describe('a snack bar belongs to the page that showed it', () => {
  function onPages() {
    let page = 'sign-in';
    const queue = new SnackBarQueue(() => page);
    render(<SnackBarHost queue={queue} />);
    return {
      queue,
      // The page changes before the queue is told, so a bar shown afterwards carries the new
      // page's name.
      go(next: string) {
        page = next;
        act(() => queue.pageShown(next));
      },
    };
  }

  test('it goes, with what its page had waiting, when another page comes to the front', () => {
    const { queue, go } = onPages();
    act(() => {
      queue.showSnackBar("L'account non esiste");
      queue.showSnackBar('second of the sign-in page');
    });
    go('sign-up');
    expect(screen.queryByText("L'account non esiste")).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('second of the sign-in page')).toBeNull();
    act(() => queue.showSnackBar('of the sign-up page'));
    expect(screen.getByText('of the sign-up page')).toBeTruthy();
  });

  test('a page coming back does not bring back what it showed before', () => {
    const { queue, go } = onPages();
    act(() => queue.showSnackBar('Prodotto aggiunto al carrello'));
    go('cart');
    // The bar was dropped on the way to the cart, not set aside, so returning finds nothing to
    // show.
    go('sign-in');
    expect(screen.queryByText('Prodotto aggiunto al carrello')).toBeNull();
  });

  test('a newer answer takes the place of the older ones of its page, not of other pages', () => {
    const { queue, go } = onPages();
    go('cart');
    act(() => {
      queue.showSnackBar('Coupon non valido');
      queue.showSnackBar('Ordine minimo 10.0', { replace: true });
    });
    expect(screen.queryByText('Coupon non valido')).toBeNull();
    expect(screen.getByText('Ordine minimo 10.0')).toBeTruthy();
    act(() => {
      queue.showSnackBar('waiting on the cart');
      // Replacing filters the cart's waiting bar out of the queue and swaps the shown one
      // directly, so when the 4000 ms end there is nothing left to shift in.
      queue.showSnackBar('Codice valido', { replace: true });
    });
    expect(screen.getByText('Codice valido')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
    // Nothing older was left waiting behind the newest answer.
    expect(screen.queryByText('waiting on the cart')).toBeNull();
    expect(screen.queryByText('Ordine minimo 10.0')).toBeNull();
  });
});
