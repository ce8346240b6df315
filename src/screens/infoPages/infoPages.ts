/** The four pages of the directory service's web site shown inside the app. */
// Each titled as the drawer's entry that opens it.
export const infoPages = {
  privacy: { title: 'drawer.privacyPolicy', scheme: 'https', path: '/privacy' },
  disclaimer: { title: 'drawer.disclaimer', scheme: 'http', path: '/disclaimer' },
  contact: { title: 'drawer.contactUs', scheme: 'http', path: '/contact' },
  submitNewspaper: { title: 'drawer.submitNewspaper', scheme: 'http', path: '/submit_newspaper' },
} as const;

export type InfoPageName = keyof typeof infoPages;

/** The page's full address on the service's host: scheme, host and path, nothing more. */
export function infoPageAddress(page: InfoPageName, host: string): string {
  const { scheme, path } = infoPages[page];
  return `${scheme}://${host}${path}`;
}
