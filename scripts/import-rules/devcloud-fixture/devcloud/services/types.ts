/**
 * Carries the user; its importers here use import type, so depending on it adds no run-time edge.
 */
export interface Context {
  user: string;
}
