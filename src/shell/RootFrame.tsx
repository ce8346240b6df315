import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createContext, type ReactNode, useContext } from 'react';
import { Provider as PaperProvider } from 'react-native-paper';

import { glyphSettings } from './PaperGlyph';
import { ScreenStack } from './ScreenStack';
import { useToolkitThemes } from './theme';

const FramePageContext = createContext<ReactNode>(null);

/** The frame's first page: whatever the nearest frame was given. */
function FramePage() {
  return <>{useContext(FramePageContext)}</>;
}

interface Props {
  /** The frame's only initial page. */
  children: ReactNode;
}

/**
 * A nested application frame: its own navigation stack (what its page pushes lands here, above the
 * page, inside the frame's area), no web addresses, the toolkit's default theme.
 */
export function RootFrame({ children }: Props) {
  const themes = useToolkitThemes(true);
  return (
    <NavigationIndependentTree>
      <FramePageContext.Provider value={children}>
        <PaperProvider theme={themes.paper} settings={glyphSettings}>
          <NavigationContainer theme={themes.navigation} documentTitle={{ enabled: false }}>
            <ScreenStack framePage={FramePage} />
          </NavigationContainer>
        </PaperProvider>
      </FramePageContext.Provider>
    </NavigationIndependentTree>
  );
}
