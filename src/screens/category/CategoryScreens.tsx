/*
 * Three exported screens share one component and differ in nothing but the category text they
 * pass. That component builds a CategoryState from the text and the directory's listings, then
 * hands it both to the list frame and to the offline body, so the two work on the same state.
 */
import { useEffect } from 'react';

import { useDirectory } from '../../directory';
import { NoInternet } from '../../shell';
import { ListScreenFrame, useListScreen } from '../shared';
import { type Category, CategoryState } from './CategoryState';

interface BodyProps {
  state: CategoryState;
}

function CategoryOfflineBody({ state }: BodyProps) {
  // Reported from an effect, after the body has mounted, because rendering itself must have no
  // side effects.
  useEffect(() => state.offlineBodyShown(), [state]);
  return <NoInternet online={false} />;
}

/** The listings of one category of the chosen language; the three category screens are this. */
function CategoryScreen({ category }: { category: Category }) {
  const { listings } = useDirectory();
  const state = useListScreen(
    () => new CategoryState(category, listings),
    (rebuild) => ({ rebuild }),
  );
  return <ListScreenFrame state={state} offline={() => <CategoryOfflineBody state={state} />} />;
}

export function TopNewspaperScreen() {
  return <CategoryScreen category="Newspaper" />;
}

export function TopMagazineScreen() {
  return <CategoryScreen category="Magazine" />;
}

export function TopTelevisionScreen() {
  return <CategoryScreen category="Television" />;
}
