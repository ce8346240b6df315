/*
 * Draws the side menu as one scrolling column: a header band, rows that each push a screen, a
 * collapsible section with three more, and the exit row last. Sizes go through the scaler, texts
 * through the translations, and the current scheme's colours are laid over the fixed styles at the
 * bottom. A tap only pushes the new screen; nothing here closes the drawer. The section's open
 * state lives in the toolkit's accordion and is reset from outside by changing its key.
 */
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { List, TouchableRipple } from 'react-native-paper';

import { useTranslation } from '../i18n';
import { exitApp } from '../platform';
import { createDrawerItem } from './createDrawerItem';
import { Glyph, type GlyphName } from './Glyph';
import { usePushScreen } from './navigation';
import type { RouteName } from './routes';
import { useScaler } from './scaler';
import { useDrawerClosings } from './useDrawerClosings';
import { colors, sizes, space, useColors } from '../theme';

/**
 * A component rather than a plain helper because it reads the scheme through a hook, so the glyph
 * follows a change of colours.
 */
function DrawerGlyph({ name }: { name: GlyphName }) {
  return <Glyph name={name} size={sizes.icon} color={useColors().textStrong} />;
}

// The section's own chevron, as the toolkit draws it; a glyph is hidden from assistive
// technology, and the heading's expanded state says the same.
function SectionChevron({ expanded }: { expanded: boolean }) {
  return <DrawerGlyph name={expanded ? 'chevron-up' : 'chevron-down'} />;
}

/**
 * Makes the element only and calls no hook itself, so it can be used freely among the rows below.
 */
function icon(name: GlyphName) {
  return <DrawerGlyph name={name} />;
}

interface SubEntryProps {
  /**
   * Also ends the row's test id, which therefore changes with the language.
   */
  label: string;
  onTap: () => void;
  /** Set by the section; the row's own indent wins over the section's. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Later styles win, so the section's style has to come first in the array. The 20 units below the
 * row lie outside the touchable and do not react to a tap.
 */
function SubEntry({ label, onTap, style }: SubEntryProps) {
  const { w, h, sp } = useScaler();
  const scheme = useColors();
  return (
    <View>
      <TouchableRipple
        accessibilityRole="button"
        onPress={onTap}
        style={[style, styles.subEntry, { paddingStart: w(50) }]}
        testID={`drawer-item-${label}`}
      >
        <Text style={[styles.label, { fontSize: sp(18), color: scheme.textStrong }]}>{label}</Text>
      </TouchableRipple>
      <View style={{ height: h(20) }} />
    </View>
  );
}

/**
 * The box scales with the window while the line inside stays a hairline, centred in it.
 */
function Divider() {
  const { w, h } = useScaler();
  return (
    <View style={[styles.divider, { height: h(2), marginHorizontal: w(20) }]}>
      <View style={styles.dividerLine} />
    </View>
  );
}

/** The side menu: every screen of the app, one tap away, and the way out. */
export function AppDrawer() {
  // Scalers for widths, heights and text: a size that should follow the window goes through the
  // matching one.
  const { w, h, sp } = useScaler();
  const push = usePushScreen();
  // Used as the accordion's key. When it changes, React drops the old accordion and mounts a new
  // one, which starts collapsed; without it, a section left expanded would still be so at the next
  // opening.
  const closings = useDrawerClosings();
  // Returns a handler, so calling it while drawing is harmless: open('HomeScreen') pushes nothing
  // until the row is tapped.
  const open = (name: RouteName) => () => push(name);
  // Vertical space in scaler units; two in a row add up, so 10 and 20 under the header make 30.
  const gap = (units: number) => <View style={{ height: h(units) }} />;
  // Placed after the fixed styles in each array, so the scheme's colours override theirs. The
  // header band takes none of it and keeps the same colours in every scheme.
  const scheme = useColors();
  // The section sits on the drawer's surface, not on the page background.
  const sectionTheme = { colors: { background: scheme.surface } };
  // Labels are looked up at each drawing, while the section's test id is a fixed text that does
  // not follow the language.
  const { t } = useTranslation();

  // The exit row passes exitApp itself instead of a handler from open, so it leaves the app
  // without pushing a screen.
  return (
    <ScrollView style={[styles.list, { backgroundColor: scheme.surface }]} testID="app-drawer">
      <View style={[styles.header, { height: h(100) }]}>
        <Text
          style={[styles.headerText, { fontSize: sp(22), marginStart: w(24), marginTop: h(50) }]}
        >
          {t('drawer.menu')}
        </Text>
      </View>
      {gap(10)}
      {gap(20)}
      {createDrawerItem(icon('home'), open('HomeScreen'), t('drawer.home'))}
      <Divider />
      {gap(4)}
      <List.Accordion
        key={closings}
        title={t('drawer.allNews')}
        testID="drawer-section-All news"
        style={styles.sectionRow}
        theme={sectionTheme}
        contentStyle={{ paddingStart: w(12) }}
        titleStyle={[styles.label, { fontSize: sp(18), color: scheme.textStrong }]}
        right={({ isExpanded }) => <SectionChevron expanded={isExpanded} />}
        left={() => (
          <View style={{ marginStart: w(10) }}>
            <Glyph name="clipboard-text" size={sizes.icon} color={scheme.text} />
          </View>
        )}
      >
        <SubEntry label={t('drawer.topNewspapers')} onTap={open('TopNewspaperScreen')} />
        <SubEntry label={t('drawer.topMagazines')} onTap={open('TopMagazineScreen')} />
        <SubEntry label={t('drawer.topTelevisions')} onTap={open('TopTelevisionScreen')} />
      </List.Accordion>
      <Divider />
      {createDrawerItem(icon('star'), open('FavouritesScreen'), t('drawer.favourites'))}
      <Divider />
      {createDrawerItem(icon('history'), open('RecentlyViewedScreen'), t('drawer.recentlyViewed'))}
      <Divider />
      {createDrawerItem(icon('settings'), open('SelectLanguageScreen'), t('drawer.language'))}
      <Divider />
      {createDrawerItem(icon('person'), open('AboutScreen'), t('drawer.aboutUs'))}
      <Divider />
      {createDrawerItem(icon('lock'), open('PrivacyScreen'), t('drawer.privacyPolicy'))}
      <Divider />
      {createDrawerItem(icon('send'), open('SubmitNewspaperScreen'), t('drawer.submitNewspaper'))}
      <Divider />
      {gap(4)}
      {createDrawerItem(icon('border-color'), open('DisclaimerScreen'), t('drawer.disclaimer'))}
      <Divider />
      {gap(4)}
      {createDrawerItem(
        icon('card-account-details'),
        open('ContactUsScreen'),
        t('drawer.contactUs'),
      )}
      <Divider />
      {gap(4)}
      {createDrawerItem(icon('tune'), open('SettingsScreen'), t('drawer.settings'))}
      <Divider />
      {gap(4)}
      {createDrawerItem(icon('exit-to-app'), exitApp, t('drawer.exit'))}
    </ScrollView>
  );
}

/**
 * Base styles, without window sizes or the current scheme, which the components add as they draw.
 * The minimum height of a sub-entry is not scaled, so it stays a full touch target in a small
 * window.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.surface },
  header: { backgroundColor: colors.primary },
  // Bold, so that white on the blue reads as large text.
  headerText: { color: colors.onPrimary, fontWeight: '700' },
  label: { fontWeight: '500', color: colors.textStrong },
  sectionRow: { paddingHorizontal: space.medium },
  subEntry: { minHeight: sizes.touchTarget, justifyContent: 'center' },
  divider: { justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
