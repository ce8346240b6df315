// A real navigation stack for one page under test, on the test's root and under the app's theme:
// the page is the home route, every other route a probe page. Require it after loadApp, from the
// same registry.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';

import { LocaleProvider } from '../i18n';
import { type AppRoot, RootProviders } from '../main';
import { appTheme, type RouteName, type RouteParams } from '../shell';

const Stack = createNativeStackNavigator<RouteParams>();

export const pageNavigation = createNavigationContainerRef<RouteParams>();

function ProbePage() {
  const route = useRoute();
  return <Text testID="probe-page">{route.name}</Text>;
}

const OTHER_ROUTES: readonly RouteName[] = ['BrowserScreen', 'SelectLanguageScreen'];

export function PageStack({ page, root }: { page: ComponentType; root: AppRoot }) {
  return (
    <RootProviders root={root}>
      <LocaleProvider>
        <PaperProvider theme={appTheme}>
          <NavigationContainer ref={pageNavigation}>
            <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="HomeScreen" component={page} />
              {OTHER_ROUTES.map((name) => (
                <Stack.Screen key={name} name={name} component={ProbePage} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </LocaleProvider>
    </RootProviders>
  );
}

/** The routes on the stack, bottom first, with their parameters. */
export function stackRoutes(): { name: string; params: unknown }[] {
  const state = pageNavigation.getRootState();
  return (state?.routes ?? []).map(({ name, params }) => ({ name, params }));
}
