import { debugLog } from '../../platform';
import { SharedPrefStore } from '../../storage';

/**
 * The stored language once a screen takes it, logged as "##LANG2: <language>"; null (and nothing
 * logged) when none was saved or the screen does not want it.
 */
export async function readLanguage(
  wanted: (language: string) => boolean = () => true,
): Promise<string | null> {
  const language = await new SharedPrefStore().getLanguage();
  if (language === null || !wanted(language)) return null;
  debugLog(`##LANG2: ${language}`);
  return language;
}
