import { enTable } from '../enTable';
import type { EnglishTable } from './types';

/** On a phone (and in Node, for the tests) the whole app is one bundle: the table is there from the start. */
export const englishTable = enTable satisfies EnglishTable;
