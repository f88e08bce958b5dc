/** The most keys of one kind that the app lets a user add to one lock. */
export const KEY_NUMBER_LIMIT = 100;

/** Milliseconds between a screen gaining focus and `AutoFocusTextInput` focusing itself (after the slide-in). */
export const KEYBOARD_SHOW_TIME_DELAY = 600;

/**
 * How far the focused tab's dark circle stands above the tab bar (its radius, 27, and some air). A tab's scrolling
 * content ends with this much room, so that its last row scrolls clear of the circle.
 */
export const TAB_BAR_RISE = 36;
