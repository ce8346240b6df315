/**
 * The site a link names, for finding the same site listed twice: the scheme, a fragment and a
 * closing slash make no other site.
 */
export function siteKey(link: string): string {
  const url = new URL(link);
  url.hash = '';
  const path = url.pathname.replace(/\/+$/, '');
  return `${url.host}${path}${url.search}`;
}
