/** The home page's progress panel opens at this share of the screen's height. */
export const COLLAPSED_SHARE = 0.57;
/** Dragged up, it takes this share. */
export const EXPANDED_SHARE = 0.9;
