import { useCallback } from 'react';

import type { ModelCheckData } from '../../directory';
import { NewDatabaseHelper } from '../../storage';
import { type RouteParams, usePushScreen } from '../../shell';
import { unwaited } from './unwaited';

/** What the browser screen is given: the link and title it shows, and the rest for its star. */
export function browserParams(listing: ModelCheckData): NonNullable<RouteParams['BrowserScreen']> {
  const { id, link, title, lang, cat, img } = listing;
  return { id, link, title, lang, cat, img };
}

/**
 * Opening a site from a tile (or one of its headlines, `siteTitle` then naming the site): it goes
 * first in the history, and the browser screen is pushed.
 */
export function useOpenSite(): (listing: ModelCheckData, siteTitle?: string) => void {
  const push = usePushScreen();
  return useCallback(
    (listing: ModelCheckData, siteTitle?: string) => {
      if (listing.link) unwaited(new NewDatabaseHelper().recordView(listing));
      push('BrowserScreen', { ...browserParams(listing), ...(siteTitle ? { siteTitle } : {}) });
    },
    [push],
  );
}
