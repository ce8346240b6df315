import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';

import { fetchNetworkState, type NetworkState, watchNetworkState } from '../platform';
import { ConnectivitySettler } from './connectivitySettler';

/** The network state a screen should show now; null until the platform has first answered. */
export function useShownNetworkState(): NetworkState | null {
  const [shown, setShown] = useState<NetworkState | null>(null);
  useEffect(() => {
    let live = true;
    const settler = new ConnectivitySettler((state) => {
      if (live) setShown(state);
    });
    const unwatch = watchNetworkState((state) => settler.report(state));
    fetchNetworkState().then(
      (state) => settler.first(state),
      () => undefined,
    );
    return () => {
      live = false;
      unwatch();
      settler.stop();
    };
  }, []);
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
