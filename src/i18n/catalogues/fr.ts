import type { Catalogue } from './en';

// French.
export const fr: Catalogue = {
  app: { name: 'News Directory', documentTitle: '{{screen}} · {{app}}' },
  common: {
    back: 'Retour',
    loading: 'Chargement',
    retry: 'Réessayer',
    cancel: 'Annuler',
  },
  drawer: {
    menu: 'Menu',
    openMenu: 'Ouvrir le menu',
    home: 'Accueil',
    allNews: 'Toute l’actualité',
    topNewspapers: 'Principaux journaux',
    topMagazines: 'Principaux magazines',
    topTelevisions: 'Principales chaînes TV',
    favourites: 'Favoris',
    recentlyViewed: 'Consultés récemment',
    language: 'Langue',
    aboutUs: 'Qui sommes-nous',
    privacyPolicy: 'Politique de confidentialité',
    submitNewspaper: 'Proposer un journal',
    disclaimer: 'Avertissement',
    contactUs: 'Nous contacter',
    settings: 'Paramètres',
    exit: 'Quitter',
  },
  noInternet: {
    online: 'EN LIGNE',
    offline: 'HORS LIGNE',
    woops: 'Oups\u00A0!',
    message: 'Pas de connexion Internet. Veuillez vérifier et réessayer',
  },
  search: {
    open: 'Rechercher',
    placeholder: 'Rechercher des sites',
    close: 'Fermer la recherche',
    clear: 'Effacer la recherche',
    found_one: '{{count}} site trouvé',
    found_many: '{{count}} de sites trouvés',
    found_other: '{{count}} sites trouvés',
    noMatch: 'Aucun site ne correspond à «\u00A0{{query}}\u00A0»',
  },
  lists: {
    home: 'Accueil',
    failed: 'Impossible de charger les sites.',
    empty: 'Aucun site n’est encore répertorié ici.',
  },
  site: {
    addFavourite: 'Ajouter aux favoris',
    removeFavourite: 'Retirer des favoris',
    share: 'Partager',
    linkCopied: 'Lien copié',
  },
  browser: {
    defaultTitle: 'Journal',
    back: 'Précédent',
    forward: 'Suivant',
    refresh: 'Actualiser',
    close: 'Fermer',
    pageFailed: 'Impossible d’ouvrir cette page.',
    webPage: 'page web',
  },
  selectLanguage: {
    title: 'Choisir la langue',
    languages: 'Langues',
    next: 'Suivant',
    question:
      'Voulez-vous vraiment choisir «\u00A0{{language}}\u00A0» comme langue par défaut\u00A0?',
    yes: 'Oui',
    no: 'Non',
    pleaseSelect: 'Veuillez choisir une langue',
  },
  about: {
    title: 'À propos',
    paragraph1:
      'Chaque journal du pays est à portée de doigt\u00A0: touchez son icône et le journal s’ouvre directement dans l’application.',
    paragraph2:
      'Passez d’un journal à l’autre aussi souvent que vous le souhaitez et placez leurs articles côte à côte pour comparer la façon dont chacun raconte l’actualité du jour.',
    paragraph3:
      'L’annuaire rassemble les journaux nationaux et locaux, ceux des communautés d’expatriés et les sites d’information publiés uniquement en ligne, dans la langue du pays comme en anglais.',
    paragraph4:
      'De nouveaux journaux rejoignent la liste presque chaque jour. S’il manque celui que vous lisez, proposez-le sur la page «\u00A0Proposer un journal\u00A0» et nous l’ajouterons.',
    years: '{{from, number(useGrouping: false)}} - {{to, number(useGrouping: false)}}',
    siteName: 'News Directory |',
    rights: '\u00A9 News Directory. Tous droits réservés.',
    aboutUsLink: 'Qui sommes-nous |',
    privacyLink: 'Confidentialité |',
    disclaimerLink: 'Avertissement |',
    contactLink: 'Nous contacter',
  },
  favourites: {
    title: 'Favoris',
    empty: 'Aucun favori pour l’instant. Appuyez longuement sur un site pour l’ajouter.',
  },
  recent: {
    title: 'Consultés récemment',
    clear: 'Effacer',
    question: 'Effacer l’historique des sites consultés\u00A0?',
    empty: 'Aucun site consulté pour l’instant.',
  },
  settings: {
    title: 'Paramètres',
    theme: 'Thème',
    light: 'Clair',
    dark: 'Sombre',
    followSystem: 'Selon le système',
    appLanguage: 'Langue de l’application',
    restartQuestion:
      'L’application doit redémarrer pour changer de sens de lecture. Redémarrer maintenant\u00A0?',
    restart: 'Redémarrer',
    later: 'Plus tard',
  },
};
