/** Phones have the hardware back button: the platform's own listener stays as it is. */
export {};
