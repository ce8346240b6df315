// The app's own texts in English, exactly as the app has always shown them. Every other catalogue
// has these keys and, in each text, the same {{placeholders}}.
export const en = {
  app: {
    name: 'News Directory',
    documentTitle: '{{screen}} · {{app}}',
  },
  common: {
    back: 'Back',
    loading: 'Loading',
    retry: 'Retry',
    cancel: 'Cancel',
    // The dimmed area around a dialog or sheet, which closes it.
    dismiss: 'Dismiss',
  },
  drawer: {
    menu: 'Menu',
    openMenu: 'Open menu',
    home: 'Home',
    allNews: 'All news',
    topNewspapers: 'Top Newspapers',
    topMagazines: 'Top Magazines',
    topTelevisions: 'Top Televisions',
    favourites: 'Favourites',
    recentlyViewed: 'Recently viewed',
    language: 'Language',
    aboutUs: 'About Us',
    privacyPolicy: 'Privacy Policy',
    submitNewspaper: 'Submit Newspaper',
    disclaimer: 'Disclaimer',
    contactUs: 'Contact Us',
    settings: 'Settings',
    exit: 'Exit',
  },
  noInternet: {
    online: 'ONLINE',
    offline: 'OFFLINE',
    woops: 'Woops!',
    message: 'No Internet Connection. Please Check & Try Again',
  },
  search: {
    open: 'Search',
    placeholder: 'Search sites',
    close: 'Close search',
    clear: 'Clear search',
    found_one: '{{count}} site found',
    found_other: '{{count}} sites found',
    noMatch: 'No sites match “{{query}}”',
  },
  lists: {
    home: 'Home',
    failed: "Couldn't load the sites.",
    empty: 'No sites are listed here yet.',
    savedOn: 'Showing the sites saved on {{date}}.',
    savedEarlier: 'Showing the sites saved earlier.',
    chooseLanguage: 'Choose a language to see its sites.',
    chooseLanguageAction: 'Choose a language',
  },
  site: {
    addFavourite: 'Add to favourites',
    removeFavourite: 'Remove from favourites',
    share: 'Share',
    linkCopied: 'Link copied',
  },
  browser: {
    defaultTitle: 'Newspaper',
    back: 'Back',
    forward: 'Forward',
    refresh: 'Refresh',
    close: 'Close',
    pageFailed: 'This page could not be opened.',
    webPage: 'web page',
    pageRefused: "This site can't be shown inside the app.",
    openInNewTab: 'Open in a new tab',
  },
  selectLanguage: {
    title: 'Select Language',
    languages: 'Languages',
    next: 'Next',
    question: 'Are you sure to select {{language}} as default language?',
    yes: 'Yes',
    no: 'No',
    pleaseSelect: 'Please select a language',
  },
  about: {
    title: 'About',
    paragraph1:
      'Every newspaper of the country is a single tap away: touch its icon and the paper opens ' +
      'right here in the app.',
    paragraph2:
      'Move from one paper to the next as often as you like, and set their stories side by side ' +
      'to compare how each of them tells the news of the day.',
    paragraph3:
      'The directory gathers national and local papers, the papers of expatriate communities and ' +
      'news sites that publish only online, in the local language as well as in English.',
    paragraph4:
      'New papers join the list almost every day. If one you read is missing, propose it on the ' +
      'Submit Newspaper page and we will add it.',
    years: '{{from, number(useGrouping: false)}} - {{to, number(useGrouping: false)}}',
    siteName: 'News Directory |',
    rights: '\u00A9 News Directory. All rights reserved.',
    aboutUsLink: 'About us |',
    privacyLink: 'Privacy Policy |',
    disclaimerLink: 'Disclaimer |',
    contactLink: 'Contact Us',
  },
  favourites: {
    title: 'Favourites',
    empty: 'No favourites yet. Long-press a site to add it.',
    sites: 'Sites',
    latest: 'Latest',
  },
  headlines: {
    title: 'Latest headlines',
    none: 'This site publishes no headlines.',
    failed: 'The headlines could not be fetched.',
    riverEmpty: 'Your favourites have published no headlines yet.',
    fetched: 'Fetched {{when}}',
    justNow: 'just now',
    minutesAgo_one: '{{count}} minute ago',
    minutesAgo_other: '{{count}} minutes ago',
    hoursAgo_one: '{{count}} hour ago',
    hoursAgo_other: '{{count}} hours ago',
    daysAgo_one: '{{count}} day ago',
    daysAgo_other: '{{count}} days ago',
    logo: '{{site}} logo',
  },
  recent: {
    title: 'Recently viewed',
    clear: 'Clear',
    question: 'Clear the history of viewed sites?',
    empty: 'No sites viewed yet.',
  },
  settings: {
    title: 'Settings',
    theme: 'Theme',
    light: 'Light',
    dark: 'Dark',
    followSystem: 'Follow the system',
    appLanguage: 'App language',
    restartQuestion: 'The app needs to restart to switch its reading direction. Restart now?',
    restart: 'Restart',
    later: 'Later',
  },
};

/**
 * The plural categories that `Intl.PluralRules` can report, used here as key endings. A language
 * uses only some of them: English `found` has `_one` and `_other`, while the French catalogue adds
 * `_many`, which the count 1000000 selects. The pattern in the catalogue test spells out the same
 * six words, so the two lists have to stay in step; otherwise a key could count as a plural form
 * for the compiler and as an ordinary text for the test, or the other way round.
 */
type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
/**
 * Matches by ending alone: `found_one` and `minutesAgo_other` are plural keys, `savedOn` is not.
 * The part before the underscore can be any string, so nothing ties it to a counted text that
 * English really has. An ordinary text must therefore not be given a key ending in, say, `_other`:
 * `Texts` would stop requiring it in the other catalogues, and the test would expect it in each
 * plural form of the language.
 */
type PluralKey = `${string}_${PluralCategory}`;

/**
 * A catalogue: the English one's keys, each a text. A counted text has one key per plural form of
 * its language (Arabic six, Japanese one), so those keys are open here and checked by a test.
 */
export type Catalogue = { readonly [Section in keyof typeof en]: Texts<(typeof en)[Section]> };
/**
 * Built from two halves. The first walks the English section's keys and maps plural ones to
 * `never`, which removes them; the rest are required strings. The second lets in any plural key
 * without requiring one. For `search`, `open` and `close` are thus required, while `found_one` and
 * `found_other` drop out and come back as optional, which leaves room for `found_many` in French.
 * The price is that the compiler reports neither a missing plural form nor a misspelt base such as
 * `fuond_other`; the catalogue test compares those by base name and form.
 */
type Texts<Section> = {
  readonly [Key in keyof Section as Key extends PluralKey ? never : Key]: string;
} & { readonly [Key in PluralKey]?: string };
