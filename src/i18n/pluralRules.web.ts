// Every browser the preview runs in has Intl.PluralRules, so the polyfill (23 KB of the first
// screen's code) is left out of the web build.
export {};
