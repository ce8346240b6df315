import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RouteName, RouteParams, StackNavigation } from './routes';

export type PushScreen = <Name extends RouteName>(name: Name, params?: RouteParams[Name]) => void;

/** Pushes a new screen object onto the stack nearest the caller. */
export function usePushScreen(): PushScreen {
  const navigation = useNavigation<StackNavigation>();
  return useCallback<PushScreen>(
    (name, params) => {
      // The navigator's overloads cannot follow a generic name; the pair is checked by PushScreen.
      (navigation.push as (n: RouteName, p?: RouteParams[RouteName]) => void)(name, params);
    },
    [navigation],
  );
}
