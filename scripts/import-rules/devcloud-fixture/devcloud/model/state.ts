// Allowed: a cycle of type-only imports (./locks takes this file's type back).
import type { Lock } from './locks';

export interface State {
  locks: Lock[];
}

export const EMPTY: Lock[] = [];
