/** The grid drew a logo; only the web page draws an early grid for it to take over from. */
export function gridLogoDrawn(): void {}
