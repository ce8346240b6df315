import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { openInNewTab } from '../../platform';
import { Glyph, type GlyphName, useScaler } from '../../shell';
import { favouriteLabel } from '../shared';
import { colors, sizes } from '../../theme';

const TARGET_MARGIN = (48 - sizes.icon) / 2;

interface IconProps {
  name: GlyphName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

function ToolbarIcon({ name, label, onPress, disabled = false }: IconProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.target, disabled && styles.disabled]}
    >
      <Glyph name={name} size={sizes.icon} color={colors.onPrimary} />
    </Pressable>
  );
}

interface Props {
  onBack: () => void;
  onForward: () => void;
  onRefresh: () => void;
  onClear: () => void;
  canGoBack: boolean;
  canGoForward: boolean;
  /** The page offered for a new tab (web only). */
  newTabAddress: string | undefined;
  /** Whether the page's site is a favourite; no star while unknown or without a site. */
  favourite: boolean | null;
  onFavourite: () => void;
}

/**
 * The blue strip above the page: back and forward where a line starts (the left, or the right in a
 * right-to-left language); refresh, a new tab (web), the favourite star and clear at the other end.
 */
export function BrowserToolbar({
  onBack,
  onForward,
  onRefresh,
  onClear,
  canGoBack,
  canGoForward,
  newTabAddress,
  favourite,
  onFavourite,
}: Props) {
  const { w, h } = useScaler();
  const { t } = useTranslation();
  const gap = (units: number) => <View style={{ width: w(units) }} />;
  const openElsewhere = openInNewTab;
  return (
    <View
      style={[styles.strip, { height: h(50), backgroundColor: colors.primary }]}
      testID="browser-toolbar"
    >
      <View style={styles.group}>
        {gap(10)}
        <ToolbarIcon
          name="arrow-back"
          label={t('browser.back')}
          onPress={onBack}
          disabled={!canGoBack}
        />
        {gap(20)}
        <ToolbarIcon
          name="arrow-forward"
          label={t('browser.forward')}
          onPress={onForward}
          disabled={!canGoForward}
        />
      </View>
      <View style={styles.group}>
        <ToolbarIcon name="refresh" label={t('browser.refresh')} onPress={onRefresh} />
        {gap(20)}
        {openElsewhere !== null && newTabAddress ? (
          <>
            <ToolbarIcon
              name="open-in-new"
              label={t('browser.openInNewTab')}
              onPress={() => openElsewhere(newTabAddress)}
            />
            {gap(20)}
          </>
        ) : null}
        {favourite === null ? null : (
          <>
            <ToolbarIcon
              name={favourite ? 'star' : 'star-border'}
              label={t(favouriteLabel(favourite))}
              onPress={onFavourite}
            />
            {gap(20)}
          </>
        )}
        <ToolbarIcon name="clear" label={t('browser.close')} onPress={onClear} />
        {gap(10)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The shell's values are read when drawing: the route table loads this module while the shell's
  // own index is still loading.
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  // A 48 by 48 touch target around the icon that takes only the icon's room in the strip.
  target: { padding: TARGET_MARGIN, margin: -TARGET_MARGIN },
  disabled: { opacity: 0.4 },
});
