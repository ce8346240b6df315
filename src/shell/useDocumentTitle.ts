import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useTranslation } from '../i18n';
import { setDocumentTitle } from '../platform';

/**
 * While the page is the one in front of its stack, the document is named after its title, then
 * the app's name: "Home · News Directory".
 */
export function useDocumentTitle(title: string): void {
  const { t } = useTranslation();
  const named = t('app.documentTitle', { screen: title, app: t('app.name') });
  useFocusEffect(useCallback(() => setDocumentTitle(named), [named]));
}
