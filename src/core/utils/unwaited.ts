import type { Action } from 'redux';
import { filter, map } from 'rxjs';
import { emptyAction } from '@/core/coreSlice/actions';
import type { AppEpic, EpicDependencies } from '@/core/store';
import { consoleLog } from './log';

/**
 * Starts a call whose outcome nobody waits for (a settings screen opened, a camera SDK sign-in): a failure, thrown at once
 * or reported later, is logged by `what` and goes no further, so the effect that started it carries on.
 */
export function startUnwaited(what: string, call: () => unknown): void {
  const failed = () => consoleLog(`${what} failed`);
  try {
    const result = call();
    if (result !== null && typeof (result as { then?: unknown } | undefined)?.then === 'function') {
      (result as PromiseLike<unknown>).then(undefined, failed);
    }
  } catch {
    failed();
  }
}

/** An effect whose only work is to start such a call on each matching action; it emits "EMPTY" at once. */
export function unwaitedCallEpic<A extends Action>(
  match: (action: unknown) => action is A,
  what: string,
  call: (action: A, dependencies: EpicDependencies) => unknown,
): AppEpic {
  return (action$, _state$, dependencies) =>
    action$.pipe(
      filter(match),
      map((action) => {
        startUnwaited(what, () => call(action, dependencies));
        return emptyAction();
      }),
    );
}
