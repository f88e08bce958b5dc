/**
 * Builds the two-digit labels of the time wheels, each standing at the position of its own number.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "00" to "23". */
export const Hours: readonly string[] = Array.from({ length: 24 }, (_, i) => pad(i));

/** "00" to "59". */
export const Minutes: readonly string[] = Array.from({ length: 60 }, (_, i) => pad(i));
