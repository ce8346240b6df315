import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Every screen of the app, by route name, with what it is given. */
export type RouteParams = {
  HomeScreen: undefined;
  SelectLanguageScreen: undefined;
  AboutScreen: undefined;
  PrivacyScreen: undefined;
  TopNewspaperScreen: undefined;
  TopMagazineScreen: undefined;
  TopTelevisionScreen: undefined;
  SubmitNewspaperScreen: undefined;
  DisclaimerScreen: undefined;
  ContactUsScreen: undefined;
  /** The link and title it shows; the listing's other fields, for its favourite star. */
  BrowserScreen:
    | {
        link?: string;
        title?: string;
        id?: string;
        lang?: string;
        cat?: string;
        img?: string;
        /** The site's own name, when the page is one of its headlines. */
        siteTitle?: string;
      }
    | undefined;
  FavouritesScreen: undefined;
  RecentlyViewedScreen: undefined;
  SettingsScreen: undefined;
  /** The site whose headlines it shows: a listing's fields, as the browser screen is given. */
  HeadlinesScreen:
    | { link?: string; title?: string; id?: string; lang?: string; cat?: string; img?: string }
    | undefined;
};

export type RouteName = keyof RouteParams;

export type StackNavigation = NativeStackNavigationProp<RouteParams>;
