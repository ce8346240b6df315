import type { Catalogue } from './en';

// German.
export const de: Catalogue = {
  app: { name: 'News Directory', documentTitle: '{{screen}} · {{app}}' },
  common: {
    back: 'Zurück',
    loading: 'Wird geladen',
    retry: 'Erneut versuchen',
    cancel: 'Abbrechen',
  },
  drawer: {
    menu: 'Menü',
    openMenu: 'Menü öffnen',
    home: 'Startseite',
    allNews: 'Alle Nachrichten',
    topNewspapers: 'Top-Zeitungen',
    topMagazines: 'Top-Zeitschriften',
    topTelevisions: 'Top-Fernsehsender',
    favourites: 'Favoriten',
    recentlyViewed: 'Zuletzt angesehen',
    language: 'Sprache',
    aboutUs: 'Über uns',
    privacyPolicy: 'Datenschutzerklärung',
    submitNewspaper: 'Zeitung vorschlagen',
    disclaimer: 'Haftungsausschluss',
    contactUs: 'Kontakt',
    settings: 'Einstellungen',
    exit: 'Beenden',
  },
  noInternet: {
    online: 'ONLINE',
    offline: 'OFFLINE',
    woops: 'Hoppla!',
    message: 'Keine Internetverbindung. Bitte prüfen und erneut versuchen',
  },
  search: {
    open: 'Suchen',
    placeholder: 'Seiten suchen',
    close: 'Suche schließen',
    clear: 'Suche löschen',
    found_one: '{{count}} Seite gefunden',
    found_other: '{{count}} Seiten gefunden',
  },
  lists: {
    home: 'Startseite',
    failed: 'Die Seiten konnten nicht geladen werden.',
    empty: 'Hier sind noch keine Seiten aufgeführt.',
  },
  site: {
    addFavourite: 'Zu Favoriten hinzufügen',
    removeFavourite: 'Aus Favoriten entfernen',
    share: 'Teilen',
    linkCopied: 'Link kopiert',
  },
  browser: {
    defaultTitle: 'Zeitung',
    back: 'Zurück',
    forward: 'Vorwärts',
    refresh: 'Neu laden',
    close: 'Schließen',
    pageFailed: 'Diese Seite konnte nicht geöffnet werden.',
    webPage: 'Webseite',
  },
  selectLanguage: {
    title: 'Sprache wählen',
    languages: 'Sprachen',
    next: 'Weiter',
    question: 'Möchten Sie {{language}} als Standardsprache festlegen?',
    yes: 'Ja',
    no: 'Nein',
    pleaseSelect: 'Bitte wählen Sie eine Sprache',
  },
  about: {
    title: 'Über',
    paragraph1:
      'Jede Zeitung des Landes ist nur einen Fingertipp entfernt: Tippen Sie auf ihr Symbol, und die Zeitung öffnet sich direkt hier in der App.',
    paragraph2:
      'Wechseln Sie so oft Sie möchten von einer Zeitung zur nächsten und legen Sie ihre Artikel nebeneinander, um zu vergleichen, wie jede von ihnen über das Tagesgeschehen berichtet.',
    paragraph3:
      'Das Verzeichnis versammelt überregionale und lokale Zeitungen, Zeitungen von Auslandsgemeinden und Nachrichtenseiten, die nur online erscheinen – in der Landessprache ebenso wie auf Englisch.',
    paragraph4:
      'Fast jeden Tag kommen neue Zeitungen hinzu. Fehlt eine, die Sie lesen, schlagen Sie sie auf der Seite „Zeitung vorschlagen“ vor, und wir nehmen sie auf.',
    years: '{{from, number(useGrouping: false)}} - {{to, number(useGrouping: false)}}',
    siteName: 'News Directory |',
    rights: '\u00A9 News Directory. Alle Rechte vorbehalten.',
    aboutUsLink: 'Über uns |',
    privacyLink: 'Datenschutz |',
    disclaimerLink: 'Haftungsausschluss |',
    contactLink: 'Kontakt',
  },
  favourites: {
    title: 'Favoriten',
    empty: 'Noch keine Favoriten. Halten Sie eine Seite gedrückt, um sie hinzuzufügen.',
  },
  recent: {
    title: 'Zuletzt angesehen',
    clear: 'Löschen',
    question: 'Den Verlauf der angesehenen Seiten löschen?',
    empty: 'Noch keine Seiten angesehen.',
  },
  settings: {
    title: 'Einstellungen',
    theme: 'Design',
    light: 'Hell',
    dark: 'Dunkel',
    followSystem: 'Wie im System',
    appLanguage: 'App-Sprache',
    restartQuestion:
      'Die App muss neu starten, um die Leserichtung zu wechseln. Jetzt neu starten?',
    restart: 'Neu starten',
    later: 'Später',
  },
};
