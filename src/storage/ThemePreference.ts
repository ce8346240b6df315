// The reader's "Theme" choice, under a key of its own beside the language and the listing text.
import { obtainPrefs } from '../platform';
import { themeChoiceOf, type ThemeChoice } from '../theme';
import { THEME_KEY as THEME } from './prefKeys';

export class ThemePreference {
  /** Starts saving the choice; completes once the save is under way, not committed. */
  async save(choice: ThemeChoice): Promise<void> {
    (await obtainPrefs()).setString(THEME, choice);
  }

  /** The stored choice; the default when none was saved or the stored text is no choice. */
  async read(): Promise<ThemeChoice> {
    const prefs = await obtainPrefs();
    try {
      return themeChoiceOf(prefs.getString(THEME));
    } catch {
      // A stored value that is not a text reads as no choice; it stays until the next save.
      return themeChoiceOf(null);
    }
  }
}
