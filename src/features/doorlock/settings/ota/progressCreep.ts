/**
 * The progress creep of the upgrade screens: while the lock's reports are sparse, the shown percentage advances by
 * itself, one armed step at a time, so that a long install does not look stuck.
 */
import { useEffect, useRef } from 'react';

/** How long one point of creep takes. */
export const CREEP_MS_PER_POINT = 3000;
/**
 * Where the creep rests. Only the lock's own report shows 100 % and the "installed" text, so the creep stops one
 * short of it: the user never sees an upgrade complete that the lock has not finished.
 */
export const CREEP_CEILING = 99;

export interface CreepStep {
  /** When the step lands, after it is armed. */
  delayMs: number;
  /** The shown percentage it lands on. */
  next: number;
}

/**
 * The step armed from a shown percentage: 1 point above 95, else 1 or 2 points at equal chance (`random` in
 * [0, 1)); 3000 ms per point; never above the ceiling. Nothing once the ceiling is reached: the creep rests.
 */
export function creepStep(percent: number, random: number): CreepStep | undefined {
  if (percent >= CREEP_CEILING) {
    return undefined;
  }
  const size = percent > 95 ? 1 : Math.floor(random * 2) + 1;
  return { delayMs: CREEP_MS_PER_POINT * size, next: Math.min(percent + size, CREEP_CEILING) };
}

export interface ProgressCreepOptions {
  /** The shown percentage. */
  percent: number;
  /** Whether the creep runs. */
  on: boolean;
  /** A step landed: the new shown percentage. */
  onStep: (next: number) => void;
  /** Uniform in [0, 1); `Math.random` unless a test gives its own. */
  random?: () => number;
}

/**
 * Runs the creep: one step armed at a time; a change of the shown percentage or of the flag drops the armed step and
 * arms a new one from the new value; the armed step ends with the screen.
 */
export function useProgressCreep({ percent, on, onStep, random = Math.random }: ProgressCreepOptions): void {
  const latest = useRef({ onStep, random });
  latest.current = { onStep, random };
  useEffect(() => {
    if (!on) {
      return undefined;
    }
    const step = creepStep(percent, latest.current.random());
    if (!step) {
      return undefined;
    }
    const timer = setTimeout(() => latest.current.onStep(step.next), step.delayMs);
    return () => clearTimeout(timer);
  }, [percent, on]);
}
