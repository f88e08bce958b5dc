/*
 * Drives the passcode gate on a rendered screen with a real store: wrong entries and the lock they
 * lead to, the countdown, a restart over the same storages, the ways out after a pass, and the
 * biometric check. The helpers type digits and read back what the store holds and what the gate's
 * lines show. One digest, made before all tests, backs the lock settings, so the same passcode is
 * the right one throughout. The check of six digits is asynchronous, so tests wait for the store
 * or the route to change after typing them.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { EMPTY } from 'rxjs';
import { configureAppStore } from '@/app/store/configureStore';
import type { PersistStorages } from '@/app/store/persistence';
import { i18n, translate } from '@/i18n';
import { initialAuthState } from '@/features/account/reducer';
import {
  hashSecurityPassword,
  SECURITY_LOCK_SECONDS,
  securitySettingAction,
  type AppSecuritySettingInfo,
} from '@/features/appState';
import { initialVtAppState } from '@/features/appState/vtAppSlice';
import { authenticateTouchIdAction } from '@/features/native';
import { createMemoryStorage } from '@/test/fakes/keyValueStorage';
import { createFakeSecureStorage } from '@/test/fakes/secureStorage';
import { closeAfterTest } from '@/test/openStores';
import { renderScreen } from '@/test/renderScreen';
import { signInAction } from '../actions';
import AppEnterSecurityPassword from './AppEnterSecurityPassword';

const PASSCODE = '246810';
/** A cheap cost: the tests are about the gate, not the hash. */
const QUICK = 10_000;
/**
 * Filled by beforeAll, so lockOn may be called in hooks and tests but not in a table of cases:
 * there it would spread undefined and leave out the salt and the hash.
 */
let digest: { password_salt: string; password_hash: string };
beforeAll(async () => {
  digest = await hashSecurityPassword(PASSCODE, QUICK);
});
beforeEach(() => {
  i18n.currentLocale = 'en';
});
// Gives Date.now back after the restart test that moves the clock.
afterEach(() => jest.restoreAllMocks());

/**
 * The extras are spread last and so win over the defaults: lockOn({ number_of_err: 3 }) is the
 * usual setting with three wrong entries behind it.
 */
const lockOn = (extra: Partial<AppSecuritySettingInfo> = {}): AppSecuritySettingInfo => ({
  is_enabled: true,
  number_of_err: 0,
  ...digest,
  ...extra,
});
const activeUser = { status: 'active' as const, access_token: 'AT', refresh_token: 'RT' };

/**
 * Without `below` the gate is alone in the stack, where a pass cannot go back; tests that expect
 * to land on 'Home' must name it.
 */
function mount(options: { setting?: AppSecuritySettingInfo; params?: object; below?: string[] } = {}) {
  return renderScreen(AppEnterSecurityPassword, {
    name: 'AppEnterSecurityPassword',
    params: options.params,
    below: (options.below ?? []).map((name) => ({ name })),
    preloadedState: {
      vtApp: { ...initialVtAppState, securitySetting: options.setting ?? lockOn() },
      auth: { ...initialAuthState, user: activeUser },
    },
  });
}

type Store = ReturnType<typeof mount>['store'];
/**
 * Gives the setting as it is at the moment of the call, so call it again after each step instead
 * of keeping the result.
 */
const setting = (store: Store) => store.getState().vtApp.securitySetting;
/** The text a line of the gate shows. */
const line = (testID: string) => String(screen.getByTestId(testID).props.children ?? '');
const enter = (digits: string) => fireEvent.changeText(screen.getByTestId('gate-digits'), digits);
/**
 * Waits for the count to rise before typing again: the gate starts no second check while one is
 * running, so entries fired back to back would not all count. The gate must not be locked yet at
 * the start of a round, or the count stays put and the wait times out.
 */
async function enterWrong(store: Store, times: number) {
  for (let i = 0; i < times; i += 1) {
    const before = setting(store).number_of_err;
    enter('000000');
    await waitFor(() => expect(setting(store).number_of_err).toBe(before + 1));
  }
}

describe('wrong entries', () => {
  it('each shows its text and counts; five leave entry open, the sixth locks for 60 s', async () => {
    const { store } = mount();
    await enterWrong(store, 5);
    expect(line('gate-error')).toBe(translate('incorrect_password'));
    expect(setting(store).lockTime).toBeUndefined();
    // lockTime is in seconds, hence the division. The upper bound leaves one second for the
    // rounding here and for the time the hash check takes.
    const before = Math.round(Date.now() / 1000);
    await enterWrong(store, 1);
    expect(setting(store).lockTime! - before).toBeGreaterThanOrEqual(SECURITY_LOCK_SECONDS);
    expect(setting(store).lockTime! - before).toBeLessThanOrEqual(SECURITY_LOCK_SECONDS + 1);
    // Typing clears the text.
    enter('1');
    expect(line('gate-error')).toBe('');
  });

  it('non-digits are dropped as they are typed', () => {
    mount();
    // The two letters go and '123' is left, which is short of six digits, so no check starts.
    enter('12ab3');
    expect(screen.getByTestId('gate-digits').props.value).toBe('123');
  });
});

describe('the lock', () => {
  // A whole number of seconds once divided by 1000, so the countdown below gives exact figures.
  const NOW = 1_700_000_000_000;
  // The fake clock moves Date.now together with the timeouts. The countdown needs both: a timeout
  // brings the next tick, and the tick works out the time left from the clock.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('counts down each second, refuses digits without counting them, and at its end lets the right passcode in', async () => {
    const lockTime = NOW / 1000 + SECURITY_LOCK_SECONDS;
    const { store, currentRoute } = mount({
      setting: lockOn({ number_of_err: 6, lockTime }),
      below: ['Home'],
    });
    // The lock is in force already, but the first tick comes a second after opening, so its line
    // is still empty.
    expect(line('gate-lock')).toBe('');
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(line('gate-lock')).toBe(translate('too_many_error', { time: 59 }));
    act(() => {
      jest.advanceTimersByTime(20_000);
    });
    // 1 s and 20 s have passed, so 60 - 21 = 39 are left.
    expect(line('gate-lock')).toBe(translate('too_many_error', { time: 39 }));
    enter(PASSCODE);
    // A locked gate refuses before its first await, so the unchanged count can be read straight
    // away without waiting.
    expect(setting(store)).toMatchObject({ number_of_err: 6, lockTime });
    expect(currentRoute()?.name).toBe('AppEnterSecurityPassword');
    act(() => {
      // 21 + 39 = 60: nothing is left at this tick, and zero already counts as the end of the
      // lock.
      jest.advanceTimersByTime(39_000);
    });
    expect(line('gate-lock')).toBe('');
    expect(setting(store).number_of_err).toBe(0);
    expect(setting(store).lockTime).toBeUndefined();
    // The hash check and waitFor run on the real clock from here. The lock is gone from the store
    // by now, so the jump in time cannot bring it back.
    jest.useRealTimers();
    enter(PASSCODE);
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  });

  it('a lock already over when the gate opens is ended at once', () => {
    const { store } = mount({ setting: lockOn({ number_of_err: 6, lockTime: NOW / 1000 - 1 }) });
    // The reset happens in the effects of the mount, so no timer has to advance. toEqual treats a
    // lockTime of undefined like a missing one.
    expect(setting(store)).toEqual({ ...lockOn(), number_of_err: 0 });
  });
});

describe('across a restart', () => {
  // Each call makes new storages; a restart is two boots over the same object, and that object
  // alone carries the setting across.
  const storages = (): PersistStorages => ({
    storage: createMemoryStorage(),
    secureStorage: createFakeSecureStorage(),
  });
  async function boot(kept: PersistStorages) {
    // The empty root epic leaves the reducers and the persistence at work, so a dispatched action
    // sets off no side effects from epics.
    const built = closeAfterTest(
      configureAppStore({ storages: kept, restoreTimeoutMs: 0, rootEpic: () => EMPTY }),
    );
    // Until redux-persist has restored the kept state, a dispatch or a read could meet the initial
    // state instead.
    await waitFor(() => expect(built.persistor!.getState().bootstrapped).toBe(true));
    return built;
  }
  /** The app ends: what it holds is written, and its store stops. */
  async function quit(built: Awaited<ReturnType<typeof boot>>, unmount: () => void) {
    // Flushing comes first: redux-persist writes with a delay, and a store stopped before that
    // could lose the last wrong entries or the lock.
    await built.persistor!.flush();
    unmount();
    built.close();
  }

  /** A first run with the passcode set: `wrong` wrong entries at its gate, then the app ends and starts again. */
  async function restartAfter(wrong: number) {
    const kept = storages();
    const first = await boot(kept);
    // The passcode is set by an action, not by preloaded state, so it goes through the reducer and
    // into the storages as a change made while running.
    first.store.dispatch(securitySettingAction({ is_enabled: true, ...digest }));
    const before = renderScreen(AppEnterSecurityPassword, {
      name: 'AppEnterSecurityPassword',
      store: first.store,
    });
    await enterWrong(first.store, wrong);
    // Read before the app ends, so that a test can compare the restored lock with the one that was
    // set.
    const left = setting(first.store);
    await quit(first, before.unmount);
    return { left, second: await boot(kept) };
  }

  it('keeps the wrong-entry count: three before it and three after it lock the gate', async () => {
    const { second } = await restartAfter(3);
    expect(setting(second.store).number_of_err).toBe(3);
    renderScreen(AppEnterSecurityPassword, { name: 'AppEnterSecurityPassword', store: second.store });
    // Opening the gate again starts no fresh count.
    expect(setting(second.store).number_of_err).toBe(3);
    // 3 + 2 = 5 entries still leave the gate open; the sixth, typed next, locks it.
    await enterWrong(second.store, 2);
    expect(setting(second.store).lockTime).toBeUndefined();
    await enterWrong(second.store, 1);
    expect(setting(second.store).lockTime).toBeDefined();
  });

  it('keeps a lock in force: the right passcode is refused until it ends, then passes', async () => {
    const {
      left: { lockTime },
      second,
    } = await restartAfter(6);
    expect(setting(second.store)).toMatchObject({ number_of_err: 6, lockTime });
    const { currentRoute } = renderScreen(AppEnterSecurityPassword, {
      name: 'AppEnterSecurityPassword',
      below: [{ name: 'Home' }],
      store: second.store,
    });
    enter(PASSCODE);
    // The first lock text shows a second after the gate opens.
    await waitFor(() => expect(line('gate-lock')).not.toBe(''), { timeout: 2500 });
    expect(currentRoute()?.name).toBe('AppEnterSecurityPassword');
    // The lock's time passes.
    const now = Date.now();
    // Only the clock jumps, the timers keep real time. The gate's next tick, about a second away
    // at most, finds no time left and ends the lock, which is why the wait allows 3 s.
    jest.spyOn(Date, 'now').mockReturnValue(now + SECURITY_LOCK_SECONDS * 1000);
    await waitFor(() => expect(setting(second.store).lockTime).toBeUndefined(), { timeout: 3000 });
    expect(setting(second.store).number_of_err).toBe(0);
    enter(PASSCODE);
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  });
});

describe('a passed check', () => {
  const back = CommonActions.goBack();
  it('with a next action puts it into the store and stays: that action takes the user back', async () => {
    // The way back travels inside the action. The gate dispatches the action and does not navigate
    // itself, so the stack below still ends with the gate.
    const nextAction = securitySettingAction({ mfa_is_enabled: true, nextNavigateAction: back });
    const { store, dispatched, routeNames } = mount({ params: { nextAction }, below: ['Home'] });
    enter(PASSCODE);
    await waitFor(() => expect(setting(store).mfa_is_enabled).toBe(true));
    expect(dispatched).toContainEqual(nextAction);
    expect(routeNames()).toEqual(['Home', 'AppEnterSecurityPassword']);
  });

  it.each([
    [
      'a next navigation: the gate leaves the stack',
      { nextNavigateAction: CommonActions.navigate({ name: 'AppAbout' }) },
      ['Home', 'AppAbout'],
    ],
    ['a screen below: back to it', undefined, ['Home']],
  ])('with %s', async (_case, params, stack) => {
    // Starts with three wrong entries to show that a pass sets the count back to 0 on either way
    // out.
    const { store, routeNames } = mount({ params, below: ['Home'], setting: lockOn({ number_of_err: 3 }) });
    enter(PASSCODE);
    await waitFor(() => expect(routeNames()).toEqual(stack));
    expect(setting(store).number_of_err).toBe(0);
  });

  // The last column builds the action to look for; where it is undefined, the test expects the
  // 'Welcome' route instead.
  it.each([
    ['an active user signs in again', activeUser, () => signInAction({ fromPersistStorage: false })],
    ['nobody signed in goes to "Welcome"', undefined, undefined],
  ])('alone in the stack, %s', async (_case, user, expected) => {
    const { dispatched, currentRoute } = renderScreen(AppEnterSecurityPassword, {
      name: 'AppEnterSecurityPassword',
      preloadedState: {
        vtApp: { ...initialVtAppState, securitySetting: lockOn() },
        auth: { ...initialAuthState, user },
      },
    });
    enter(PASSCODE);
    if (expected) {
      await waitFor(() => expect(dispatched).toContainEqual(expected()));
    } else {
      await waitFor(() => expect(currentRoute()?.name).toBe('Welcome'));
    }
  });
});

describe('the biometric check', () => {
  // The native slice is borrowed from a second gate so that it is complete apart from
  // biometryType. That mount is an argument and runs first, so `screen` finds the gate under test,
  // rendered last. With six wrong entries and a minute of lock left, digits would be refused, so a
  // pass can come from the biometric check alone.
  const withFace = () =>
    renderScreen(AppEnterSecurityPassword, {
      name: 'AppEnterSecurityPassword',
      below: [{ name: 'Home' }],
      preloadedState: {
        vtApp: {
          ...initialVtAppState,
          securitySetting: lockOn({
            mfa_is_enabled: true,
            number_of_err: 6,
            lockTime: Date.now() / 1000 + 60,
          }),
        },
        auth: { ...initialAuthState, user: activeUser },
        native: { ...mount().store.getState().native, biometryType: 'FaceID' },
      },
    });

  it('is asked for at once; a failure counts as a wrong entry, a success passes even during a lock', () => {
    const { store, dispatched, currentRoute } = withFace();
    // The request is sent by the gate on opening, without a tap. The tests play its outcome by
    // dispatching failure and success themselves.
    expect(
      dispatched.filter((action) => action.type === authenticateTouchIdAction.request.type),
    ).toHaveLength(1);
    act(() => {
      store.dispatch(authenticateTouchIdAction.failure(new Error('cancel')));
    });
    // 6 + 1 = 7: a biometric failure is counted even while the lock is in force, unlike digits.
    expect(setting(store).number_of_err).toBe(7);
    fireEvent.press(screen.getByTestId('gate-biometry-again'));
    act(() => {
      store.dispatch(authenticateTouchIdAction.success());
    });
    expect(currentRoute()?.name).toBe('Home');
  });
});
