/*
 * Draws a headline as one touchable link whose optional lines disappear when they have nothing to
 * say. It is memoised, so it renders again only when a prop, the colours or the translation
 * change; that saving depends on the list passing stable values.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { ModelHeadline } from '../../directory';
import { useTranslation } from '../../i18n';
import { sizes, space, typeScale, useColors } from '../../theme';
import { timeAgo } from './timeAgo';

interface Props {
  item: ModelHeadline;
  /** The site's name, in a river across sites. */
  siteName?: string;
  /**
   * The moment ages are counted from. It is passed in rather than read from the clock, so rows
   * drawn at different times agree.
   */
  now: number;
  onOpen: (item: ModelHeadline) => void;
}

/** One headline: its title, how long ago (and whose, in a river), the start of its summary. */
export const HeadlineRow = memo(function HeadlineRow({ item, siteName, now, onOpen }: Props) {
  const { textStrong, textSecondary } = useColors();
  const { t, i18n } = useTranslation();
  // A headline without a publication date gets no age at all.
  const when = item.published === null ? null : timeAgo(item.published, now, t, i18n.language);
  // Missing and empty parts are dropped before joining: a name and an age give "name · age", one
  // alone stands without the dot, and neither gives an empty string, which leaves the line out
  // below.
  const meta = [siteName, when].filter((part): part is string => Boolean(part)).join(' · ');
  return (
    <TouchableRipple
      onPress={() => onOpen(item)}
      accessibilityRole="link"
      accessibilityLabel={item.title}
      style={styles.row}
      testID="headline"
    >
      <View>
        <Text style={[styles.title, { color: textStrong }]} numberOfLines={3}>
          {item.title}
        </Text>
        {meta === '' ? null : (
          <Text style={[styles.meta, { color: textSecondary }]} numberOfLines={1}>
            {meta}
          </Text>
        )}
        {item.summary === '' ? null : (
          <Text style={[styles.summary, { color: textSecondary }]} numberOfLines={1}>
            {item.summary}
          </Text>
        )}
      </View>
    </TouchableRipple>
  );
});

/**
 * The row height is a minimum, so a title of up to three lines can make its row taller.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: sizes.rowHeight,
    paddingHorizontal: sizes.rowPadding,
    paddingVertical: space.small,
    justifyContent: 'center',
  },
  title: { fontSize: typeScale.body, fontWeight: 'bold' },
  meta: { fontSize: typeScale.small, marginTop: 2 },
  summary: { fontSize: typeScale.small, marginTop: 2 },
});
