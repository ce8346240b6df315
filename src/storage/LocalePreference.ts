// The reader's "App language" choice, under a key of its own: a catalogue's tag, or "system".
import { obtainPrefs } from '../platform';
import { APP_LANGUAGE_KEY as APP_LANGUAGE } from './prefKeys';

/** Following the system's languages, or one catalogue by its tag. */
export type LocaleChoice = 'system' | (string & {});

export const FOLLOW_SYSTEM: LocaleChoice = 'system';

export class LocalePreference {
  /** Starts saving the choice; completes once the save is under way, not committed. */
  async save(choice: LocaleChoice): Promise<void> {
    (await obtainPrefs()).setString(APP_LANGUAGE, choice);
  }

  /** The stored choice, unchecked; "system" when none was saved or the value is not a text. */
  async read(): Promise<LocaleChoice> {
    const prefs = await obtainPrefs();
    try {
      return prefs.getString(APP_LANGUAGE) ?? FOLLOW_SYSTEM;
    } catch {
      return FOLLOW_SYSTEM;
    }
  }
}
