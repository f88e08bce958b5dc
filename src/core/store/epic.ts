import type { Action } from 'redux';
import type { Epic } from 'redux-observable';
import type { EpicDependencies, RootState } from './types';

/** Every effect: the action stream, the state stream and the dependencies, to a stream of actions. */
export type AppEpic = Epic<Action, Action, RootState, EpicDependencies>;
