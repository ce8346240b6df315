// The content of one offline tile: the cached logo, else the title, else (lookup failed) nothing.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { cachedLogo, useCachedLogo } from '../../directory';
import { FittedImage } from '../../kit';
import { debugLog } from '../../platform';
import { TileTitle } from './TileTitle';

function CachedImage({ uri, title }: { uri: string; title: string }) {
  return <FittedImage source={uri} style={styles.logo} label={title} testID="cached-logo" />;
}

/** The title until the file store has found a cached logo (the browser's looks it up first). */
function LogoOnceFound({ id, title, img }: { id: string; title: string; img: string }) {
  const uri = useCachedLogo(id, img);
  return uri === null ? <TileTitle title={title} /> : <CachedImage uri={uri} title={title} />;
}

/** `img` is the listing's logo address, which names the file of a listing without a usable id. */
export function getImageLocal(id: string, title: string, img: string): ReactElement | null {
  try {
    const uri = cachedLogo(id, img);
    if (uri !== null) return <CachedImage uri={uri} title={title} />;
    return <LogoOnceFound id={id} title={title} img={img} />;
  } catch (error) {
    debugLog(`##THE_EXCEPTION: ${String(error)}`);
    return null;
  }
}

const styles = StyleSheet.create({
  logo: { width: '100%', height: '100%' },
});
