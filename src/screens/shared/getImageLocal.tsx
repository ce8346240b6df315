// The content of one offline tile: the cached logo, else the title, else (lookup failed) nothing.
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { cachedLogo } from '../../directory';
import { debugLog } from '../../platform';
import { sp } from '../../shell';

export function getImageLocal(id: string, title: string): ReactElement | null {
  try {
    const uri = cachedLogo(id);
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
    return <Text style={[styles.title, { fontSize: sp(16) }]}>{title}</Text>;
  } catch (error) {
    debugLog(`##THE_EXCEPTION: ${String(error)}`);
    return null;
  }
}

const styles = StyleSheet.create({
  logo: { width: '100%', height: '100%' },
  title: { fontWeight: '700', padding: 8 },
});
