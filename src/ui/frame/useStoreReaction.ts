import { useRef } from 'react';
import { useAppStore } from '@/core/store/hooks';
import type { RootState } from '@/core/store';
import { useScreenFocusEffect } from './navigation';

/** Called with the watched value, and the value it replaced (nothing on the run at focus). */
export type StoreReaction<T> = (value: T, previous: T | undefined) => void;

/**
 * A screen's reaction to a value of the store. It runs each time the screen gains focus (with the value found then)
 * and, while the screen has focus, at every transition of the value as the store goes through it: a status that is
 * set and cleared again within one chain of dispatches is seen twice. It watches the store itself, never a rendered
 * value, and stops when the screen loses focus.
 *
 * `same` tells when two values count as one (by default the same reference: every new status record counts).
 */
export function useStoreReaction<T>(
  select: (state: RootState) => T,
  reaction: StoreReaction<T>,
  same: (a: T, b: T) => boolean = Object.is,
): void {
  const store = useAppStore();
  const latest = useRef({ select, reaction, same });
  latest.current = { select, reaction, same };

  useScreenFocusEffect(() => {
    let previous = latest.current.select(store.getState());
    let active = true;
    latest.current.reaction(previous, undefined);
    const unsubscribe = store.subscribe(() => {
      if (!active) return;
      const next = latest.current.select(store.getState());
      if (latest.current.same(previous, next)) return;
      const replaced = previous;
      // Kept before the reaction runs: a dispatch inside it reaches this listener again with the newer value.
      previous = next;
      latest.current.reaction(next, replaced);
    });
    return () => {
      active = false;
      unsubscribe();
    };
  });
}

/** Two statuses count as one while their `state` is the same (a reaction to each change of the state). */
export const sameApiState = <S extends { state: string } | undefined>(a: S, b: S): boolean =>
  a?.state === b?.state;
