// Android shows every site in its own web view: there is no tab to open it in.
/** Opens a web address in a new browser tab; null where the app has no tabs. */
export const openInNewTab: ((url: string) => void) | null = null;
