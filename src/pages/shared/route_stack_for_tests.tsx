// Component tests that need a real stack of routed pages: the app's route table behind one
// native stack, as the app root mounts it, starting at `initial`.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { onNavigatorState, setScreenResolver, UNKNOWN_SCREEN, type RouteList, type RouteParams } from '../../lib/navigator';
import { navigatorKey } from '../../lib/navigation';
import { RouteGenerator } from '../../route_generator';

const Stack = createNativeStackNavigator<RouteList>();

/**
 * The wait for a page whose code arrives with a lazy chunk: the first one a test file opens
 * compiles the chunk's whole module graph, which on a busy machine takes longer than the
 * usual wait.
 */
export const chunkWait = { timeout: 25_000 };

function RoutedPage({ route }: NativeStackScreenProps<RouteList>): ReactElement {
  const params: RouteParams = route.params ?? {};
  return RouteGenerator.generateRoute({ name: params.name ?? route.name, arguments: params.arg });
}

export function RouteStack({ initial }: { initial: string }): ReactElement {
  setScreenResolver((name) => RouteGenerator.screenFor(name));
  return (
    <NavigationContainer ref={navigatorKey} onReady={onNavigatorState} onStateChange={onNavigatorState}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        {RouteGenerator.routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={RoutedPage} />
        ))}
        <Stack.Screen name={UNKNOWN_SCREEN} component={RoutedPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
