/*
 * Pins down the modal reducer as a table of state, action and next state, then as longer
 * sequences. One modal holds the screen and moves through showing, show, hiding and hide, while
 * others wait in a queue in order of arrival. Owner wishes and presenter reports are separate
 * actions, and many cases cover reports that come late or for the wrong modal.
 */
import type { UnknownAction } from 'redux';
import {
  initialModalState,
  modalReducer,
  setCompleteNativeModalHideAction,
  setCompleteNativeModalShowAction,
  setModalVisibleAction,
  type ModalPhase,
  type ModalState,
} from './modalSlice';

/**
 * The first two helpers stand for the owner's wish, the next two for what the presenter reports. A
 * hide only starts the exit; the screen passes on with the hidden report.
 */
const show = (modalName: string) => setModalVisibleAction({ modalName, visible: true });
const hide = (modalName: string) => setModalVisibleAction({ modalName, visible: false });
const shown = (modalName: string) => setCompleteNativeModalShowAction({ modalName });
const hidden = (modalName: string) => setCompleteNativeModalHideAction({ modalName });

const state = (name: string, phase: ModalPhase, queue: string[] = []): ModalState => ({
  activeModal: { name, state: phase },
  queue,
});

describe('modalReducer', () => {
  // In each row the values are the case name, the state before, the action and the state expected
  // after it. Names such as A1 and B2 imitate instance names, a name followed by a number.
  it.each<[string, ModalState, UnknownAction, ModalState]>([
    ['first show takes the screen', initialModalState, show('A1'), state('A1', 'showing')],
    ['a second show waits', state('A1', 'showing'), show('B2'), state('A1', 'showing', ['B2'])],
    ['a queued name stands once', state('A1', 'show', ['B2']), show('B2'), state('A1', 'show', ['B2'])],
    ['presenter shown', state('A1', 'showing'), shown('A1'), state('A1', 'show')],
    ['owner hides while showing', state('A1', 'showing'), hide('A1'), state('A1', 'hiding')],
    ['owner hides while shown', state('A1', 'show', ['B2']), hide('A1'), state('A1', 'hiding', ['B2'])],
    [
      'hidden hands over to the head',
      state('A1', 'hiding', ['B2', 'C3']),
      hidden('A1'),
      state('B2', 'showing', ['C3']),
    ],
    ['hidden with no one waiting keeps the name', state('A1', 'hiding'), hidden('A1'), state('A1', 'hide')],
    [
      'a queued modal hidden before its turn leaves',
      state('A1', 'show', ['B2']),
      hide('B2'),
      state('A1', 'show'),
    ],
    [
      'show again while hiding queues itself',
      state('A1', 'hiding'),
      show('A1'),
      state('A1', 'hiding', ['A1']),
    ],
    [
      'then its own exit lets it show again',
      state('A1', 'hiding', ['A1']),
      hidden('A1'),
      state('A1', 'showing'),
    ],
    ['show after hide takes the screen', state('A1', 'hide'), show('B2'), state('B2', 'showing')],
    ['hiding a name neither active nor queued', state('A1', 'show'), hide('Z9'), state('A1', 'show')],
    ['reports for another name change nothing', state('A1', 'showing'), shown('B2'), state('A1', 'showing')],
    [
      'hidden for another name changes nothing',
      state('A1', 'hiding', ['B2']),
      hidden('B2'),
      state('A1', 'hiding', ['B2']),
    ],
    // A late "shown" must not bring back a modal its owner has hidden.
    ['late shown while hiding', state('A1', 'hiding'), shown('A1'), state('A1', 'hiding')],
    ['late shown after hide', state('A1', 'hide'), shown('A1'), state('A1', 'hide')],
    // A stale "hidden" must not drop a modal its owner still wants.
    [
      'stale hidden while showing',
      state('A1', 'showing', ['B2']),
      hidden('A1'),
      state('A1', 'showing', ['B2']),
    ],
    ['stale hidden while shown', state('A1', 'show'), hidden('A1'), state('A1', 'show')],
  ])('%s', (_name, before, action, after) => {
    expect(modalReducer(before, action)).toEqual(after);
  });

  it('never changes the previous state record', () => {
    const before = state('A1', 'show', ['B2']);
    const frozen = JSON.stringify(before);
    // Takes the state through a hide, a handover to B2, a queued C3 and a report for A1 that no
    // longer applies, so several kinds of change get the chance to touch the original record. The
    // JSON text taken beforehand would reveal a change made in place.
    [hide('A1'), hidden('A1'), show('C3'), shown('A1')].reduce(modalReducer, before);
    expect(JSON.stringify(before)).toBe(frozen);
  });

  it('ignores other actions and starts hidden', () => {
    // An undefined state makes the reducer fall back to its initial one, and an action type it
    // does not handle leaves that as it is.
    expect(modalReducer(undefined, { type: 'persist/REHYDRATE' })).toEqual(state('', 'hide'));
  });

  // Whatever order the presenter reports in, a modal whose owner has hidden it ends up off screen.
  it.each([
    ['shown, then hidden', ['shown', 'hidden']],
    ['hidden, then shown', ['hidden', 'shown']],
    ['shown twice, then hidden', ['shown', 'shown', 'hidden']],
  ])('hide requested while showing, presenter reports %s', (_name, reports) => {
    // After these three actions A1 is hiding and B2 is waiting. A shown report is then ignored,
    // and the hidden one hands the screen to B2.
    let s = [show('A1'), show('B2'), hide('A1')].reduce(modalReducer, initialModalState);
    for (const report of reports) {
      s = modalReducer(s, report === 'shown' ? shown('A1') : hidden('A1'));
    }
    // In the case where hidden comes first, the later shown report still names A1, so B2 stays in
    // showing and is not marked as shown by mistake.
    expect(s.activeModal).toEqual({ name: 'B2', state: 'showing' });
    expect(s.queue).toEqual([]);
  });

  it('an unmount while shown frees the screen at once', () => {
    // The last two actions are the pair the wrapper dispatches on unmount. Their order matters: a
    // hidden report on a modal still in show counts as stale and is ignored, so the hide has to
    // move A1 to hiding first.
    const s = [show('A1'), shown('A1'), show('B2'), hide('A1'), hidden('A1')].reduce(
      modalReducer,
      initialModalState,
    );
    expect(s.activeModal).toEqual({ name: 'B2', state: 'showing' });
  });
});
