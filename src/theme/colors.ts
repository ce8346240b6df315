// The palette, then what each colour is for. Code names a colour by its use, so a second scheme
// (a dark theme) only has to give the same names other values.

/** The Material blue swatch the app's theme is built from. */
export const blueSwatch = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

export const colors = {
  /** App bars, the drawer's header, buttons: the swatch's main shade. */
  primary: blueSwatch[500],
  /** Text and icons drawn on the primary blue. */
  onPrimary: '#FFFFFF',
  /** A hint in a field on the primary blue (the search field's placeholder). */
  onPrimaryHint: 'rgba(255, 255, 255, 0.7)',
  /** Behind the screens' content (the grids' gaps): the navigation library's own light shade. */
  screen: '#F2F2F2',
  /** Cards, the drawer, the web view, the painted backdrop. */
  surface: '#FFFFFF',
  /** Body text on a surface. */
  text: '#000000',
  /** Secondary text on a surface (the ad's body). */
  textSecondary: '#555555',
  /** Drawer labels and icons: Material's 87 % black. */
  textStrong: '#000000DE',
  /** Hairlines and a card's unselected outline. */
  divider: '#9E9E9E',
  /** The connectivity strip when online. */
  online: '#00EE44',
  /** The connectivity strip when offline. */
  offline: '#EE4400',
  /** The no-connection notice's heading. */
  notice: '#FF9800',
  /** The short message's backing (web). */
  toastBackground: 'rgba(60, 60, 60, 0.9)',
  /** Text on the short message. */
  onToast: '#FFFFFF',
  /** A logo tile's card: light in every scheme, so the logos' own artwork stays as drawn. */
  tile: '#FFFFFF',
  /** The shadow under a logo tile's card: the toolkit's Material 2 shadow. */
  tileShadow: 'rgba(0, 0, 0, 0.24)',
  /** Text on a card filled with the primary blue (the chosen language). */
  onSelected: '#000000',
  /** A secondary action's label ("No"): grey, dark enough to read on the dialog. */
  secondaryAction: '#757575',
  /** A dialog's main action ("Yes"): a blue that reads on the dialog's surface. */
  action: blueSwatch[800],
  /** A filled button ("Retry"): white on it reads at 4.6:1, on the primary blue at 3.1:1 only. */
  actionFill: blueSwatch[700],
} as const;

/** The names every scheme gives a value. */
export type ColorScheme = { readonly [Name in keyof typeof colors]: string };

// The dark scheme: surfaces and text change; the primary blue, the tiles behind the logos and the
// notice's strip and heading keep their colours, so they look the same in both.
export const darkColors: ColorScheme = {
  ...colors,
  screen: '#010101',
  surface: '#121212',
  text: '#FFFFFF',
  textSecondary: '#BDBDBD',
  textStrong: '#FFFFFFDE',
  tile: '#E0E0E0',
  secondaryAction: '#BDBDBD',
  action: blueSwatch[200],
};

/** The schemes by name; `light` is `colors` itself. */
export const colorSchemes: Readonly<Record<SchemeName, ColorScheme>> = {
  light: colors,
  dark: darkColors,
};

export type SchemeName = 'light' | 'dark';
