/*
 * Builds the app's root by nesting the providers around the screen stack: gesture root, safe area,
 * toolkit theme, then navigation. The stack is innermost, so its screens can read from each of
 * them. The gesture root passes its style on to the view it draws.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from './GestureRoot';
import { linking } from './linking';
import type { RouteParams } from './routes';
import { ScreenStack } from './ScreenStack';
import { appNavigationTheme, appTheme } from './theme';

/** The root: theme, route table, and the home screen alone on the stack at start. */
export function MyApp() {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <NavigationContainer<RouteParams>
            theme={appNavigationTheme}
            linking={linking}
            documentTitle={{ formatter: () => '' }}
          >
            <ScreenStack />
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Lets the root view fill the window; without it the view would be only as high as its content
 * asks.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
