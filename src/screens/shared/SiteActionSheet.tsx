import { StyleSheet, View } from 'react-native';
import { List, Modal, Portal, Text } from 'react-native-paper';

import type { ModelCheckData } from '../../directory';
import { useTranslation } from '../../i18n';
import { shareLink } from '../../platform';
import { Glyph } from '../../shell';
import { sizes, useColors } from '../../theme';
import { favouriteLabel, setFavourite, useIsFavourite } from './favourites';
import { unwaited } from './unwaited';

interface Props {
  /** The long-pressed site; the sheet is shown while one is given. */
  listing: ModelCheckData | null;
  onDismiss: () => void;
}

/** What can be done with a site from its tile: make it a favourite (or not), share it. */
export function SiteActionSheet({ listing, onDismiss }: Props) {
  const favourite = useIsFavourite(listing?.link);
  const visible = listing !== null && favourite !== null;
  const act = (work: (site: ModelCheckData) => Promise<void>) => () => {
    onDismiss();
    if (listing !== null) unwaited(work(listing));
  };
  const palette = useColors();
  const { t } = useTranslation();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={styles.frame}
        contentContainerStyle={[styles.sheet, { backgroundColor: palette.surface }]}
        testID="site-actions"
      >
        <Text variant="titleMedium" style={styles.title} numberOfLines={1}>
          {listing?.title ?? ''}
        </Text>
        <List.Item
          title={t(favouriteLabel(favourite === true))}
          accessibilityRole="button"
          left={() => (
            <View style={styles.icon}>
              <Glyph
                name={favourite ? 'star' : 'star-border'}
                size={sizes.icon}
                color={palette.textStrong}
              />
            </View>
          )}
          onPress={act((site) => setFavourite(site, !favourite))}
        />
        <List.Item
          title={t('site.share')}
          accessibilityRole="button"
          left={() => (
            <View style={styles.icon}>
              <Glyph name="share" size={sizes.icon} color={palette.textStrong} />
            </View>
          )}
          onPress={act((site) =>
            shareLink({
              title: site.title,
              link: site.link ?? '',
              copiedMessage: t('site.linkCopied'),
            }),
          )}
        />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  sheet: { paddingVertical: 8 },
  title: { paddingHorizontal: 16, paddingVertical: 8 },
  icon: { marginLeft: 16, alignSelf: 'center' },
});
