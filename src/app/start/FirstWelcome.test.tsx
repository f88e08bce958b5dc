/*
 * Plays a browser start in two steps: the Welcome screen is drawn and used on its own, then the
 * whole app is started on in-memory storage and takes over what was typed and pressed. What passes
 * between the two lives in the handover module, which the app root closes at its first route and
 * which is closed again after each case. The first group covers the screen alone, the second the
 * terms dialog drawn over it on a first start. There the screen may have to stay until the app's
 * own dialog has finished coming in, and the test itself reports that moment. The cases need this
 * order: draw, act, start the app, then compare.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';
import { AppRoot } from '@/app/App';
import { preloadDialogs } from '@/app/dialogs';
import { preloadScreens } from '@/app/navigation/AppNavigator';
import { configureAppStore } from '@/app/store/configureStore';
import { epicDependencies } from '@/app/store/dependencies';
import { storageKeyOf } from '@/app/store/persistence';
import { loginWithPasswordAction } from '@/features/account/actions';
import { agreeProtocolAction } from '@/features/appState/vtAppSlice';
import { authClient } from '@/features/account/client';
import { DEFAULT_COUNTRY } from '@/features/account/countries';
import { closeWelcomeHandover, readWelcomeHandover } from './welcomeHandover';
import { i18n, translate } from '@/i18n';
import { resetFakeBridge } from '@/test/fakes/bridge';
import { createMemoryStorage } from '@/test/fakes/keyValueStorage';
import { createFakeSecureStorage } from '@/test/fakes/secureStorage';
import { closeAfterTest } from '@/test/openStores';
import FakeModal from '@/test/fakes/reactNativeModal';
import { bridgeCalls } from '@/test/fakes/bridge';
import { ENTRANCE_MS, FirstTerms } from './FirstTerms';
import { FirstWelcome } from './FirstWelcome';

// The browser build takes the phone's main target's branches.
jest.mock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false }));
// The tests give the root a store of their own; the app's one (built on import, with its restore) stays unbuilt.
jest.mock('@/app/store', () => ({ store: undefined, persistor: undefined }));

/**
 * Stored in two layers: the slice is a JSON object whose fields are JSON texts themselves, hence
 * the string 'true' and not the boolean.
 */
const AGREED = { [storageKeyOf('vtApp')]: JSON.stringify({ agreeProtocol: 'true' }) };
/**
 * With `termsShown` false no terms dialog is drawn ahead, whatever the storage says; the second
 * group turns it on.
 */
const start = { savedLanguage: undefined, country: DEFAULT_COUNTRY, lastWeChatName: '', termsShown: false };

// Loads the screens and dialogs before the first case, so that the short fixed waits below need
// not cover their loading.
beforeAll(() => Promise.all([preloadScreens(), preloadDialogs()]));
beforeEach(() => {
  resetFakeBridge();
  i18n.currentLocale = 'zh-Hans-CN';
});
// The handover outlives a render, so one left open would reach the next case. Restoring the mocks
// also gives the text input prototype its own methods back.
afterEach(() => {
  closeWelcomeHandover();
  jest.restoreAllMocks();
});

/** The Welcome screen drawn ahead of the app; `handedOver` counts the handovers and removes it as the browser does. */
function drawAhead() {
  // Counts the handovers. The removal can be attached only after the render, since it needs the
  // render's result.
  const handedOver = jest.fn();
  const ahead = render(<FirstWelcome start={start} onHandedOver={() => handedOver()} />);
  handedOver.mockImplementation(() => ahead.unmount());
  return { ahead, handedOver };
}

/** Starts the app as the browser does after the first frame, on `items` of storage; `sent` sees each dispatch. */
async function startApp(items: Record<string, string>, sent?: (action: unknown) => void) {
  const storage = createMemoryStorage(items);
  const { store, persistor } = closeAfterTest(
    configureAppStore({
      storages: { storage, secureStorage: createFakeSecureStorage() },
      restoreTimeoutMs: 0,
      // A sign-in stays unanswered: what matters is what was asked.
      dependencies: {
        ...epicDependencies,
        auth: { ...authClient, loginWithPasswordApi: () => new Promise(() => {}) },
      },
    }),
  );
  // Wrapped before the root renders, so that components already get the watching version; each
  // action is noted first and then passed on unchanged.
  if (sent) {
    const dispatch = store.dispatch;
    store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
      sent(action);
      return dispatch(action);
    }) as typeof dispatch;
  }
  render(<AppRoot store={store} persistor={persistor!} onFirstRoute={closeWelcomeHandover} />);
  // Real time, inside `act`: the restore, the first route and the takeover are asynchronous, and
  // the updates they cause are applied before the caller compares anything.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('the Welcome screen drawn ahead of the app', () => {
  it("hands the typed fields over to the app's own screen, which then carries out the press made meanwhile", async () => {
    const { ahead, handedOver } = drawAhead();
    fireEvent.changeText(ahead.getByTestId('login-account'), 'demo@veltro.dev');
    fireEvent.changeText(ahead.getByTestId('login-password'), 'Demo1234');
    fireEvent.press(ahead.getByTestId('welcome-terms-box'));
    // There is no app yet to open the screen, so this press has to be kept until the app has
    // started.
    fireEvent.press(ahead.getByTestId('welcome-create-account'));

    await startApp(AGREED);
    expect(handedOver).toHaveBeenCalledTimes(1);
    // The press opened its screen; under it, Welcome holds the fields as typed.
    expect(screen.getByTestId('register-with-phone-screen')).toBeTruthy();
    // Welcome now lies covered by the opened screen, and the queries need this option to look at
    // hidden elements.
    const under = { includeHiddenElements: true };
    expect(screen.getByTestId('login-account', under).props.value).toBe('demo@veltro.dev');
    expect(screen.getByTestId('login-password', under).props.value).toBe('Demo1234');
    // Reaching the first route closed the handover, so nothing typed here is left to be read
    // again.
    expect(readWelcomeHandover()).toBeUndefined();
  });

  it.each([
    ['unticked, asks to read and agree to the terms first', false],
    ['ticked, signs in with what was typed', true],
  ])('carries out the main button with the terms %s', async (_case, ticked) => {
    const { ahead } = drawAhead();
    fireEvent.changeText(ahead.getByTestId('login-account'), '13800000000');
    fireEvent.changeText(ahead.getByTestId('login-password'), 'Demo1234');
    if (ticked) {
      fireEvent.press(ahead.getByTestId('welcome-terms-box'));
    }
    fireEvent.press(ahead.getByTestId('welcome-submit'));

    const sent: unknown[] = [];
    await startApp(AGREED, (action) => sent.push(action));
    // The request to agree shows exactly when the box was not ticked, so the two flags must be
    // opposite.
    expect(screen.queryByText(translate('please_read_and_agree')) !== null).toBe(!ticked);
    // Only sign-in requests are compared. Ticked, there is exactly one, its account being the
    // typed 13800000000 with 86 put before it: 8613800000000. Unticked, there is none.
    expect(sent.filter(loginWithPasswordAction.request.match)).toEqual(
      ticked ? [loginWithPasswordAction.request({ account: '8613800000000', password: 'Demo1234' })] : [],
    );
  });

  it('on a first start shows the terms instead: a press made under them is not carried out', async () => {
    const { ahead, handedOver } = drawAhead();
    fireEvent.changeText(ahead.getByTestId('login-account'), '13800000000');
    fireEvent.press(ahead.getByTestId('welcome-create-account'));

    // With empty storage the terms count as not agreed to, so the app shows its own dialog. The
    // typed account still arrives; only the press is dropped.
    await startApp({});
    expect(handedOver).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('consent-body')).toBeTruthy();
    expect(screen.queryByTestId('register-with-phone-screen')).toBeNull();
    expect(screen.getByTestId('login-account').props.value).toBe('13800000000');
  });

  it.each([
    ['the password field', 'login-password', ['login-password']],
    ['no field', undefined, []],
  ])('puts the keyboard back in the field that had it ahead: %s', async (_case, typedIn, focusedAfter) => {
    // Types `this` in the spies below, which are plain functions because an arrow function could
    // not see the input it is called on.
    type Field = { props: { testID?: string } };
    // Every text input shares these methods here; each call says by its input which field it was.
    jest.spyOn(TextInput.prototype, 'isFocused').mockImplementation(function (this: Field) {
      // Only the field named by the row claims the keyboard; in the second row `typedIn` is
      // undefined and matches no field with a test ID.
      return this.props.testID === typedIn;
    });
    // Collects the fields in the order they are given the keyboard. The whole list is compared, so
    // a second or a needless focus fails the case too.
    const focused: unknown[] = [];
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: Field) {
      focused.push(this.props.testID);
    });
    // Drawn after the spies are in place, so that the screen ahead and the app's own screen both
    // answer through them.
    const { ahead, handedOver } = drawAhead();
    fireEvent.changeText(ahead.getByTestId('login-password'), 'Demo');

    await startApp(AGREED);
    expect(handedOver).toHaveBeenCalledTimes(1);
    expect(focused).toEqual(focusedAfter);
  });

  it('is removed also when the app starts at another route', async () => {
    const { handedOver } = drawAhead();
    // The app security password on (set after the screen was drawn, say): its entry is the first route.
    await startApp({
      [storageKeyOf('vtApp')]: JSON.stringify({ securitySetting: JSON.stringify({ is_enabled: true }) }),
    });
    // An enabled security setting makes `chooseStartRoute` return the password entry instead of
    // Welcome. The screen drawn ahead must go all the same, or it would stay over the entry.
    expect(screen.getByTestId('app-enter-security-password-screen')).toBeTruthy();
    expect(handedOver).toHaveBeenCalledTimes(1);
  });
});

describe('the terms dialog drawn ahead on a first start', () => {
  const firstStart = { ...start, termsShown: true };
  const settle = () =>
    act(async () => {
      // Long enough for a resolved load and the render after it, yet far below the 300 ms
      // entrance, so waiting here does not by itself end the entrance.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  /** The presenter on screen in `scope`; it reports the end of its entrance when the test says so. */
  const shownIn = (scope: { UNSAFE_getAllByType: typeof screen.UNSAFE_getAllByType }) =>
    scope.UNSAFE_getAllByType(FakeModal).find((modal) => modal.props.isVisible)!;

  /** Draws the screen ahead with its terms dialog, its code loaded by `load`, and waits until it is drawn. */
  async function drawWithTerms(load: () => Promise<typeof FirstTerms> = () => Promise.resolve(FirstTerms)) {
    const handedOver = jest.fn();
    // Counts the reports that the start no longer has to wait for the dialog, whether its entrance
    // ended or its code failed to load.
    const settled = jest.fn();
    const ahead = render(
      <FirstWelcome
        start={firstStart}
        onHandedOver={() => handedOver()}
        loadTerms={load}
        onTermsSettled={() => settled()}
      />,
    );
    handedOver.mockImplementation(() => ahead.unmount());
    // The dialog's code comes through a promise, so even an already resolved `load` draws it only
    // after the first render.
    await settle();
    return { ahead, handedOver, settled };
  }

  /** The app's own dialog reports its entrance over; the screen drawn ahead then goes. */
  async function appDialogShown() {
    // Needs the app's dialog to be visible already: otherwise `shownIn` finds no modal and reading
    // its `props` throws.
    act(() => shownIn(screen).props.onModalShow());
    await settle();
  }

  it('is drawn once the screen is, and reports when its entrance is over', async () => {
    const { ahead, settled } = await drawWithTerms();
    expect(ahead.getByTestId('consent-body')).toBeTruthy();
    // About 10 ms into the entrance the dialog is there, but its timer is still running.
    expect(settled).not.toHaveBeenCalled();
    // The entrance takes as long as the app's dialogs' own.
    await act(() => new Promise((resolve) => setTimeout(resolve, ENTRANCE_MS)));
    // The dialog's timer was set while it was being drawn, before the wait above began, so it is
    // due within that wait.
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('is not loaded where the terms were agreed to before', async () => {
    const load = jest.fn(() => Promise.resolve(FirstTerms));
    render(
      <FirstWelcome
        start={start}
        onHandedOver={() => undefined}
        loadTerms={load}
        onTermsSettled={jest.fn()}
      />,
    );
    await settle();
    // Waiting first matters: a load started late, after the first render, would be missed by an
    // immediate check.
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('consent-body')).toBeNull();
  });

  it("whose code fails to load: the start goes on, and the app's own dialog comes as without one", async () => {
    const { handedOver, settled } = await drawWithTerms(() => Promise.reject(new Error('offline')));
    // A failed load is reported like a finished entrance; without the report, whoever waits for
    // the dialog would wait on.
    expect(settled).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('consent-body')).toBeNull();
    await startApp({});
    // Nothing to wait for: the screen drawn ahead goes with the app's first frame.
    expect(handedOver).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('consent-body')).toBeTruthy();
  });

  it('agreed there: the app stores it, shows no dialog, and carries out a press made after it', async () => {
    const { ahead, handedOver } = await drawWithTerms();
    // The order of these two presses decides the outcome: the agreement removes what covered the
    // screen, so the later press counts.
    fireEvent.press(ahead.getByTestId('content-dialog-confirm'));
    fireEvent.press(ahead.getByTestId('welcome-create-account'));

    const sent: unknown[] = [];
    await startApp({}, (action) => sent.push(action));
    expect(handedOver).toHaveBeenCalledTimes(1);
    // The storage was empty, so the agreement given ahead reaches the app's state only through
    // this action.
    expect(sent).toContainEqual(agreeProtocolAction());
    expect(screen.queryByTestId('consent-body')).toBeNull();
    // The push service starts once, as after an agree in the app's own dialog.
    expect(bridgeCalls.filter(([name]) => name === 'ALiPushModule.initAliPush')).toHaveLength(1);
    expect(screen.getByTestId('register-with-phone-screen')).toBeTruthy();
  });

  it('a press made before it was drawn is dropped: it covers the screen now', async () => {
    const handedOver = jest.fn();
    const ahead = render(
      <FirstWelcome
        start={firstStart}
        onHandedOver={() => handedOver()}
        loadTerms={() => Promise.resolve(FirstTerms)}
      />,
    );
    handedOver.mockImplementation(() => ahead.unmount());
    // Pressed in the same turn as the render, before the load's promise can draw the dialog.
    fireEvent.press(ahead.getByTestId('welcome-create-account'));
    await settle();
    // Agreeing afterwards does not bring the earlier press back, unlike a press made after the
    // agreement.
    fireEvent.press(ahead.getByTestId('content-dialog-confirm'));

    await startApp({});
    expect(screen.queryByTestId('register-with-phone-screen')).toBeNull();
  });

  it("refused there: the app's dialog shows the refused body, and the screen drawn ahead goes once it is shown", async () => {
    const { ahead, handedOver } = await drawWithTerms();
    fireEvent.press(ahead.getByTestId('content-dialog-cancel'));
    expect(ahead.getByTestId('consent-refused-body')).toBeTruthy();

    await startApp({});
    // The app's dialog is mounted but has not reported its entrance over, so the screen drawn
    // ahead still covers it.
    expect(handedOver).not.toHaveBeenCalled();
    // The app's dialog starts at the refused step, so the refusal made ahead counts as the first
    // one.
    expect(screen.getByTestId('consent-refused-body')).toBeTruthy();
    await appDialogShown();
    expect(handedOver).toHaveBeenCalledTimes(1);
    // Its buttons are the app's own: a second refusal exits.
    fireEvent.press(screen.getByTestId('content-dialog-cancel'));
    expect(bridgeCalls).toContainEqual(['RNIntents.exitApp']);
  });

  // Each row lists the presses made ahead and what the app does with them: exit, open the page, or
  // neither. The last row shows that a refusal replaces an earlier page link and that one refusal
  // alone does not exit.
  it.each([
    ['refused twice: the app exits', ['content-dialog-cancel', 'content-dialog-cancel'], 'exit'],
    ['a page link: the app opens the page', ['policy-link-privacy'], 'page'],
    [
      'a page link, then a refusal: the refusal alone counts',
      ['policy-link-privacy', 'content-dialog-cancel'],
      'none',
    ],
  ] as const)('%s once it has taken over', async (_case, presses, outcome) => {
    const { ahead } = await drawWithTerms();
    // The dialog's own (the screen under it has policy links too).
    for (const press of presses) fireEvent.press(ahead.getAllByTestId(press).at(-1)!);

    await startApp({});
    // The app is running but holds the presses back until its own dialog is in place.
    expect(bridgeCalls).not.toContainEqual(['RNIntents.exitApp']);
    await appDialogShown();
    // Both outcomes are checked in every row, so 'none' requires that the app neither exits nor
    // opens the page.
    expect(bridgeCalls.some((call) => call[0] === 'RNIntents.exitApp')).toBe(outcome === 'exit');
    expect(screen.queryByTestId('faq-detail-screen') !== null).toBe(outcome === 'page');
  });
});
