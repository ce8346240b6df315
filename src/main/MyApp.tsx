import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocaleProvider, useLocale } from '../i18n';
import { initialSafeArea } from '../platform';
import {
  GestureRoot,
  RestartPrompt,
  glyphSettings,
  RouteTableProvider,
  ScreenStack,
  ThemeChoiceProvider,
  useToolkitThemes,
  type RouteParams,
} from '../shell';
import { preloadScreens } from '../screens';
import { useColors } from '../theme';
import { type AppRoot, RootProviders } from './appRoot';
import { linking } from './linking';
import { routeTable } from './routeTable';

/** The root: its values, language, theme, route table, and the home screen alone on the stack. */
export function MyApp({ root }: { root: AppRoot }) {
  // The other screens' chunks are small: fetched in the first idle moments, they are at hand
  // when the network goes away soon after the start.
  useEffect(preloadScreens, []);
  return (
    <RootProviders root={root}>
      <LocaleProvider>
        <ThemeChoiceProvider>
          <ThemedApp />
        </ThemeChoiceProvider>
      </LocaleProvider>
    </RootProviders>
  );
}

function ThemedApp() {
  const themes = useToolkitThemes(false);
  // The app draws behind the system bars: their background is the surface.
  const surface = { backgroundColor: useColors().surface };
  const { locale, direction } = useLocale();
  // Measured once: the provider follows the window itself from then on.
  const [safeArea] = useState(initialSafeArea);
  return (
    <GestureRoot style={[styles.root, surface]} language={locale.code} direction={direction}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <PaperProvider theme={themes.paper} settings={glyphSettings}>
          <RouteTableProvider value={routeTable}>
            {/* The application's own title stays empty: each page names the document itself. */}
            <NavigationContainer<RouteParams>
              theme={themes.navigation}
              linking={linking}
              documentTitle={{ enabled: false }}
            >
              <ScreenStack />
            </NavigationContainer>
            <RestartPrompt />
          </RouteTableProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
