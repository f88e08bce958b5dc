export * from './actions';
export { keepEffectRunning, type AppEpic } from './epic';
export type { AppDispatch, AppStore, EpicDependencies, RootState } from './types';
