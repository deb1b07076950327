/*
 * Turns the route table into a stack navigator inside a navigation container. The container's ref
 * is what lets RouterActions navigate from outside React, and linking ties the stack to the
 * browser's address.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { navigationRef } from '../../RouterActions';
import { INITIAL_ROUTE, routes } from '../../routes';
import type { RouteParamList } from '../../routes';
import { linking } from './linking';
import { defaultScreenOptions, screenOptionsFor } from './screenOptions';

const Stack = createStackNavigator<RouteParamList>();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#fff' } };

/**
 * Built once when the module loads, so each screen keeps the same options function across renders.
 * The function itself still runs per screen, because a transition or a header button may depend on
 * its params or navigation.
 */
const entries = routes.map((entry) => ({ entry, options: screenOptionsFor(entry) }));

/** The navigation stack of every screen, starting at `Gallery`. */
export function Router() {
  return (
    <NavigationContainer ref={navigationRef} theme={theme} linking={linking} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={defaultScreenOptions}>
        {entries.map(({ entry, options }) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={entry.screen}
            options={options}
            {...('initialParams' in entry ? { initialParams: entry.initialParams } : {})}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
