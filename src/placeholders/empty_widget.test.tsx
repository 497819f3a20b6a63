/*
 * Renders the placeholders on fake timers with the Navigator's methods replaced by spies, so a
 * test can step through the waiting time and see where a press would lead. The spinner
 * placeholders are checked on both sides of the 5 s mark: first the waiting state without the
 * button, then the button and the single navigation it causes. The cart is the exception, since
 * its button must stand there from the first render. Expected texts are the literal strings on
 * screen, so a changed translation or label fails here too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Navigator } from '../lib/navigator';
import {
  EmptyCartWidget,
  EmptyFoodsWidget,
  EmptyNotificationsWidget,
  EmptyProfileWidget,
  EmptyRestaurantWidget,
  EmptyReviewsWidget,
  EmptyWidget,
} from './empty_widget';
import { EmptyMessagesWidget } from './empty_messages_widget';
import { EmptyOrdersWidget } from './empty_orders_widget';

// Icons as plain text, without the icon font's loading.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../components/icons_for_tests'));

// Fake timers have to be in place before a render, because the placeholder starts its timeout when
// it mounts and advanceTimersByTime moves only timers created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Real timers and the original Navigator methods come back after each test, so a spy's call
  // count never carries over into the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('EmptyWidget', () => {
  test('shows its spinner for 5 s, then its button for good', () => {
    render(<EmptyWidget text="nothing" icon="star" button={<Text>act</Text>} />);
    // 4999 ms and then 1 ms more pin the switch to exactly 5000: a shorter wait would fail the
    // first pair of checks, a longer one the second. act lets React apply the state change before
    // the screen is read.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByTestId('empty-widget-spinner')).toBeTruthy();
    expect(screen.queryByText('act')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('empty-widget-spinner')).toBeNull();
    expect(screen.getByText('act')).toBeTruthy();
  });

  test('removed before 5 s, its timer does nothing', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<EmptyWidget text="nothing" icon="star" button={<Text>act</Text>} />);
    unmount();
    // 6000 ms goes past the moment the timer would have fired, had the unmount not cleared it.
    act(() => jest.advanceTimersByTime(6000));
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the six variants', () => {
  // Each row holds the title, the component, its text, its button's label, the Navigator method
  // expected and the route passed to it. The route is undefined for pop, which is called without
  // one. The Italian strings are literals in the components; the English ones come from S.of().
  const cases: Array<[string, ComponentType, string, string, 'pop' | 'pushNamed' | 'pushReplacementNamed', string | undefined]> = [
    ['dishes', EmptyFoodsWidget, 'Caricando i prodotti', 'Esplora', 'pop', undefined],
    ['notifications', EmptyNotificationsWidget, "D'ont have any item in the notification list", 'Start Exploring', 'pushNamed', '/Pages'],
    ['profile', EmptyProfileWidget, 'Caricando il profilo...', 'Ricarica', 'pushReplacementNamed', '/Profile'],
    ['venues', EmptyRestaurantWidget, 'Searching restaurants...', 'Reload', 'pushReplacementNamed', '/Pages'],
    ['reviews', EmptyReviewsWidget, 'Nessuna recensione da mostrare', 'Reviews', 'pushReplacementNamed', '/MyOrders'],
  ];

  test.each(cases)('%s: its text, then after 5 s a button that goes where it should', (_, View, text, label, method, route) => {
    // All three ways of navigating are replaced, not just the expected one, so the loop below can
    // also prove that the other two stayed unused. The two push methods answer promises, hence the
    // resolved values.
    const nav = {
      pop: jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined),
      pushNamed: jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined),
      pushReplacementNamed: jest.spyOn(Navigator, 'pushReplacementNamed').mockResolvedValue(undefined),
    };
    render(<View />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(label)).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByText(label));
    // For the reviews row this means one pushReplacementNamed call with '/MyOrders', and none of
    // pop or pushNamed.
    for (const [name, spy] of Object.entries(nav)) {
      if (name === method) {
        expect(spy).toHaveBeenCalledTimes(1);
        if (route !== undefined) expect(spy).toHaveBeenCalledWith(route);
      } else expect(spy).not.toHaveBeenCalled();
    }
  });
});

describe('EmptyCartWidget', () => {
  // The cart shows it only once its lines have been read: there is nothing left to wait for.
  test.each([
    ['a page below the cart', true, 'pop', undefined],
    ['the cart opened first, by its address', false, 'pushReplacementNamed', '/Pages'],
  ] as const)('with %s, "Menu" shows at once, without a spinner, and leaves for it', (_, below, method, route) => {
    // leaveEmptyCart asks canPop at the moment of the press: true leads to pop, false to a
    // replacement with '/Pages'.
    jest.spyOn(Navigator, 'canPop').mockReturnValue(below);
    const nav = {
      pop: jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined),
      pushReplacementNamed: jest.spyOn(Navigator, 'pushReplacementNamed').mockResolvedValue(undefined),
    };
    render(<EmptyCartWidget />);
    expect(screen.getByText("D'ont have any item in your cart")).toBeTruthy();
    // No time is advanced before this check: `settled` overrides the hook's loading state, which
    // is still true on the first render.
    expect(screen.queryByTestId('empty-widget-spinner')).toBeNull();
    fireEvent.press(screen.getByText('Menu'));
    expect(nav[method]).toHaveBeenCalledTimes(1);
    if (route !== undefined) expect(nav[method]).toHaveBeenCalledWith(route);
    expect(nav[method === 'pop' ? 'pushReplacementNamed' : 'pop']).not.toHaveBeenCalled();
  });
});

describe('EmptyMessagesWidget', () => {
  test('a thin bar above the text for 5 s, then a button that opens "/Pages"', () => {
    const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    render(<EmptyMessagesWidget />);
    expect(screen.getByText("You don't have any conversations")).toBeTruthy();
    expect(screen.getByTestId('empty-messages-progress')).toBeTruthy();
    expect(screen.queryByTestId('empty-messages-button')).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('empty-messages-progress')).toBeNull();
    fireEvent.press(screen.getByTestId('empty-messages-button'));
    expect(push).toHaveBeenCalledWith('/Pages');
  });
});

test('EmptyOrdersWidget has a picture and no text or button', () => {
  render(<EmptyOrdersWidget />);
  // Waiting beyond the 5 s of the other placeholders would bring out a button that appears late.
  act(() => jest.advanceTimersByTime(6000));
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  // The pattern matches any text that doesn't begin with "icon:", so "Menu" would be found and
  // "icon:star" would not.
  expect(screen.queryAllByText(/^(?!icon:)/)).toHaveLength(0);
});
