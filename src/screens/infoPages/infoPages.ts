/** The four pages of the directory service's web site shown inside the app. */
export const infoPages = {
  privacy: { title: 'Privacy Policy', scheme: 'https', path: '/privacy' },
  disclaimer: { title: 'Disclaimer', scheme: 'http', path: '/disclaimer' },
  contact: { title: 'Contact Us', scheme: 'http', path: '/contact' },
  submitNewspaper: { title: 'Submit Newspaper', scheme: 'http', path: '/submit_newspaper' },
} as const;

export type InfoPageName = keyof typeof infoPages;

/** The page's full address on the service's host: scheme, host and path, nothing more. */
export function infoPageAddress(page: InfoPageName, host: string): string {
  const { scheme, path } = infoPages[page];
  return `${scheme}://${host}${path}`;
}
