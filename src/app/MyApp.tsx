/*
 * Nests the providers around ScreenStack from the outside in: gestures, safe area, Paper theme,
 * route table, navigation. ScreenStack sits innermost because context reaches only what is drawn
 * below its provider.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  appNavigationTheme,
  appTheme,
  GestureRoot,
  glyphSettings,
  RouteTableProvider,
  ScreenStack,
  type RouteParams,
} from '../shell';
import { linking } from './linking';
import { routeTable } from './routeTable';

/** The root: theme, route table, and the home screen alone on the stack at start. */
export function MyApp() {
  // The formatter returns an empty string whatever the route, so no screen name becomes the page
  // title on the web.
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme} settings={glyphSettings}>
          <RouteTableProvider value={routeTable}>
            <NavigationContainer<RouteParams>
              theme={appNavigationTheme}
              linking={linking}
              documentTitle={{ formatter: () => '' }}
            >
              <ScreenStack />
            </NavigationContainer>
          </RouteTableProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * flex: 1 makes the outermost view fill the height it is given.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
