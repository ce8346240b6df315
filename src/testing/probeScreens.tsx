import { useNavigationState, useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

/** Stands in for a screen of another area: says its name and the stack that holds it. */
function ProbeScreen() {
  const route = useRoute();
  const stack = useNavigationState((state) => state.routes.map((r) => r.name).join(' > '));
  return <Text testID="probe">{`${route.name} on ${stack}`}</Text>;
}

/** The screens these tests do not exercise, in place of the real ones. */
export const probeScreens = {
  HomeScreen: ProbeScreen,
  SelectLanguageScreen: ProbeScreen,
  AboutScreen: ProbeScreen,
  TopNewspaperScreen: ProbeScreen,
  TopMagazineScreen: ProbeScreen,
  TopTelevisionScreen: ProbeScreen,
};
