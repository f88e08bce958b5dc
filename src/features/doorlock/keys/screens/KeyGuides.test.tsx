/*
 * Covers the guides shown while a lock enrols a card, a fingerprint or a face ID. The lock's
 * reports are played in as data events, and a guide acts on those that match both its lock and its
 * request id. An enrolment ends in a success dialog, which carries the next stack of routes, or in
 * an error dialog that leads back. A second way to the end is the key list, which is checked when
 * the app returns to the foreground. Leaving goes through a warning and a cancel request, and the
 * guide closes on that request's result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  showErrorDialogAction,
  showSuccessTimerDialogAction,
  showWarningDialogAction,
} from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { translate } from '@/i18n';
import { updateAppStateAction } from '@/features/native';
import {
  cancelDoorCardAction,
  cancelDoorFingerprintAction,
  getDoorCardListAction,
  refreshKeyInfosAction,
} from '../../actions';
import { LottiePlayerView } from '@/ui/platform/lottie';
import type { DoorLockKey } from '../../types';
import { AddCardGuide, AddFaceIdGuide, AddFingerprintGuide } from './KeyGuides';
import { key, LOCK, mountKeyScreen } from '@/test/keyScreens';
import { receiveDataEventAction, type DataEvent } from '@/core/live';

/**
 * The names serve as route names too, and `as const` limits mount below to these three.
 */
const SCREENS = { AddCardGuide, AddFingerprintGuide, AddFaceIdGuide } as const;
/**
 * The request id ties a lock report to this guide; the key id finds the key in the list and names
 * it in a cancel request. mount and report both draw on this object, so by default they match.
 */
const ENROLMENT = { keyId: 'key-9', requestId: 'req-9' };

function mount(
  name: keyof typeof SCREENS,
  type: string,
  below: Array<{ name: string; params?: object }>,
  options: { keys?: DoorLockKey[]; strategy?: string } = {},
) {
  return mountKeyScreen(SCREENS[name], name, { deviceId: LOCK, ...ENROLMENT, type }, { below, ...options });
}

/**
 * `data` is spread last, so a case can replace the device or request id to make a foreign report.
 * `origin` tells the live channel from a push notification.
 */
const report = (type: string, data: Record<string, unknown> = {}, origin = 'message'): DataEvent => ({
  type: origin,
  content: { type, data: { device_id: LOCK, request_id: ENROLMENT.requestId, ...data } },
});
const successDialogs = (dispatched: Array<{ type: string }>) =>
  dispatched.filter(showSuccessTimerDialogAction.match);
type Reset = { type: string; payload: { routes: Array<{ name: string; params?: object }> } };
/**
 * Keeps only names and parameters, so the comparison does not hang on other fields of the routes.
 * It expects a reset action and throws if the dialog carried none.
 */
const routesOf = (reset: unknown) =>
  (reset as Reset).payload.routes.map(({ name, params }) => ({ name, params }));

const CARD_LIST = { name: 'CardSettings', params: { deviceId: LOCK, isAdmin: true, type: 'admin' } };
/**
 * Periodic keys are listed with isAdmin false and their own type.
 */
const PERIOD_FINGERPRINTS = {
  name: 'FingerprintSettings',
  params: { deviceId: LOCK, isAdmin: false, type: 'period' },
};

describe('the panel and the scans', () => {
  it.each([
    ['AddCardGuide', ['start_adding_card', 'put_card_close_to_sensor', 'cancel_add']],
    ['AddFingerprintGuide', ['start_recording_fingerprint', 'put_finger_on_sensor', 'cancel_add']],
    ['AddFaceIdGuide', ['add_face_id_tip_1', 'cancel_add']],
  ] as const)('%s tells what to do', (name, texts) => {
    mount(name, 'normal', []);
    for (const text of texts) expect(screen.getByText(translate(text))).toBeTruthy();
  });

  it('a fingerprint shows its scans as they come; a lower count changes nothing; six ticks all five cells', () => {
    const { play } = mount('AddFingerprintGuide', 'normal', []);
    play(receiveDataEventAction(report('door_lock.fingerprints.creating', { scan_times: 1 })));
    expect(screen.getByText(translate('repeat_press'))).toBeTruthy();
    play(receiveDataEventAction(report('door_lock.fingerprints.creating', { scan_times: 3 })));
    // Reports may arrive out of order: after 1 and 3, a late 2 must leave the count at 3 of 5.
    play(receiveDataEventAction(report('door_lock.fingerprints.creating', { scan_times: 2 })));
    expect(screen.getByTestId('fingerprint-scan-count').props.children).toBe('3/5');
    expect(screen.getAllByTestId('fingerprint-scan-tick')).toHaveLength(3);
    play(receiveDataEventAction(report('door_lock.fingerprints.creating', { scan_times: 6 })));
    // The text shows the reported number as it came, but there are only five cells to tick, so a
    // sixth scan gives "6/5" and five ticks.
    expect(screen.getByTestId('fingerprint-scan-count').props.children).toBe('6/5');
    expect(screen.getAllByTestId('fingerprint-scan-tick')).toHaveLength(5);
  });

  it('the scans of another enrolment are not shown', () => {
    const { play } = mount('AddFingerprintGuide', 'normal', []);
    // Right lock, wrong request: without the id check, the progress of someone else's enrolment
    // would show here.
    play(
      receiveDataEventAction(
        report('door_lock.fingerprints.creating', { scan_times: 2, request_id: 'req-other' }),
      ),
    );
    expect(screen.queryByTestId('fingerprint-scan-count')).toBeNull();
  });

  it.each([
    ['t8', 'card camera'],
    ['r7', 'card'],
  ])('a card on a lock of strategy %p plays the %p animation', (strategy, animation) => {
    mount('AddCardGuide', 'normal', [], { strategy });
    // `nm` is the name inside the Lottie animation data, which tells the two card animations
    // apart. The player is found by its component type.
    expect(screen.UNSAFE_getByType(LottiePlayerView).props.source.nm).toBe(animation);
  });
});

describe('the lock reports the key done', () => {
  it('an admin card: the success dialog, then its finish screen on top of its list', () => {
    const { play, dispatched } = mount('AddCardGuide', 'admin', [{ name: 'Home' }, CARD_LIST]);
    play(receiveDataEventAction(report('door_lock.cards.create')));
    const [dialog] = successDialogs(dispatched);
    expect(dialog?.payload.message).toBe(translate('add_successfully'));
    // The guide is missing from the new stack, so going back from the finish screen leads to the
    // list and not to an enrolment that is over.
    expect(routesOf(dialog?.payload.nextNavigateAction)).toEqual([
      { name: 'Home', params: undefined },
      CARD_LIST,
      { name: 'SetCard', params: { deviceId: LOCK, ...ENROLMENT } },
    ]);
  });

  it('without its list in the stack, the finish screen alone; a face ID is finished as a new one', () => {
    const { play, dispatched } = mount('AddFaceIdGuide', 'normal', [{ name: 'Home' }]);
    play(receiveDataEventAction(report('door_lock.faces.create')));
    // Home is dropped as well when the list is not in the stack. `isAdd: true` opens the face ID
    // form for finishing a new key instead of editing an old one.
    expect(routesOf(successDialogs(dispatched)[0]?.payload.nextNavigateAction)).toEqual([
      { name: 'SetFaceIdInfo', params: { deviceId: LOCK, ...ENROLMENT, isAdd: true } },
    ]);
  });

  it('a periodic fingerprint after two scans: back to its list, the add screen and the guide gone', () => {
    const { play, dispatched } = mount('AddFingerprintGuide', 'period', [
      PERIOD_FINGERPRINTS,
      { name: 'AddFingerprint', params: { deviceId: LOCK } },
    ]);
    play(receiveDataEventAction(report('door_lock.fingerprints.creating', { scan_times: 2 })));
    // The lock's final report ends the enrolment whatever the count, here after two scans of five.
    // A periodic key gets no finish screen, so its list is on top at once.
    play(receiveDataEventAction(report('door_lock.fingerprints.create')));
    expect(routesOf(successDialogs(dispatched)[0]?.payload.nextNavigateAction)).toEqual([
      PERIOD_FINGERPRINTS,
    ]);
  });

  it('by the live channel and again by push, and once more in the key list: acted on once', () => {
    const { play, dispatched } = mount('AddCardGuide', 'admin', [CARD_LIST]);
    play(receiveDataEventAction(report('door_lock.cards.create')));
    play(receiveDataEventAction(report('door_lock.cards.create', {}, 'notification')));
    // Sets up the third way to notice the same key: the list is looked at on return to the
    // foreground. Any of the three could end the enrolment alone, so the guide must remember that
    // it has already ended.
    play(updateAppStateAction('background'));
    play(getDoorCardListAction.success({ deviceId: LOCK, data: [key(ENROLMENT.keyId)] }));
    play(updateAppStateAction('active'));
    expect(successDialogs(dispatched)).toHaveLength(1);
  });

  it('a report of the same request id from another lock is not this enrolment', () => {
    const { play, dispatched } = mount('AddCardGuide', 'admin', [CARD_LIST]);
    // The first report has the right request but another lock, the second the right lock but
    // another request. Neither may count, so both ids have to match.
    play(receiveDataEventAction(report('door_lock.cards.create', { device_id: 'dev-other' })));
    play(receiveDataEventAction(report('door_lock.cards.create', { request_id: 'req-other' })));
    expect(successDialogs(dispatched)).toEqual([]);
  });

  it('a report that came before the guide opened counts when it gains focus', () => {
    const { play, dispatched, navigation } = mount('AddCardGuide', 'admin', [CARD_LIST]);
    // Takes the focus from the guide while it stays in the stack. A report arriving now must be
    // kept until the focus returns; acting at once would put the dialog over another screen, and
    // dropping it would leave the guide waiting.
    act(() => navigation.navigate('ExpiredKeyList', {}));
    play(receiveDataEventAction(report('door_lock.cards.create')));
    expect(successDialogs(dispatched)).toEqual([]);
    act(() => navigation.goBack());
    expect(successDialogs(dispatched)).toHaveLength(1);
  });
});

describe('the lock reports a failure', () => {
  // The titles are functions so that they are translated when the case runs, not while the table
  // is being built.
  it.each([
    ['dax_card_duplicate', () => convertApiErrorMessage('doorlock', 'dax_card_duplicate')],
    ['dax_fcp_timeout', () => convertApiErrorMessage('doorlock', 'dax_fcp_timeout')],
    ['a name the tables do not know', () => translate('something_went_wrong_with_system')],
    [undefined, () => translate('something_went_wrong_with_system')],
  ])('%p: the dark dialog asking to add again, whose confirm closes the guide', (name, title) => {
    const { play, dispatched } = mount('AddCardGuide', 'normal', [CARD_LIST]);
    play(
      receiveDataEventAction(
        report('door_lock.cards.create_failed', name ? { error_message: name.replace(/ /g, '_') } : {}),
      ),
    );
    // Confirming goes back instead of starting over in place, because the failed enrolment's ids
    // are still in this guide's parameters.
    expect(dispatched.filter(showErrorDialogAction.match).map((action) => action.payload)).toEqual([
      {
        title: title(),
        message: translate('please_add_again'),
        theme: 'dark',
        confirmAction: { type: 'NAVIGATE_TO_SCREEN', payload: { type: 'GO_BACK' } },
      },
    ]);
  });

  it('a blocked lock has its own title and text', () => {
    const { play, dispatched } = mount('AddFingerprintGuide', 'normal', []);
    play(
      receiveDataEventAction(
        report('door_lock.fingerprints.create_failed', { error_message: 'dax_system_block' }),
      ),
    );
    // The usual request to add again is replaced by a text of its own for a blocked lock; the dark
    // theme stays.
    expect(dispatched.filter(showErrorDialogAction.match)[0]?.payload).toMatchObject({
      title: translate(['doorlock/device_system_locked']),
      message: translate(['doorlock/system_block']),
      theme: 'dark',
    });
  });
});

describe('leaving', () => {
  it('asks first; leaving cancels the enrolment, and its result (whichever) goes back', () => {
    const { play, dispatched, navigation } = mount('AddFingerprintGuide', 'normal', [
      { name: 'FingerprintSettings' },
    ]);
    fireEvent.press(screen.getByTestId('key-guide-cancel'));
    // Only cancelling has an action, the request that stops the enrolment. Confirming just closes
    // the dialog and the guide goes on.
    expect(dispatched.filter(showWarningDialogAction.match).map((action) => action.payload)).toEqual([
      {
        title: translate('fingerprint_has_not_been_created'),
        message: translate('do_you_want_to_continue'),
        showIcon: false,
        confirmButtonText: translate('continue_to_configure'),
        cancelButtonText: translate('leave'),
        cancelAction: cancelDoorFingerprintAction.request({ deviceId: LOCK, keyId: ENROLMENT.keyId }),
      },
    ]);
    // The request alone must not close the guide; its result does. A failure counts as well, or a
    // lock that does not answer would hold the user here.
    play(cancelDoorFingerprintAction.request({ deviceId: LOCK, keyId: ENROLMENT.keyId }));
    expect(navigation.getCurrentRoute()?.name).toBe('AddFingerprintGuide');
    play(cancelDoorFingerprintAction.failure({ deviceId: LOCK, error: new Error('device_timeout') }));
    expect(navigation.getCurrentRoute()?.name).toBe('FingerprintSettings');
  });

  it('the header arrow asks too', () => {
    const { dispatched } = mount('AddCardGuide', 'normal', [{ name: 'CardSettings' }]);
    fireEvent.press(screen.getByTestId('screen-header-back'));
    // The cancel request belongs to the guide's own kind: cards here, fingerprints in the case
    // above.
    expect(dispatched.filter(showWarningDialogAction.match)[0]?.payload.cancelAction).toEqual(
      cancelDoorCardAction.request({ deviceId: LOCK, keyId: ENROLMENT.keyId }),
    );
  });
});

describe('back in the foreground', () => {
  it('a key still being created reloads the key list once and shows nothing', () => {
    const { play, sent, dispatched } = mount('AddCardGuide', 'normal', [CARD_LIST], {
      keys: [key(ENROLMENT.keyId, { status: 'creating' })],
    });
    // Opening the guide already reloads the list once, so the return to the foreground below
    // brings the total to two.
    expect(sent(refreshKeyInfosAction)).toEqual([refreshKeyInfosAction({ deviceId: LOCK })]);
    play(updateAppStateAction('background'));
    play(updateAppStateAction('active'));
    expect(sent(refreshKeyInfosAction)).toHaveLength(2);
    // The key is in the list but still 'creating', so finding its id is not enough to report
    // success.
    expect(successDialogs(dispatched)).toEqual([]);
  });

  it('a key the lock has enrolled meanwhile ends the enrolment with success', () => {
    const { play, dispatched } = mount('AddCardGuide', 'normal', [CARD_LIST]);
    play(updateAppStateAction('background'));
    // The finished key arrives while the app is in the background, with status 'idle'. Nothing may
    // show yet; the success dialog waits until the app is active again.
    play(getDoorCardListAction.success({ deviceId: LOCK, data: [key(ENROLMENT.keyId, { status: 'idle' })] }));
    expect(successDialogs(dispatched)).toEqual([]);
    play(updateAppStateAction('active'));
    expect(successDialogs(dispatched)).toHaveLength(1);
  });
});
