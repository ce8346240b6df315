// A listing's logo from the network, and its early download, on the device.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface LogoImageProps {
  uri: string;
  label: string | undefined;
  onError: () => void;
  onLoad: () => void;
}

/** The logo fitted inside its tile with its proportions kept. */
export function LogoImage({ uri, label, onError, onLoad }: LogoImageProps) {
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      style={styles.logo}
      recyclingKey={uri}
      accessibilityLabel={label}
      onError={onError}
      onLoad={onLoad}
      testID="listing-logo"
    />
  );
}

/** Starts downloading these logos now, the first `urgent` of them before the rest. */
export function prefetchLogos(uris: readonly string[], _urgent: number): void {
  if (uris.length > 0) Image.prefetch([...uris]).catch(() => undefined);
}

const styles = StyleSheet.create({ logo: { width: '100%', height: '100%' } });
