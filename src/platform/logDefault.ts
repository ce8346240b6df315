// On the device the debug log writes in development builds only.
export const logsByDefault: boolean = __DEV__;
