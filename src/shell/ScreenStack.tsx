import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { useRouteTable } from './routeTableContext';
import type { RouteParams } from './routes';

/** The page a nested frame opens with; only frames have it. */
export const FRAME_PAGE = 'FramePage';

type StackParams = RouteParams & { [FRAME_PAGE]: undefined };

const Stack = createNativeStackNavigator<StackParams>();

interface Props {
  /** The first page of a nested frame; the app's own stack starts on the home screen. */
  framePage?: ComponentType;
}

/**
 * A navigation stack holding every screen of the route table it is given, each push making a new screen object. Screens draw
 * their own app bars, since each owns its drawer.
 */
export function ScreenStack({ framePage }: Props) {
  const routeTable = useRouteTable();
  return (
    <Stack.Navigator
      initialRouteName={framePage ? FRAME_PAGE : 'HomeScreen'}
      screenOptions={{ headerShown: false }}
    >
      {framePage ? <Stack.Screen name={FRAME_PAGE} getComponent={() => framePage} /> : null}
      {routeTable.map(({ name, getComponent }) => (
        <Stack.Screen key={name} name={name} getComponent={getComponent} />
      ))}
    </Stack.Navigator>
  );
}
