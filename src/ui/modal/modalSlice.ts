import type { UnknownAction } from 'redux';
import { createAction, type RootState } from '@/core/store';

/**
 * "hide": no modal on screen; "showing": given the screen, entrance under way; "show": the presenter reported it
 * fully shown; "hiding": its owner asked to hide it and its exit is under way.
 */
export type ModalPhase = 'hide' | 'showing' | 'show' | 'hiding';

export interface ModalState {
  /** The modal that holds the screen; after it has hidden, the name stays until another modal takes the screen. */
  activeModal: { name: string; state: ModalPhase };
  /** Instance names waiting for the screen, oldest first, each at most once. Empty while the state is "hide". */
  queue: string[];
}

export const initialModalState: ModalState = { activeModal: { name: '', state: 'hide' }, queue: [] };

export interface ModalVisiblePayload {
  modalName: string;
  visible: boolean;
}

export interface ModalNamePayload {
  modalName: string;
}

export const setModalVisibleAction = createAction<ModalVisiblePayload, 'SET_MODAL_VISIBLE'>(
  'SET_MODAL_VISIBLE',
);
export const setCompleteNativeModalShowAction = createAction<
  ModalNamePayload,
  'SET_COMPLETE_NATIVE_MODAL_SHOW'
>('SET_COMPLETE_NATIVE_MODAL_SHOW');
export const setCompleteNativeModalHideAction = createAction<
  ModalNamePayload,
  'SET_COMPLETE_NATIVE_MODAL_HIDE'
>('SET_COMPLETE_NATIVE_MODAL_HIDE');

/** The head of the queue takes the screen, or nobody does (the last holder's name stays). */
function handOver(state: ModalState): ModalState {
  const [head, ...rest] = state.queue;
  if (head === undefined) {
    return { activeModal: { name: state.activeModal.name, state: 'hide' }, queue: [] };
  }
  return { activeModal: { name: head, state: 'showing' }, queue: rest };
}

/**
 * Gives the screen to one modal at a time, first come first served.
 *
 * The presenter's reports only count in the phase they belong to: "shown" moves "showing" to "show", and
 * "hidden" ends a "hiding". A late "shown" that arrives after the owner asked to hide, or a stale "hidden" while the
 * owner still wants the modal, would otherwise put a hidden modal back on screen or drop a wanted one.
 */
export function modalReducer(state: ModalState = initialModalState, action: UnknownAction): ModalState {
  if (setModalVisibleAction.match(action)) {
    const { modalName, visible } = action.payload;
    const queued = state.queue.includes(modalName);
    const queue = visible
      ? queued
        ? state.queue
        : [...state.queue, modalName]
      : state.queue.filter((name) => name !== modalName);
    const { activeModal } = state;
    if (activeModal.state === 'hide' && queue.length > 0) {
      return handOver({ activeModal, queue });
    }
    if (
      !visible &&
      activeModal.name === modalName &&
      (activeModal.state === 'showing' || activeModal.state === 'show')
    ) {
      return { activeModal: { name: modalName, state: 'hiding' }, queue };
    }
    if (queue === state.queue) {
      return state;
    }
    return { activeModal: { ...activeModal }, queue };
  }
  if (setCompleteNativeModalShowAction.match(action)) {
    const { activeModal } = state;
    if (activeModal.name !== action.payload.modalName || activeModal.state !== 'showing') {
      return state;
    }
    return { activeModal: { name: activeModal.name, state: 'show' }, queue: [...state.queue] };
  }
  if (setCompleteNativeModalHideAction.match(action)) {
    const { activeModal } = state;
    if (activeModal.name !== action.payload.modalName || activeModal.state !== 'hiding') {
      return state;
    }
    return handOver(state);
  }
  return state;
}

/** True while the named instance holds the screen and is not on its way out. */
export function selectModalIsVisible(state: RootState, instanceName: string): boolean {
  const { name, state: phase } = state.modal.activeModal;
  return name === instanceName && (phase === 'showing' || phase === 'show');
}

/** The phase of the named instance when it holds the screen, else undefined. */
export function selectModalPhase(state: RootState, instanceName: string): ModalPhase | undefined {
  const { name, state: phase } = state.modal.activeModal;
  return name === instanceName ? phase : undefined;
}
