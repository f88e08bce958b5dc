export * from './actions';
export type { AppEpic } from './epic';
export type { AppDispatch, AppStore, EpicDependencies, RootState } from './types';
