import type { ModelCheckData } from '../../directory';
import { useTranslation } from '../../i18n';
import { ActionSheet } from '../../kit';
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
  const icon = (name: 'star' | 'star-border' | 'share') => (
    <Glyph name={name} size={sizes.icon} color={palette.textStrong} />
  );
  return (
    <ActionSheet
      visible={visible}
      onDismiss={onDismiss}
      title={listing?.title ?? ''}
      actions={[
        {
          label: t(favouriteLabel(favourite === true)),
          icon: icon(favourite ? 'star' : 'star-border'),
          onPress: act((site) => setFavourite(site, !favourite)),
        },
        {
          label: t('site.share'),
          icon: icon('share'),
          onPress: act((site) =>
            shareLink({
              title: site.title,
              link: site.link ?? '',
              copiedMessage: t('site.linkCopied'),
            }),
          ),
        },
      ]}
      testID="site-actions"
    />
  );
}
