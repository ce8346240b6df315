/** What a share carries: the site's name and its address. */
export interface SharedLink {
  title: string | undefined;
  link: string;
  /** Said where the address is copied instead of shared (a browser without a share sheet). */
  copiedMessage: string;
}
