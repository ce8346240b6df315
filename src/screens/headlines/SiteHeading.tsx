/*
 * Draws a site's logo beside its title, as the header above its headlines. The logo is optional,
 * the title text is always there, and the logo's label names the site for screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type ModelCheckData, useCachedLogo } from '../../directory';
import { useTranslation } from '../../i18n';
import { FittedImage } from '../../kit';
import { space, typeScale, useColors } from '../../theme';
import { networkLogoUri } from '../shared';

/** The site above its headlines: its logo (the cached copy where there is one) and its title. */
export function SiteHeading({ site }: { site: ModelCheckData }) {
  // The cached copy comes first and the network address is the fallback. If both give null the
  // image is left out and the title stands alone.
  const logo = useCachedLogo(site.id ?? '', site.img ?? '') ?? networkLogoUri(site.img);
  const { textStrong, divider } = useColors();
  const { t } = useTranslation();
  return (
    <View style={[styles.heading, { borderColor: divider }]} testID="headlines-site">
      {logo === null ? null : (
        <FittedImage
          source={logo}
          style={styles.logo}
          label={t('headlines.logo', { site: site.title ?? '' })}
        />
      )}
      <Text style={[styles.title, { color: textStrong }]} accessibilityRole="header">
        {site.title ?? ''}
      </Text>
    </View>
  );
}

// Twice as wide as high, like a tile.
const LOGO_HEIGHT = 48;

/**
 * The logo box is 96 by 48. The title takes the remaining width, so a long one wraps beside the
 * logo instead of pushing it.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.medium,
    gap: space.medium,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  logo: { width: LOGO_HEIGHT * 2, height: LOGO_HEIGHT },
  title: { flex: 1, fontSize: typeScale.title, fontWeight: 'bold' },
});
