import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { setDocumentTitle } from '../platform';

/** The app's name after the screen's in the web tab: "Home · News Directory". */
const APP_NAME = 'News Directory';

/** While the page is the one in front of its stack, the document is named after its title. */
export function useDocumentTitle(title: string): void {
  useFocusEffect(useCallback(() => setDocumentTitle(`${title} · ${APP_NAME}`), [title]));
}
