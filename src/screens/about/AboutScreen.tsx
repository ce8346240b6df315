import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppDrawer, Scaffold, usePushScreen, useScaler } from '../../shell';
import { ReadableColumn } from '../../kit';
import { largeScreen, space, useColors } from '../../theme';
import { aboutParagraphs, rightsNotice, siteName, yearsOfOperation } from './aboutTexts';

const NAME_GAP = 30;

/** A few paragraphs about the directory, then the site's footer with three of its pages. */
export function AboutScreen() {
  const { w, h, sp, width } = useScaler();
  const push = usePushScreen();
  const ink = { color: useColors().text };
  // The years may take one share and the name three of what the gap leaves of the row.
  const share = (Math.min(width, largeScreen.readableWidth) - NAME_GAP) / 4;

  return (
    <Scaffold title="About" drawerContent={() => <AppDrawer />}>
      <ScrollView testID="about-scroll">
        <ReadableColumn>
          <Text style={[styles.body, ink, { fontSize: sp(16), padding: w(16) }]}>
            {aboutParagraphs.join('\n\n')}
          </Text>
          <View style={styles.nameRow}>
            <Text style={[ink, { maxWidth: share }]}>{yearsOfOperation}</Text>
            <View style={{ width: NAME_GAP }} />
            <Text style={[ink, { maxWidth: share * 3 }]}>{siteName}</Text>
          </View>
          <View style={styles.rightsGap} />
          <Text style={[styles.centred, ink]}>{rightsNotice}</Text>
          <View style={[styles.linkRow, { padding: w(16) }]}>
            <Text style={ink}>About us |</Text>
            <Text
              style={[ink, styles.link]}
              accessibilityRole="link"
              onPress={() => push('PrivacyScreen')}
            >
              Privacy Policy |
            </Text>
            <Text
              style={[ink, styles.link]}
              accessibilityRole="link"
              onPress={() => push('DisclaimerScreen')}
            >
              Disclaimer |
            </Text>
            <Text
              style={[ink, styles.link]}
              accessibilityRole="link"
              onPress={() => push('ContactUsScreen')}
            >
              Contact Us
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
