import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { type ModelCheckData, useCachedLogo } from '../../directory';
import { languageNameIn, useLocale } from '../../i18n';
import { FittedImage, useStartText } from '../../kit';
import { sizes, space, typeScale, useColors } from '../../theme';
import { networkLogoUri } from '../shared';

interface Props {
  site: ModelCheckData;
  onOpen: (site: ModelCheckData) => void;
}

/** One viewed site: its logo, title and language; a tap opens it again. */
export const ViewedSiteRow = memo(function ViewedSiteRow({ site, onOpen }: Props) {
  // The cached copy where there is one, so the row has its logo offline too.
  const logo = useCachedLogo(site.id ?? '', site.img ?? '') ?? networkLogoUri(site.img);
  const { textStrong, textSecondary } = useColors();
  const startText = useStartText();
  // The site's language as the interface names it ("Französisch" in German).
  const language = languageNameIn(site.lang ?? '', useLocale().locale.code);
  return (
    <TouchableRipple
      onPress={() => onOpen(site)}
      accessibilityRole="button"
      accessibilityLabel={site.title}
      style={styles.row}
      testID="viewed-site"
    >
      <View style={styles.content}>
        <View style={styles.logoBox}>
          {logo === null ? null : (
            <FittedImage
              source={logo}
              style={styles.logo}
              // The row is named by the title beside it; the logo only shows it again.
              label=""
            />
          )}
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: textStrong }, startText]} numberOfLines={1}>
            {site.title ?? ''}
          </Text>
          <Text style={[styles.language, { color: textSecondary }, startText]}>{language}</Text>
        </View>
      </View>
    </TouchableRipple>
  );
});

// A logo as wide as two rows of text are high, twice as wide as high like a tile.
const LOGO_WIDTH = 80;

const styles = StyleSheet.create({
  row: {
    minHeight: sizes.rowHeight + space.medium,
    paddingHorizontal: sizes.rowPadding,
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  logoBox: { width: LOGO_WIDTH, height: LOGO_WIDTH / 2, marginEnd: space.medium },
  logo: { width: '100%', height: '100%' },
  texts: { flex: 1 },
  title: { fontSize: typeScale.body, fontWeight: '500' },
  language: { fontSize: typeScale.small },
});
