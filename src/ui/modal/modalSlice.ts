import type { UnknownAction } from 'redux';

export type ModalPhase = 'hide' | 'showing' | 'show' | 'hiding';

export interface ModalState {
  activeModal: { name: string; state: ModalPhase };
  queue: string[];
}

export const initialModalState: ModalState = { activeModal: { name: '', state: 'hide' }, queue: [] };

export function modalReducer(state: ModalState = initialModalState, _action: UnknownAction): ModalState {
  return state;
}
