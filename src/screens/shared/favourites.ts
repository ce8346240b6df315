// Making a site a favourite, or not, from a tile's sheet or the browser's star; the label of that
// control; and whether a site is one, kept up to date while shown.
import { useCallback } from 'react';

import { asyncMethod, type ModelCheckData } from '../../directory';
import { FavouritesDatabase } from '../../storage';
import { unwaited } from './unwaited';
import { useStoreRead } from './useStoreRead';

/** The catalogue key of the control's label: what a tap on it does. */
export function favouriteLabel(favourite: boolean): 'site.removeFavourite' | 'site.addFavourite' {
  return favourite ? 'site.removeFavourite' : 'site.addFavourite';
}

/** Adds or removes the site; an added site's logo is cached, so the list shows it offline. */
export async function setFavourite(listing: ModelCheckData, favourite: boolean): Promise<void> {
  const store = new FavouritesDatabase();
  if (!favourite) {
    await store.remove(listing.link ?? '');
    return;
  }
  await store.add(listing);
  // A listing without an id still gets its own file, named by a digest.
  if (listing.img !== undefined)
    unwaited(asyncMethod(listing.img, listing.id ?? '', () => undefined));
}

/** Whether the site with this link is a favourite; null until known. */
export function useIsFavourite(link: string | undefined): boolean | null {
  const read = useCallback(() => new FavouritesDatabase().isFavourite(link), [link]);
  return useStoreRead(link === undefined ? null : new FavouritesDatabase(), read);
}
