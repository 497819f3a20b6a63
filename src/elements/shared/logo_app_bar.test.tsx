/*
 * Renders the bar in its different forms and checks which buttons appear, what they run, and the
 * geometry of its curved edge. The curve is drawn only once the bar knows its width, and no real
 * layout happens under test, so the tests about the curve send a layout event first. Navigation is
 * replaced by a spy, so a press is recorded without any route changing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { S } from '../../generated/l10n';
import { Navigator } from '../../lib/navigator';
import { invertedCircularPath, LogoAppBar, logoAppBarHeight } from './logo_app_bar';

// Icons as plain text, without the icon font's loading.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

/**
 * Sends the measurement a device would report. The bar takes only the width from it; the height of
 * 120 merely completes the event, as the bar computes its own.
 */
function layout(width = 390) {
  fireEvent(screen.getByTestId('logo-app-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 120 } } });
}

// Puts the real `Navigator.pop` back, so that one test's spy and its call count do not leak into
// the next.
afterEach(() => jest.restoreAllMocks());

describe('LogoAppBar buttons', () => {
  test.each([
    ['it', 'Indietro', 'Menu'],
    ['de', 'Zurück', 'Menü'],
  ])('in %s its icon buttons are named %j and %j', async (language, back, menu) => {
    // The loaded language is shared by the whole module, so the `finally` below restores English
    // even when an expectation fails.
    await S.load({ languageCode: language });
    try {
      render(<LogoAppBar />);
      expect(screen.getByRole('button', { name: back })).toBeTruthy();
      expect(screen.getByRole('button', { name: menu })).toBeTruthy();
    } finally {
      await S.load({ languageCode: 'en' });
    }
  });

  // The bar passes an empty handler when `onMenu` is absent, so the button stays enabled and a
  // press simply has no effect.
  test('without onMenu or action the menu button is there and does nothing', () => {
    render(<LogoAppBar plain />);
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    expect(screen.getByTestId('app-bar-menu').props.accessibilityState).toEqual(expect.objectContaining({ disabled: false }));
  });

  test('the menu button runs onMenu; an action replaces it', () => {
    const onMenu = jest.fn();
    const { rerender } = render(<LogoAppBar onMenu={onMenu} />);
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
    // `onMenu` is still passed here, which shows that `action` wins over it.
    rerender(<LogoAppBar onMenu={onMenu} action={<Text>here</Text>} />);
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
    expect(screen.getByText('here')).toBeTruthy();
  });

  test('without onBack the back button pops the route; with it, runs it instead', () => {
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    const onBack = jest.fn();
    const { rerender } = render(<LogoAppBar />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    rerender(<LogoAppBar onBack={onBack} />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The count is still 1 from the first press: a given `onBack` replaces the pop rather than
    // running before it.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('with showCart the cart button stands in for the back button, white on dark primary', () => {
    // The stub prints the icon colour it receives, so the colour can be checked as text on the
    // screen as well as in the call.
    const cartButton = jest.fn(({ iconColor }: { iconColor: string }) => <Text>cart {iconColor}</Text>);
    render(<LogoAppBar showCart cartButton={cartButton} />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByText('cart #FFFFFF')).toBeTruthy();
    expect(cartButton).toHaveBeenCalledWith({ iconColor: '#FFFFFF', labelColor: '#0a4f51' });
  });

  test('older props: back={false} hides the back button, showMenu={false} the menu', () => {
    render(<LogoAppBar back={false} showMenu={false} />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
  });
});

describe('LogoAppBar forms', () => {
  // The rendered height equals `logoAppBarHeight` only because the top inset is 0 here; the bar
  // adds that inset to its own height.
  test.each([
    [false, 120, false],
    [true, 230, true],
  ])('tall=%s: %i px high, slogan shown: %s', (tall, height, slogan) => {
    render(<LogoAppBar tall={tall} />);
    expect(logoAppBarHeight(tall)).toBe(height);
    expect(StyleSheet.flatten(screen.getByTestId('logo-app-bar').props.style).height).toBe(height);
    expect(screen.queryByTestId('app-bar-slogan') !== null).toBe(slogan);
  });

  // The shape is 1.5 × 120 = 180 high while the bar stays at 120, so 60 of it hangs over the page.
  // The bar itself must be transparent, or its box would show behind the curve.
  test('the dark form paints its curve below the bar, down to 1.5 times its height', () => {
    render(<LogoAppBar />);
    layout();
    const shape = screen.getByTestId('app-bar-shape');
    expect(shape.props.height).toBe(180);
    expect(shape.props.width).toBe(390);
    expect(StyleSheet.flatten(screen.getByTestId('logo-app-bar').props.style).backgroundColor).toBe('transparent');
  });

  // The layout event is sent here too, so that the missing curve is due to `plain` and not to an
  // unknown width.
  test('the light form is square on the background colour, without the curve', () => {
    render(<LogoAppBar plain title="Segui il rider" />);
    layout();
    expect(screen.queryByTestId('app-bar-shape')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('logo-app-bar').props.style).backgroundColor).toBe('#ffffff');
    expect(screen.getByText('Segui il rider')).toBeTruthy();
  });

  test('the curve: edges at 1.5 h, control points 15 px above the bar edge', () => {
    // With w = 390 and h = 120 the edges end at 1.5 × 120 = 180, and the control points lie at x =
    // 10 and 390 − 10 = 380, y = 120 − 15 = 105.
    expect(invertedCircularPath(390, 120)).toBe('M0 0 L0 180 C10 105 380 105 390 180 L390 0 Z');
  });
});
