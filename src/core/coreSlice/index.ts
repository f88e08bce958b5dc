export * from './actions';
export * from './selectors';
export * from './types';
export { coreReducer, initialCoreState } from './reducer';
