/*
 * Describes a lock whose owner type comes back from state.ts, a cycle that exists between types
 * only.
 */
import type { State } from './state';

export interface Lock {
  id: string;
  owner?: State;
}
