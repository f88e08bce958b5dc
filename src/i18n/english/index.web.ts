import type { EnglishTable } from './types';

/** In the browser the English table is a chunk of its own, loaded when an English locale needs it. */
export const englishTable = (() =>
  import('../enTable').then((module) => module.enTable)) satisfies EnglishTable;
