import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppRoot, createAppRoot, RootProviders, routeTable } from '../main';
import { LocaleProvider } from '../i18n';
import { appTheme, type RouteName, RouteTableProvider, type RouteParams } from '../shell';

const Stack = createNativeStackNavigator<RouteParams>();

/** The app's own stack in these tests, to see what lands on it. */
export const outerNavigation = createNavigationContainerRef<RouteParams>();

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 810 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface Props<Name extends RouteName> {
  initial: Name;
  params?: RouteParams[Name];
  /** The app's values; a fresh root of its own when not given. */
  root?: AppRoot;
}

/** The app's stack with every route, starting on one screen. */
export function OuterApp<Name extends RouteName>({ initial, params, root }: Props<Name>) {
  const [ownRoot] = useState(createAppRoot);
  return (
    <RootProviders root={root ?? ownRoot}>
      <LocaleProvider>
        <SafeAreaProvider initialMetrics={metrics}>
          <PaperProvider theme={appTheme}>
            <RouteTableProvider value={routeTable}>
              <NavigationContainer ref={outerNavigation}>
                <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
                  {routeTable.map(({ name, getComponent }) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      getComponent={getComponent}
                      initialParams={name === initial ? params : undefined}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </RouteTableProvider>
          </PaperProvider>
        </SafeAreaProvider>
      </LocaleProvider>
    </RootProviders>
  );
}

/** Route names on the app's own stack, bottom first. */
export function outerStack(): string[] {
  return (outerNavigation.getRootState()?.routes ?? []).map((route) => route.name);
}

/** What the topmost probe screen says about itself. */
export function topProbe(): string {
  const probes = screen.getAllByTestId('probe');
  return String(probes[probes.length - 1]!.props.children);
}
