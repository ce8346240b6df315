// The app's preferences: the chosen language, the text of the last directory answer and when it
// was saved.
// Holds nothing itself: make one wherever needed; all of them reach the same store.
import { debugLog, obtainPrefs } from '../platform';
import {
  JSON_SAVED_AT_KEY as JSON_SAVED_AT,
  JSON_TEXT_KEY as JSON_TEXT,
  LANGUAGE_KEY as LANGUAGE,
} from './prefKeys';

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

  /** The saved listing text without a log line, for the copy shown when the service fails. */
  async peekJson(): Promise<string | null> {
    return (await obtainPrefs()).getString(JSON_TEXT);
  }

  /** Starts saving when the listing text was saved (null: no time); no log line. */
  async saveJsonTime(savedAt: number | null): Promise<void> {
    (await obtainPrefs()).setString(JSON_SAVED_AT, savedAt === null ? '' : String(savedAt));
  }

  /** When the listing text was saved, or null when that is not known. */
  async getJsonTime(): Promise<number | null> {
    const text = (await obtainPrefs()).getString(JSON_SAVED_AT);
    const savedAt = text === null || text === '' ? NaN : Number(text);
    return Number.isFinite(savedAt) ? savedAt : null;
  }

  /** The saved listing text, or null when none was ever saved. */
  async getJson(): Promise<string | null> {
    const json = (await obtainPrefs()).getString(JSON_TEXT);
    debugLog(`json ${json}`);
    return json;
  }
}
