/*
 * Runs the Navigator commands against a real native stack of three plain pages. Importing
 * navigatorKey also loads the module that hands this stack to Navigator, and onNavigatorState runs
 * any commands that waited for it to be ready.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigatorKey } from './navigation';
import { Navigator, onNavigatorState, setScreenResolver, type RouteList } from './navigator';

const Stack = createNativeStackNavigator<RouteList>();
const names = ['/Pages', '/Profile', '/Help'];

function Pages() {
  return (
    <NavigationContainer ref={navigatorKey} onReady={onNavigatorState} onStateChange={onNavigatorState}>
      <Stack.Navigator initialRouteName="/Pages" screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={() => <Text>{`page ${name}`}</Text>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function stack(): string[] {
  return navigatorKey.getRootState()!.routes.map((r) => r.name);
}

// With the screen equal to the route name, the params carry no name and earlier openings are
// matched by the route's own.
beforeAll(() => setScreenResolver((name) => name));

test('opening a route alone takes its earlier openings out and keeps the other pages below it', async () => {
  render(<Pages />);
  // The promise settles only once the opened page has gone, so it is discarded; awaiting it here
  // would hang.
  await act(async () => void Navigator.pushNamed('/Profile'));
  await act(async () => void Navigator.pushNamedAlone('/Pages'));
  await act(async () => void Navigator.pushNamed('/Help'));
  await act(async () => void Navigator.pushNamedAlone('/Pages'));
  // Already in front, /Pages is taken out and added again, so the order stays /Profile, /Help,
  // /Pages.
  await act(async () => void Navigator.pushNamedAlone('/Pages'));
  expect(stack()).toEqual(['/Profile', '/Help', '/Pages']);
  expect(screen.getAllByText('page /Pages')).toHaveLength(1);
  // Going back still reaches the pages that were below.
  await act(async () => Navigator.pop());
  expect(stack()).toEqual(['/Profile', '/Help']);
});
