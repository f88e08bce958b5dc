/** The door lock as the other features see it; its selectors and screens arrive with the feature. */
export * from './actions';
export type { DoorlockState, R7State, TooltipStatus } from './reducer';
export type { DoorInfo } from './types';
