/** The door lock as the other features see it; its actions, selectors and screens arrive with the feature. */
export type { DoorlockState, R7State, TooltipStatus } from './reducer';
