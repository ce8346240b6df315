// The app's two preferences: the chosen language and the text of the last directory answer.
// Holds nothing itself: make one wherever needed; all of them reach the same store.
import { debugLog, obtainPrefs } from '../platform';

const LANGUAGE = 'lang';
const JSON_TEXT = 'json';

export class SharedPrefStore {
  /** Starts saving the language; completes once the save is under way, not committed. */
  async saveLanguage(lang: string): Promise<void> {
    debugLog(`##CALL: ${lang}`);
    (await obtainPrefs()).setString(LANGUAGE, lang);
  }

  /** The stored language, or null when none was ever saved. */
  async getLanguage(): Promise<string | null> {
    const lang = (await obtainPrefs()).getString(LANGUAGE);
    debugLog(`token ${lang}`);
    return lang;
  }

  /** The stored language without a log line, for work done before the first screen. */
  async peekLanguage(): Promise<string | null> {
    return (await obtainPrefs()).getString(LANGUAGE);
  }

  /** Starts saving the listing text; completes once the save is under way, not committed. */
  async saveJson(json: string): Promise<void> {
    debugLog(`##JSON: ${json}`);
    (await obtainPrefs()).setString(JSON_TEXT, json);
  }

  /** The saved listing text, or null when none was ever saved. */
  async getJson(): Promise<string | null> {
    const json = (await obtainPrefs()).getString(JSON_TEXT);
    debugLog(`json ${json}`);
    return json;
  }
}
