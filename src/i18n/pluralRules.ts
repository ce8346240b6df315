// Plural forms are chosen through Intl.PluralRules, which a phone's JavaScript engine may lack;
// the polyfill installs itself only where it is missing.
import 'intl-pluralrules';
