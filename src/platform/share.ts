import { Share } from 'react-native';

import type { SharedLink } from './shareTypes';

export type { SharedLink } from './shareTypes';

/** Opens the system share sheet with the site's title and address. */
export async function shareLink({ title, link }: SharedLink): Promise<void> {
  const message = title ? `${title}\n${link}` : link;
  await Share.share({ title, message, url: link }, { dialogTitle: title });
}
