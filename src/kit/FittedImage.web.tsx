// A picture fitted inside its box, in the browser: the element the image library draws there
// (a clipping box around a lazily loaded picture), without the library itself, which the first
// screen's script would otherwise carry for the offline notice and the offline grid alone.
import { Asset } from 'expo-asset';
import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FittedImageProps } from './fittedImageProps';

// A picture that cannot be read (offline, before it was ever kept) leaves its box empty, as the
// image library does, rather than the browser's broken-picture sign.
const UNREAD = { visibility: 'hidden' } as const;

const PICTURE = {
  objectPosition: 'left 50% top 50%',
  width: '100%',
  height: '100%',
  position: 'absolute',
  left: 0,
  top: 0,
  objectFit: 'contain',
} as const;

export function FittedImage({ source, label, style, testID }: FittedImageProps) {
  const src = typeof source === 'string' ? source : Asset.fromModule(source).uri;
  const [failed, setFailed] = useState<string | null>(null);
  const picture = failed === src ? { ...PICTURE, ...UNREAD } : PICTURE;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement(
        'div',
        null,
        createElement('img', {
          alt: label,
          loading: 'lazy',
          src,
          style: picture,
          onError: () => setFailed(src),
        }),
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
