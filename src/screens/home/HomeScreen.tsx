import { useEffect, useRef } from 'react';

import { type ModelCheckData, useDirectory } from '../../directory';
import { useTranslation } from '../../i18n';
import { FilledButton, ListMessage } from '../../kit';
import { NoInternet, usePushScreen } from '../../shell';
import { getImageLocal, ListScreenFrame, SearchableGrid, useListScreen } from '../shared';
import { HomeState } from './HomeState';

interface BodyProps {
  state: HomeState;
}

function HomeOfflineBody({ state }: BodyProps) {
  useEffect(() => state.offlineBodyShown(), [state]);
  const list = state.savedList;
  if (list === null) return <NoInternet online={false} />;
  // A new function at every rebuild, so each tile looks its cached file up again.
  const localTile = (listing: ModelCheckData) =>
    getImageLocal(listing.id ?? '', listing.title ?? '', listing.img ?? '');
  return (
    <SearchableGrid listings={list} tileContent={localTile} onTilesShown={state.onTilesShown} />
  );
}

/** With no language stored: what the list needs, and the way to the language screen. */
function LanguagePrompt({ state, onChoose }: { state: HomeState; onChoose: () => void }) {
  const { t } = useTranslation();
  // Shown as the online body: a read missed while offline runs again, as under the list.
  useEffect(() => state.onlineBodyShown(), [state]);
  return (
    <ListMessage text={t('lists.chooseLanguage')} testID="choose-language">
      <FilledButton label={t('lists.chooseLanguageAction')} onPress={onChoose} />
    </ListMessage>
  );
}

/** All listings of the chosen language; also the app's start-up work. */
export function HomeScreen() {
  const push = usePushScreen();
  const pushRef = useRef(push);
  useEffect(() => {
    pushRef.current = push;
  }, [push]);

  const root = useDirectory();
  const state = useListScreen(
    () => new HomeState(root),
    (rebuild) => ({ rebuild, pushSelectLanguage: () => pushRef.current('SelectLanguageScreen') }),
  );
  const prompt = state.needsLanguage
    ? () => (
        <LanguagePrompt state={state} onChoose={() => pushRef.current('SelectLanguageScreen')} />
      )
    : undefined;
  return (
    <ListScreenFrame
      state={state}
      online={prompt}
      offline={() => <HomeOfflineBody state={state} />}
    />
  );
}
