// The content of one offline tile: the cached logo, else the title, else (lookup failed) nothing.
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { cachedLogo } from '../../directory';
import { debugLog } from '../../platform';
import { TileTitle } from './TileTitle';

/** `img` is the listing's logo address, which names the file of a listing without a usable id. */
export function getImageLocal(id: string, title: string, img: string): ReactElement | null {
  try {
    const uri = cachedLogo(id, img);
    if (uri !== null) {
      return (
        <Image
          source={{ uri }}
          contentFit="contain"
          style={styles.logo}
          accessibilityLabel={title}
          testID="cached-logo"
        />
      );
    }
    return <TileTitle title={title} />;
  } catch (error) {
    debugLog(`##THE_EXCEPTION: ${String(error)}`);
    return null;
  }
}

const styles = StyleSheet.create({
  logo: { width: '100%', height: '100%' },
});
