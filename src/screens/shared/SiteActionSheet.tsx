/*
 * Builds the sheet of actions for one long-pressed site and runs the one tapped. The stored
 * favourite state is read by the site's link, and decides both when the sheet opens and what its
 * first action offers. The actions go through `act`, which closes the sheet and then starts the
 * work in the background.
 */
import type { ModelCheckData } from '../../directory';
import { useTranslation } from '../../i18n';
import { ActionSheet } from '../../kit';
import { shareLink } from '../../platform';
import { Glyph, usePushScreen } from '../../shell';
import { sizes, useColors } from '../../theme';
import { favouriteLabel, setFavourite, useIsFavourite } from './favourites';
import { unwaited } from './unwaited';
import { browserParams } from './useOpenSite';

interface Props {
  /** The long-pressed site; the sheet is shown while one is given. */
  listing: ModelCheckData | null;
  onDismiss: () => void;
}

/** What can be done with a site from its tile: favourite (or not), share, its latest headlines. */
export function SiteActionSheet({ listing, onDismiss }: Props) {
  const favourite = useIsFavourite(listing?.link);
  // The sheet waits for the favourite state, which is null until the store has answered, so the
  // first label and star do not flip while the reader is looking at them.
  const visible = listing !== null && favourite !== null;
  // The listing is the one this render received, so the work still has it after `onDismiss` has
  // made the owner pass null. Nothing waits for the work, so a slow or failed one does not hold
  // the sheet open.
  const act = (work: (site: ModelCheckData) => Promise<void>) => () => {
    onDismiss();
    if (listing !== null) unwaited(work(listing));
  };
  const push = usePushScreen();
  const palette = useColors();
  const { t } = useTranslation();
  const icon = (name: 'star' | 'star-border' | 'share' | 'newspaper-variant-outline') => (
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
        // Added last: the first action, which takes the focus, stays the same.
        {
          label: t('headlines.title'),
          icon: icon('newspaper-variant-outline'),
          onPress: act(async (site) => push('HeadlinesScreen', browserParams(site))),
        },
      ]}
      testID="site-actions"
    />
  );
}
