// The preference keys, in one place: the page's early script (written into the web page at build
// time) reads some of them before the app has loaded.

/** The chosen directory language. */
export const LANGUAGE_KEY = 'lang';
/** The text of the last directory answer. */
export const JSON_TEXT_KEY = 'json';
/** When the listing text was saved, in milliseconds since 1970, as decimal text; empty when none. */
export const JSON_SAVED_AT_KEY = 'json_saved_at';
/** The reader's "Theme" choice. */
export const THEME_KEY = 'theme';
/** The reader's "App language" choice. */
export const APP_LANGUAGE_KEY = 'appLanguage';
