// The web preview is a release export, but its browser flows read the debug log.
export const logsByDefault = true;
