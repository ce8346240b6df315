import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';

import {
  currentNetworkState,
  fetchNetworkState,
  type NetworkState,
  watchNetworkState,
} from '../platform';
import { ConnectivitySettler } from './connectivitySettler';

/**
 * The network state a screen should show now; null until the platform has first answered. Where
 * the platform knows the state without waiting, the screen's first frame already shows it.
 */
export function useShownNetworkState(): NetworkState | null {
  const [initial] = useState(currentNetworkState);
  const [shown, setShown] = useState<NetworkState | null>(initial);
  useEffect(() => {
    let live = true;
    const settler = new ConnectivitySettler((state) => {
      if (live) setShown(state);
    });
    const unwatch = watchNetworkState((state) => settler.report(state));
    if (initial === null) {
      fetchNetworkState().then(
        (state) => settler.first(state),
        () => undefined,
      );
    } else {
      settler.first(initial);
      // A change between the first frame and this subscription counts as a report.
      const now = currentNetworkState();
      if (now !== null && now !== initial) settler.report(now);
    }
    return () => {
      live = false;
      unwatch();
      settler.stop();
    };
  }, [initial]);
  return shown;
}

interface Props {
  online: () => ReactNode;
  offline: () => ReactNode;
}

/** Shows a screen's body for the network state: empty until known, then online or offline. */
export function ConnectivitySwitch({ online, offline }: Props) {
  const shown = useShownNetworkState();
  if (shown === null) return <View style={{ flex: 1 }} testID="connectivity-waiting" />;
  return <>{shown === 'online' ? online() : offline()}</>;
}
