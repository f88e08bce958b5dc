import type { UnknownAction } from 'redux';
import { destroyAccountAction, signOutAction } from '@/features/account/actions';
import {
  appBottomTabChangeAction,
  clearNavigateToScreenAction,
  hiddenIncomingDialog,
  hideWarningDialogAction,
  navigateToScreenAction,
  setInitialRouteName,
  showErrorDialogAction,
  showIncomingDialogAction,
  showSuccessTimerDialogAction,
  showToastAction,
  showWarningDialogAction,
} from './actions';
import { coreReducer, createToastRequestId, initialCoreState } from './reducer';
import type { CoreState } from './types';

const run = (...actions: UnknownAction[]): CoreState => actions.reduce(coreReducer, initialCoreState);
const goHome = { type: 'NAVIGATE', payload: { name: 'Home' } } as const;
const goAbout = { type: 'NAVIGATE', payload: { name: 'AppAbout' } } as const;

describe('initial route', () => {
  it.each([
    ['the first route wins', [setInitialRouteName('Welcome'), setInitialRouteName('Home')], 'Welcome'],
    ['an empty name changes nothing', [setInitialRouteName(''), setInitialRouteName('Home')], 'Home'],
    ['sign-out before any route starts at Welcome', [signOutAction()], 'Welcome'],
    ['sign-out after Home keeps Home', [setInitialRouteName('Home'), signOutAction()], 'Home'],
    ['a route after sign-out is ignored', [signOutAction(), setInitialRouteName('Home')], 'Welcome'],
  ])('%s', (_case, actions, expected) => {
    expect(run(...(actions as UnknownAction[])).initialRouteName).toBe(expected);
  });
});

describe('navigation requests', () => {
  it('keeps only the last request, and a clear removes it', () => {
    const state = run(navigateToScreenAction(goHome), navigateToScreenAction(goAbout));
    expect(state.nextNavigateAction).toEqual(goAbout);
    expect(coreReducer(state, clearNavigateToScreenAction())).not.toHaveProperty('nextNavigateAction');
  });
});

describe('dialog requests are replaced whole', () => {
  it('an error dialog with only a title takes the defaults and drops the earlier confirm action', () => {
    const first = run(
      showErrorDialogAction({ title: 'A', message: 'x', theme: 'dark', confirmAction: goHome }),
    );
    const second = coreReducer(first, showErrorDialogAction({ title: 'B' }));
    expect(second.errorDialog).toEqual({ title: 'B', message: '', theme: 'light', isVisible: true });
  });

  it('hiding the warning dialog keeps its contents', () => {
    const confirmAction = { type: 'X' };
    const state = run(
      showWarningDialogAction({ title: 'T', confirmAction, showIcon: false }),
      hideWarningDialogAction(),
    );
    expect(state.warningDialog).toEqual({
      title: 'T',
      message: '',
      showIcon: false,
      isVisible: false,
      confirmAction,
    });
  });

  it.each([
    [{ message: 'done' }, 3000],
    [{ message: 'done', timeout: -1 }, -1],
  ])('success timer %j closes after %i', (payload, timeout) => {
    expect(run(showSuccessTimerDialogAction(payload)).successTimerDialog).toEqual({
      message: 'done',
      isVisible: true,
      timeout,
    });
  });

  it('hiding the incoming call keeps the device, request and credentials of the call', () => {
    const call = {
      title: 'Call',
      message: '',
      device_id: 'd1',
      request_id: 'r1',
      xm_username: 'u',
      xm_password: 'p',
    };
    const state = run(showIncomingDialogAction(call), hiddenIncomingDialog());
    expect(state.incomingDialog).toEqual({ ...call, title: '', message: '', isVisible: false });
  });

  it.each([
    ['a sign-out', signOutAction()],
    ['the deletion of the account', destroyAccountAction.success({})],
  ])('%s takes the incoming call away whole, credentials and all', (_case, ending) => {
    const call = { title: 'Call', message: '', device_id: 'd1', request_id: 'r1', xm_password: 'p' };
    const state = run(setInitialRouteName('Home'), showIncomingDialogAction(call), ending as UnknownAction);
    expect(state.incomingDialog).toEqual(initialCoreState.incomingDialog);
    expect(state.initialRouteName).toBe('Home');
  });
});

describe('toasts', () => {
  it('gives every request a new id, so the same text shows twice', () => {
    const once = run(showToastAction({ type: 'net', message: 'm' }));
    const twice = coreReducer(once, showToastAction({ type: 'net', message: 'm' }));
    expect(once.toast.requestId).not.toBe(twice.toast.requestId);
    expect(twice.toast).toMatchObject({ type: 'net', message: 'm' });
  });

  it.each([
    [0.5, 'a'],
    [0.75, 'f'],
    [0.375, '7a'],
  ])('writes the fraction %d in base 20 as %s', (fraction, expected) => {
    expect(createToastRequestId(() => fraction)).toBe(expected);
  });

  it('keeps at most 10 base-20 digits', () => {
    expect(createToastRequestId(() => 0.123456789)).toMatch(/^[0-9a-j]{10}$/);
  });
});

describe('bottom tab', () => {
  it('merges only the given fields', () => {
    const state = run(
      appBottomTabChangeAction({ screen: 'Settings' }),
      appBottomTabChangeAction({ needWakeup: false }),
    );
    expect(state.bottomTabScreen).toEqual({ screen: 'Settings', needWakeup: false });
  });
});

it('returns the same record for an action it does not handle', () => {
  expect(coreReducer(initialCoreState, { type: 'UNRELATED' })).toBe(initialCoreState);
});
