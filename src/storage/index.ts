// What the app keeps on the device: its preferences and its two SQLite databases.
// `DatabaseHelper`: the language database (the shipped asset copied, then opened).
// `QueryMain`: the language database's one query, the distinct languages.
// `ModelLanguages`: one language row.
// `NewDatabaseHelper`: the recently-viewed database (created on first use, newest first).
// `HISTORY_LIMIT`: how many viewed sites it keeps.
// `FavouritesDatabase`: the reader's favourite sites, newest first, one per link.
// `StoredSite`: a site as those two keep it (a listing's six fields).
// `SharedPrefStore`: the preferences: the chosen language and the last listing text ("json").
// `ThemePreference`: the reader's "Theme" choice, under "theme".
// `LocalePreference` / `LocaleChoice` / `FOLLOW_SYSTEM`: the reader's "App language" choice,
// under "appLanguage": a catalogue's tag or "system".
// `useStoredChoice` / `ChoicePreference`: a reader's choice read from and saved to such a key.
export { DatabaseHelper } from './DatabaseHelper';
export { QueryMain } from './QueryMain';
export { ModelLanguages } from './ModelLanguages';
export { HISTORY_LIMIT, NewDatabaseHelper } from './NewDatabaseHelper';
export { FavouritesDatabase } from './FavouritesDatabase';
export type { StoredSite } from './siteRows';
export { SharedPrefStore } from './SharedPrefStore';
export { ThemePreference } from './ThemePreference';
export { FOLLOW_SYSTEM, LocalePreference, type LocaleChoice } from './LocalePreference';
export { type ChoicePreference, useStoredChoice } from './useStoredChoice';
