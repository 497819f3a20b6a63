/*
 * Drives `DrawerHost` through a small page and menu: by button, by edge drag, by the back action
 * and by real navigation between two screens. The page's button and the menu's own button meet in
 * one drawer state, the first through `useDrawerState`, the second through the host's context.
 * `backHandlers` stands for the platform's back action, so its length tells whether the host is
 * listening. Tests that wait for the menu to disappear install fake timers first and then call
 * `slide`, because the panel stays mounted until its animation ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Navigator, onNavigatorState, setScreenResolver, type RouteList } from '../../lib/navigator';
import { navigatorKey } from '../../lib/navigation';
import { DrawerHost, useDrawer, useDrawerState } from './drawer_host';

const backHandlers: (() => boolean)[] = [];
// Subscribing adds the handler to the array, and the function handed back takes the same handler
// out, as the host's effect expects for its cleanup.
jest.mock('../../platform/app_exit', () => ({
  appExit: {
    closeApp: jest.fn(),
    onBackAction: (handler: () => boolean) => {
      backHandlers.push(handler);
      return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
    },
  },
}));

function Menu() {
  // Reads the state from the context, so this only closes something when rendered inside a
  // `DrawerHost`.
  const drawer = useDrawer();
  return (
    <Pressable testID="menu-close" onPress={() => drawer?.closeDrawer()}>
      <Text>menu</Text>
    </Pressable>
  );
}

function Page() {
  // The page owns the state and passes it to the host; with the host's private state,
  // `menu-button` would have nothing to call.
  const drawer = useDrawerState();
  return (
    <DrawerHost state={drawer} drawer={() => <Menu />}>
      <Pressable testID="menu-button" onPress={drawer.openDrawer}>
        <Text>page</Text>
      </Pressable>
    </DrawerHost>
  );
}

/** Lets the menu finish sliding. */
function slide() {
  // 1000 ms is well past the 250 ms slide, so the animation's finish callback runs and unmounts
  // the panel. `act` applies that state change before the next check.
  act(() => jest.advanceTimersByTime(1000));
}

afterEach(() => jest.useRealTimers());

test('the page opens its menu; the menu closes itself', () => {
  jest.useFakeTimers();
  render(<Page />);
  expect(screen.queryByText('menu')).toBeNull();
  fireEvent.press(screen.getByTestId('menu-button'));
  // No `slide` is needed here: the panel is mounted as soon as the state opens, while it is still
  // off to the right.
  expect(screen.getByText('menu')).toBeTruthy();
  // The page stays below, out of reach while the menu covers it.
  expect(screen.getByText('page', { includeHiddenElements: true })).toBeTruthy();
  slide();
  fireEvent.press(screen.getByTestId('menu-close'));
  slide();
  expect(screen.queryByText('menu')).toBeNull();
});

test('the back action closes an open menu and is left to the page otherwise', () => {
  jest.useFakeTimers();
  render(<Page />);
  // The host subscribes in an effect only while the menu is open, so a closed menu leaves the back
  // action alone.
  expect(backHandlers).toHaveLength(0);
  fireEvent.press(screen.getByTestId('menu-button'));
  expect(backHandlers).toHaveLength(1);
  act(() => {
    // `true` reports the back action as handled. The call sits in `act` because the handler also
    // sets the drawer state.
    expect(backHandlers[0]()).toBe(true);
  });
  slide();
  expect(screen.queryByText('menu')).toBeNull();
  expect(backHandlers).toHaveLength(0);
});

test.each([
  [-60, true],
  [-20, false],
])('a drag of %d px from the right edge opens the menu: %s', (distance, opens) => {
  // No `state` is passed, so the host falls back on its own. It opens at 40 px or more to the
  // left: -60 passes the limit, -20 falls short of it.
  render(<DrawerHost drawer={() => <Menu />}><Text>page</Text></DrawerHost>);
  act(() =>
    fireGestureHandler(getByGestureTestId('drawer-edge'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: distance / 2 },
      { state: State.END, translationX: distance },
    ]),
  );
  expect(screen.queryByText('menu') !== null).toBe(opens);
});

test('the menu is built anew at each opening', () => {
  jest.useFakeTimers();
  let builds = 0;
  // The counter rises with each render of `Counting`, not only with each mount, so after an
  // opening the test compares readings and expects no exact number.
  function Counting() {
    const [n] = [++builds];
    return <Menu key={n} />;
  }
  render(<DrawerHost drawer={() => <Counting />}><Text>page</Text></DrawerHost>);
  expect(builds).toBe(0);
  const edgeDrag = () =>
    act(() =>
      fireGestureHandler(getByGestureTestId('drawer-edge'), [
        { state: State.BEGAN },
        { state: State.ACTIVE, translationX: -30 },
        { state: State.END, translationX: -60 },
      ]),
    );
  edgeDrag();
  const first = builds;
  expect(first).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId('menu-close'));
  slide();
  expect(screen.queryByText('menu')).toBeNull();
  edgeDrag();
  expect(builds).toBeGreaterThan(first);
});

test('a page opened from the menu leaves the menu closed behind it, so going back finds the page', async () => {
  jest.useFakeTimers();
  // Each route name resolves to itself, so the names passed to `Navigator` are the names of the
  // stack's screens.
  setScreenResolver((name) => name);
  const Stack = createNativeStackNavigator<RouteList>();
  render(
    <NavigationContainer ref={navigatorKey} onReady={onNavigatorState} onStateChange={onNavigatorState}>
      <Stack.Navigator initialRouteName="/Pages" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/Pages" component={Page} />
        <Stack.Screen name="/Help" component={() => <Text>help</Text>} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByTestId('menu-button'));
  slide();
  // `/Help` comes to the front while the menu is still open; that loss of the front is what makes
  // the host close it.
  await act(async () => void Navigator.pushNamed('/Help'));
  slide();
  await act(async () => Navigator.pop());
  slide();
  expect(screen.queryByText('menu')).toBeNull();
  // An empty list shows that the host has unsubscribed too, so the next back action would reach
  // the page.
  expect(backHandlers).toHaveLength(0);
});
