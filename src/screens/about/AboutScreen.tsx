import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { AppDrawer, Scaffold, usePushScreen, useScaler } from '../../shell';
import { ReadableColumn } from '../../kit';
import { largeScreen, space, useColors } from '../../theme';

const NAME_GAP = 30;
const PARAGRAPHS = ['paragraph1', 'paragraph2', 'paragraph3', 'paragraph4'] as const;
const YEARS = { from: 2016, to: 2026 };

/** A few paragraphs about the directory, then the site's footer with three of its pages. */
export function AboutScreen() {
  const { w, h, sp, width } = useScaler();
  const push = usePushScreen();
  const ink = { color: useColors().text };
  const { t } = useTranslation();
  // The years may take one share and the name three of what the gap leaves of the row.
  const share = (Math.min(width, largeScreen.readableWidth) - NAME_GAP) / 4;

  return (
    <Scaffold title={t('about.title')} drawerContent={() => <AppDrawer />}>
      <ScrollView testID="about-scroll">
        <ReadableColumn>
          <Text style={[styles.body, ink, { fontSize: sp(16), padding: w(16) }]}>
            {PARAGRAPHS.map((key) => t(`about.${key}`)).join('\n\n')}
          </Text>
          <View style={styles.nameRow}>
            <Text style={[ink, { maxWidth: share }]}>{t('about.years', YEARS)}</Text>
            <View style={{ width: NAME_GAP }} />
            <Text style={[ink, { maxWidth: share * 3 }]}>{t('about.siteName')}</Text>
          </View>
          <View style={styles.rightsGap} />
          <Text style={[styles.centred, ink]}>{t('about.rights')}</Text>
          <View style={[styles.linkRow, { padding: w(16) }]}>
            <Text style={ink}>{t('about.aboutUsLink')}</Text>
            <Text
              style={[ink, styles.link]}
              accessibilityRole="link"
              onPress={() => push('PrivacyScreen')}
            >
              {t('about.privacyLink')}
            </Text>
            <Text
              style={[ink, styles.link]}
              accessibilityRole="link"
              onPress={() => push('DisclaimerScreen')}
            >
              {t('about.disclaimerLink')}
            </Text>
            <Text
              style={[ink, styles.link]}
              accessibilityRole="link"
              onPress={() => push('ContactUsScreen')}
            >
              {t('about.contactLink')}
            </Text>
          </View>
          <View style={{ height: h(20) }} />
        </ReadableColumn>
      </ScrollView>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  body: { textAlign: 'justify' },
  nameRow: { flexDirection: 'row', justifyContent: 'center' },
  rightsGap: { height: 10 },
  centred: { textAlign: 'center' },
  // Wraps only when a large text size leaves the four no room side by side.
  linkRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  // A touch target 48 high that takes only the text's room in the row.
  link: { paddingVertical: space.medium, marginVertical: -space.medium },
});
