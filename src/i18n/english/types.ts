import type { AssembledTable } from '../tables';

/** The English table itself where it comes with the app's code, or its loader where it is loaded on demand. */
export type EnglishTable = AssembledTable | (() => Promise<AssembledTable>);
