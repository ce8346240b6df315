// The heights of a list screen's body: the page's early grid fits the same list area.

/** Space left free for the app bar and the system bars around the list area. */
export const LIST_AREA_INSET = 150;
/** Empty space below the ad box. */
export const BOTTOM_SPACE = 350;
