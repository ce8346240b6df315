import type { Catalogue } from './en';

// Dutch.
export const nl: Catalogue = {
  app: { name: 'News Directory', documentTitle: '{{screen}} · {{app}}' },
  common: {
    back: 'Terug',
    loading: 'Laden',
    retry: 'Opnieuw proberen',
    cancel: 'Annuleren',
  },
  drawer: {
    menu: 'Menu',
    openMenu: 'Menu openen',
    home: 'Start',
    allNews: 'Al het nieuws',
    topNewspapers: 'Topkranten',
    topMagazines: 'Toptijdschriften',
    topTelevisions: 'Top-tv-zenders',
    favourites: 'Favorieten',
    recentlyViewed: 'Onlangs bekeken',
    language: 'Taal',
    aboutUs: 'Over ons',
    privacyPolicy: 'Privacybeleid',
    submitNewspaper: 'Krant voorstellen',
    disclaimer: 'Disclaimer',
    contactUs: 'Contact',
    settings: 'Instellingen',
    exit: 'Afsluiten',
  },
  noInternet: {
    online: 'ONLINE',
    offline: 'OFFLINE',
    woops: 'Oeps!',
    message: 'Geen internetverbinding. Controleer de verbinding en probeer het opnieuw',
  },
  search: {
    open: 'Zoeken',
    placeholder: 'Sites zoeken',
    close: 'Zoeken sluiten',
    clear: 'Zoekopdracht wissen',
    found_one: '{{count}} site gevonden',
    found_other: '{{count}} sites gevonden',
  },
  lists: {
    home: 'Start',
    failed: 'De sites konden niet worden geladen.',
    empty: 'Hier staan nog geen sites.',
  },
  site: {
    addFavourite: 'Toevoegen aan favorieten',
    removeFavourite: 'Verwijderen uit favorieten',
    share: 'Delen',
    linkCopied: 'Link gekopieerd',
  },
  browser: {
    defaultTitle: 'Krant',
    back: 'Terug',
    forward: 'Vooruit',
    refresh: 'Vernieuwen',
    close: 'Sluiten',
    pageFailed: 'Deze pagina kon niet worden geopend.',
    webPage: 'webpagina',
  },
  selectLanguage: {
    title: 'Taal kiezen',
    languages: 'Talen',
    next: 'Volgende',
    question: 'Weet je zeker dat je {{language}} als standaardtaal wilt kiezen?',
    yes: 'Ja',
    no: 'Nee',
    pleaseSelect: 'Kies een taal',
  },
  about: {
    title: 'Over',
    paragraph1:
      'Elke krant van het land is maar één tik verwijderd: tik op het pictogram en de krant opent hier in de app.',
    paragraph2:
      'Ga zo vaak je wilt van de ene krant naar de andere en leg hun verhalen naast elkaar om te vergelijken hoe elk ervan het nieuws van de dag brengt.',
    paragraph3:
      'De gids bundelt landelijke en regionale kranten, kranten van expatgemeenschappen en nieuwssites die alleen online verschijnen, in de landstaal en in het Engels.',
    paragraph4:
      'Er komen bijna elke dag nieuwe kranten bij. Mis je een krant die jij leest? Stel hem voor op de pagina ‘Krant voorstellen’ en wij voegen hem toe.',
    years: '{{from, number(useGrouping: false)}} - {{to, number(useGrouping: false)}}',
    siteName: 'News Directory |',
    rights: '\u00A9 News Directory. Alle rechten voorbehouden.',
    aboutUsLink: 'Over ons |',
    privacyLink: 'Privacy |',
    disclaimerLink: 'Disclaimer |',
    contactLink: 'Contact',
  },
  favourites: {
    title: 'Favorieten',
    empty: 'Nog geen favorieten. Houd een site ingedrukt om hem toe te voegen.',
  },
  recent: {
    title: 'Onlangs bekeken',
    clear: 'Wissen',
    question: 'De geschiedenis van bekeken sites wissen?',
    empty: 'Nog geen sites bekeken.',
  },
  settings: {
    title: 'Instellingen',
    theme: 'Thema',
    light: 'Licht',
    dark: 'Donker',
    followSystem: 'Systeem volgen',
    appLanguage: 'App-taal',
    restartQuestion:
      'De app moet opnieuw starten om de leesrichting te wijzigen. Nu opnieuw starten?',
    restart: 'Opnieuw starten',
    later: 'Later',
  },
};
