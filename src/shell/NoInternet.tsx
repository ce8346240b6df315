/*
 * Fills its area with a status strip and a centred owl, heading and message over a painted
 * backdrop. Two sources of size meet here: the area's own measured size goes through state to the
 * painter, while the owl, the gap and the texts take theirs from the scaler. A layout event
 * therefore redraws the backdrop without changing the other sizes.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { FittedImage } from '../kit';
import { MyPainter } from './MyPainter';
import { useScaler } from './scaler';
import { colors, sizes, useColors } from '../theme';

/**
 * The bundler finds the image through this literal path; one put together at run time would not be
 * packed.
 */
const owl = require('../../assets/images/owl2.gif');

interface Props {
  /**
   * Changes only the strip's colour and word; the heading and the message are the same in both
   * states.
   */
  online: boolean;
}

/** The no-connection notice a screen shows instead of its content. */
export function NoInternet({ online }: Props) {
  const { w, h, sp } = useScaler();
  const { text } = useColors();
  const { t } = useTranslation();
  // Stays 0 x 0 until the first layout event, and the painter draws nothing for that size, so the
  // backdrop comes after the first frame.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Handing back the old object tells React that nothing changed; a new one with equal numbers
    // would render the notice again after each layout event.
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View style={styles.area} onLayout={onLayout} testID="no-internet">
      <View
        style={[styles.strip, { backgroundColor: online ? colors.online : colors.offline }]}
        // Announced when it appears or changes, as are the heading and the message below.
        accessibilityLiveRegion="polite"
        testID="no-internet-strip"
      >
        <Text style={styles.stripText}>
          {online ? t('noInternet.online') : t('noInternet.offline')}
        </Text>
      </View>
      <View style={StyleSheet.absoluteFill}>
        <MyPainter width={size.width} height={size.height} />
        <View style={styles.column}>
          <FittedImage
            source={owl}
            style={{ width: w(250), height: h(250) }}
            // Decorative: the heading and the message say it all.
            label=""
            ignoresInvertColors
            testID="no-internet-owl"
          />
          <View style={{ height: h(60) }} testID="no-internet-gap" />
          <Text style={[styles.woops, { fontSize: sp(30) }]} accessibilityLiveRegion="polite">
            {t('noInternet.woops')}
          </Text>
          <Text
            accessibilityLiveRegion="polite"
            style={[
              styles.message,
              {
                color: text,
                fontSize: sp(16),
                paddingLeft: w(50),
                paddingRight: w(50),
                paddingTop: w(10),
              },
            ]}
          >
            {t('noInternet.message')}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The strip is positioned absolutely, so it takes no height from the column, which is centred in
 * the whole area.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: sizes.strip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: { color: colors.onPrimary, textAlign: 'center' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  woops: { fontWeight: '700', color: colors.notice, textAlign: 'center' },
  message: { textAlign: 'center' },
});
