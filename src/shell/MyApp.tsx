import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linking } from './linking';
import type { RouteParams } from './routes';
import { ScreenStack } from './ScreenStack';
import { appNavigationTheme, appTheme } from './theme';

/** The root: theme, route table, and the home screen alone on the stack at start. */
export function MyApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
