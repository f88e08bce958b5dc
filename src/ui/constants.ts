/** The most keys of one kind that the app lets a user add to one lock. */
export const KEY_NUMBER_LIMIT = 100;

/** Milliseconds between a screen gaining focus and `AutoFocusTextInput` focusing itself (after the slide-in). */
export const KEYBOARD_SHOW_TIME_DELAY = 600;
