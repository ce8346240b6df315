import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useTranslation } from '../../i18n';
import { useLinkKeys } from '../../platform';
import { AppDrawer, type RouteName, Scaffold, usePushScreen, useScaler } from '../../shell';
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
            <FooterLink label={t('about.privacyLink')} to="PrivacyScreen" push={push} ink={ink} />
            <FooterLink
              label={t('about.disclaimerLink')}
              to="DisclaimerScreen"
              push={push}
              ink={ink}
            />
            <FooterLink label={t('about.contactLink')} to="ContactUsScreen" push={push} ink={ink} />
          </View>
          <View style={{ height: h(20) }} />
        </ReadableColumn>
      </ScrollView>
    </Scaffold>
  );
}

interface LinkProps {
  label: string;
  to: RouteName;
  push: (to: RouteName) => void;
  ink: TextStyle;
}

/** A footer link: tap, Enter or Space opens its page. */
function FooterLink({ label, to, push, ink }: LinkProps) {
  const open = () => push(to);
  const keys = useLinkKeys(open);
  return (
    <Pressable ref={keys} accessibilityRole="link" onPress={open} style={styles.link}>
      <Text style={ink}>{label}</Text>
    </Pressable>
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
