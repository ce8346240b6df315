/** What a share carries: the site's name and its address. */
export interface SharedLink {
  title: string | undefined;
  link: string;
}
