import type { Action } from 'redux';
import type { Epic } from 'redux-observable';
import { catchError, EMPTY, Observable, Subject } from 'rxjs';
import { consoleLog } from '@/core/utils/log';
import type { EpicDependencies, RootState } from './types';

/** Every effect: the action stream, the state stream and the dependencies, to a stream of actions. */
export type AppEpic = Epic<Action, Action, RootState, EpicDependencies>;

/** What a failure says in the log: its name and message, never the values it was handed. */
function describeFailure(error: unknown): string {
  if (error instanceof Error) {
    return `${error.name}: ${error.message}`;
  }
  return typeof error;
}

/**
 * The effect, kept running through a failure that escapes it: the failure is logged and the effect subscribes again,
 * so it answers the next action as before and no other effect is touched (an error that ends one effect would
 * otherwise end the merged stream of all of them). The effect reads the actions through a relay of its own, which
 * keeps its place among the effects, so the order in which effects see an action stays that of the root also after
 * a restart. An effect that fails again while it subscribes would do so for ever: it is logged and left stopped.
 */
export function keepEffectRunning(name: string, epic: AppEpic): AppEpic {
  return (action$, state$, dependencies) =>
    new Observable<Action>((subscriber) => {
      const ownActions$ = new Subject<Action>();
      const relay = action$.subscribe(ownActions$);
      let resubscribing = false;
      const output = epic(ownActions$.asObservable(), state$, dependencies)
        .pipe(
          catchError((error: unknown, caught: Observable<Action>) => {
            if (resubscribing) {
              consoleLog(
                `effect ${name} failed as it started again (${describeFailure(error)}); it stays stopped`,
              );
              return EMPTY;
            }
            consoleLog(`effect ${name} failed (${describeFailure(error)}); it goes on`);
            return new Observable<Action>((again) => {
              resubscribing = true;
              try {
                return caught.subscribe(again);
              } finally {
                resubscribing = false;
              }
            });
          }),
        )
        .subscribe(subscriber);
      return () => {
        output.unsubscribe();
        relay.unsubscribe();
      };
    });
}
