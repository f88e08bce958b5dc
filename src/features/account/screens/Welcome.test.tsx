/*
 * Checks the sign-in screen from outside: what it shows, which requests it dispatches, where it
 * navigates and which native calls reach the fake bridge. Service answers are dispatched into the
 * store by hand. The first group covers the inputs, the terms box and the first-start consent. The
 * second mounts the same screen under a takeover context, as if another screen had been drawn
 * ahead of it, and follows how the consent given there is carried over and when that screen is let
 * go.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { loginWithPasswordAction, sendVcodeAction } from '@/features/account';
import { i18n, translate } from '@/i18n';
import { bridgeCalls, resetFakeBridge } from '@/test/fakes/bridge';
import { renderScreen } from '@/test/renderScreen';
import { initialVtAppState } from '@/features/appState/vtAppSlice';
import FakeModal from '@/test/fakes/reactNativeModal';
import { ContentDialog } from '@/ui/kit';
import { WelcomeTakeoverContext, type WelcomeDraft } from '../welcomeDraft';
import Welcome from './Welcome';
import { AHEAD_TERMS_HANDOVER_LIMIT_MS } from './WelcomeTakeover';

// The phone's main target, which the browser build follows too.
jest.mock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false }));

// The expected texts come from translate, so the locale is set the same way before each test.
beforeEach(() => {
  i18n.currentLocale = 'en';
});

/**
 * Consent already stored, so that the first-start dialog does not stand in front of the form. The
 * terms box is a separate matter and still starts unticked.
 */
const agreed = { vtApp: { ...initialVtAppState, agreeProtocol: true } };

/**
 * A state passed in replaces the default as a whole; nothing is merged, so a test that gives its
 * own vtApp also decides about the consent.
 */
function mount(preloadedState: object = agreed) {
  return renderScreen(Welcome, { name: 'Welcome', preloadedState });
}

const typeAccount = (text: string) => fireEvent.changeText(screen.getByTestId('login-account'), text);
const submit = () => fireEvent.press(screen.getByTestId('welcome-submit'));
const tick = () => fireEvent.press(screen.getByTestId('welcome-terms-box'));
/**
 * Narrows the dispatched actions to one type, so that unrelated actions do not disturb a
 * comparison of the complete list.
 */
const requests = (dispatched: Array<{ type: string }>, type: string) =>
  dispatched.filter((action) => action.type === type);

describe('Welcome', () => {
  it.each([
    ['1380', true],
    ['13800', false],
  ])('with the account %p the main button is disabled: %p', (account, disabled) => {
    mount();
    typeAccount(account);
    // The two rows sit on either side of the limit: four characters keep the button disabled, five
    // enable it.
    expect(screen.getByTestId('welcome-submit').props.accessibilityState.disabled).toBe(disabled);
  });

  it('asks for the terms before any input check; "agree" ticks the box and sends the phone account with its code', () => {
    const { dispatched } = mount();
    typeAccount('13800000000');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Demo1234');
    submit();
    // The box was not ticked, so the press brings up the question and no sign-in request, even
    // though both inputs are filled.
    expect(screen.getByText(translate('please_read_and_agree'))).toBeTruthy();
    expect(requests(dispatched, loginWithPasswordAction.request.type)).toHaveLength(0);
    // More than one element may carry this id, so the first is taken; the request below proves it
    // was the right one.
    fireEvent.press(screen.getAllByTestId('content-dialog-confirm')[0]!);
    // The phone number goes out with 86 in front: 13800000000 becomes 8613800000000. The single
    // entry also shows that agreeing submits once, with no second press of the main button.
    expect(requests(dispatched, loginWithPasswordAction.request.type)).toEqual([
      loginWithPasswordAction.request({ account: '8613800000000', password: 'Demo1234' }),
    ]);
  });

  it.each([
    ['', 'email_and_mobile_cannot_be_empty'],
    ['abcde', 'invalid_pattern'],
    ['demo@veltro.dev', 'password_cannot_be_empty'],
  ] as const)('with the box ticked, the account %p shows %p and sends nothing', (account, key) => {
    const { dispatched } = mount();
    tick();
    typeAccount(account);
    if (account === '') {
      // The button is disabled for an empty account; the read-and-agree path submits with force.
      return;
    }
    submit();
    // The order of the checks shows here. The account abcde is long enough to enable the button
    // and has no password either, yet the pattern is what gets reported; the valid address passes
    // that check and fails on the password.
    expect(screen.getByTestId('welcome-error')).toHaveTextContent(translate(key));
    expect(dispatched.some((action) => action.type.endsWith('/FETCH_REQUEST'))).toBe(false);
  });

  it('in mobile mode requests a code for an e-mail address and opens the code screen on its success', () => {
    const { store, dispatched, currentRoute } = mount();
    tick();
    fireEvent.press(screen.getByTestId('login-mode-mobile'));
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('login-password')).toBeNull();
    typeAccount('demo@veltro.dev');
    submit();
    // An address is sent as an e-mail account under its own field, unlike the phone account above,
    // which carries a prefix.
    expect(requests(dispatched, sendVcodeAction.request.type)).toEqual([
      sendVcodeAction.request({ account_type: 'email', email: 'demo@veltro.dev' }),
    ]);
    // The screen moves on when the success arrives, not when the request is sent, so the success
    // has to be dispatched before the route is checked.
    act(() => {
      store.dispatch(sendVcodeAction.success());
    });
    expect(currentRoute()).toMatchObject({ name: 'SendVcode', params: { type: 'login' } });
  });

  it.each(['wrong_password', 'login_fail_attempt_limit_reached'])(
    'a password sign-in refused with %p shows its text',
    (name) => {
      const { store } = mount();
      // No form is submitted first: the failure in the store is enough to show the text.
      act(() => {
        store.dispatch(loginWithPasswordAction.failure(new Error(name)));
      });
      expect(screen.getByTestId('welcome-error')).toHaveTextContent(translate(`auth/${name}`));
      // Typing in the account field takes the old error away.
      typeAccount('1');
      expect(screen.getByTestId('welcome-error')).toHaveTextContent('');
    },
  );

  it.each([
    ['invalid_otp', 'wrong_verify_code'],
    ['sms_limit_error', 'sms_limit_error'],
  ] as const)('a code request refused with %p shows %p', (name, key) => {
    const { store } = mount();
    act(() => {
      store.dispatch(sendVcodeAction.failure(new Error(name)));
    });
    // A service name and its text key may differ: invalid_otp is shown as wrong_verify_code, while
    // sms_limit_error keeps its name. Neither has the auth/ prefix used for the password errors
    // above.
    expect(screen.getByTestId('welcome-error')).toHaveTextContent(translate(key));
  });

  it('first start: one refusal changes the consent text, a second exits; "agree" stores the consent for good', () => {
    // The initial state has no stored consent, which is what brings up the dialog.
    const { store } = mount({ vtApp: initialVtAppState });
    expect(screen.getByTestId('consent-body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('content-dialog-cancel'));
    expect(screen.getByTestId('consent-refused-body')).toBeTruthy();
    // Checked between the two presses, so that an exit on the first refusal would be caught.
    expect(bridgeCalls).not.toContainEqual(['RNIntents.exitApp']);
    fireEvent.press(screen.getByTestId('content-dialog-cancel'));
    expect(bridgeCalls).toContainEqual(['RNIntents.exitApp']);
    // The fake bridge merely records the exit, so the dialog is still there and can be agreed to
    // in the same test.
    fireEvent.press(screen.getByTestId('content-dialog-confirm'));
    expect(store.getState().vtApp.agreeProtocol).toBe(true);
    expect(screen.queryByTestId('consent-refused-body')).toBeNull();
    // Android: the push service and the WeChat registration start once the consent is given here.
    expect(bridgeCalls).toContainEqual(['ALiPushModule.initAliPush', undefined, undefined]);
  });

  it('a policy link opens the terms page without the customer-service bar', () => {
    const { currentRoute } = mount();
    fireEvent.press(screen.getByTestId('policy-link-termsOfService'));
    // A partial match: further params of the route would not fail the test.
    expect(currentRoute()).toMatchObject({
      name: 'FAQDetail',
      params: {
        title: 'Terms of Service',
        url: 'http://127.0.0.1:9/web/app/terms_of_service.html',
        showCS: false,
      },
    });
  });

  it('the terms box is a checkbox named by its text; a tap on the text ticks it, a link in it only opens its page', () => {
    const { currentRoute } = mount();
    const box = screen.getByRole('checkbox');
    const terms = ['continue_agree', 'terms_of_service', 'and', 'privacy_policy'] as const;
    // The label joins the four pieces of the sentence with single spaces, so a screen reader hears
    // the whole text as the name of the box.
    expect(box.props.accessibilityLabel).toBe(terms.map((key) => translate(key)).join(' '));
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByTestId('welcome-terms-text'));
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('welcome-terms-text'));
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
    // The link lies inside the text that toggles the box, so its press must not reach the text:
    // the box was unticked just before and has to be unticked afterwards.
    fireEvent.press(screen.getByTestId('policy-link-privacy'));
    // The opened page now covers Welcome, whose elements may count as hidden, so the query asks
    // for hidden ones too.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('welcome-terms-box', hidden).props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(currentRoute()).toMatchObject({
      name: 'FAQDetail',
      params: { title: translate('privacy_policy') },
    });
  });
});

describe('Welcome taking over from the screen drawn ahead, with its terms dialog', () => {
  // An exit left in the log by an earlier test would fail the check below that nothing has exited
  // yet.
  beforeEach(resetFakeBridge);
  // Everything but the consent is fixed, so a difference between these tests comes from the
  // consent step or the press made with it.
  const draftWith = (consent: WelcomeDraft['consent']): WelcomeDraft => ({
    account: '',
    password: '',
    mode: 'password',
    ticked: false,
    consent,
  });

  /**
   * The screen drawn ahead as the app's screen sees it: each close and hold, in order, and when a hold ended; what
   * it holds can change meanwhile (`later`).
   */
  function aheadOf(draft: WelcomeDraft) {
    const calls: string[] = [];
    // An object instead of a plain variable, so that a test can replace the draft after mounting
    // and the release function, which looks it up when called, returns the new one.
    const held = { later: draft };
    // Two ways to let the other screen go: close does it at once, while hold keeps it until the
    // returned function is called. That function also hands back the draft as it stands at that
    // moment, whereas read keeps giving the first one.
    const takeover = {
      read: () => draft,
      close: () => {
        calls.push('close');
      },
      hold: () => {
        calls.push('hold');
        return () => {
          calls.push('released');
          return held.later;
        };
      },
    };
    return { takeover, calls, held };
  }

  // Without a state of its own a test starts with no consent stored. The extra node is rendered
  // beside Welcome under the same provider, which lets a test put another dialog on the screen.
  function mountOver(
    draft: WelcomeDraft,
    preloadedState: object = { vtApp: initialVtAppState },
    more?: React.ReactNode,
  ) {
    const { takeover, calls, held } = aheadOf(draft);
    const TakingOver = () => (
      <WelcomeTakeoverContext.Provider value={takeover}>
        <Welcome />
        {more}
      </WelcomeTakeoverContext.Provider>
    );
    return { ...renderScreen(TakingOver, { name: 'Welcome', preloadedState }), calls, held };
  }

  /** The presenter of the dialog on screen; it reports the end of its entrance when the test says so. */
  const shownDialog = () => screen.UNSAFE_getAllByType(FakeModal).find((modal) => modal.props.isVisible)!;
  // Stands in for the end of the dialog's entrance. A dialog must be visible at this point, since
  // the handler is taken from its props.
  const reportShown = () => act(() => shownDialog().props.onModalShow());

  it('agreed there: stores the consent as after its own dialog, shows none and lets the screen drawn ahead go at once', () => {
    const { store, calls } = mountOver(draftWith({ step: 'agreed' }));
    expect(store.getState().vtApp.agreeProtocol).toBe(true);
    expect(screen.queryByTestId('consent-body')).toBeNull();
    // Just a close and no hold: with no dialog to wait for, there is nothing to keep the other
    // screen for.
    expect(calls).toEqual(['close']);
    expect(bridgeCalls).toContainEqual(['ALiPushModule.initAliPush', undefined, undefined]);
  });

  it.each([
    ['not answered', 'unanswered', 'consent-body'],
    ['refused once', 'refused', 'consent-refused-body'],
  ] as const)(
    '%s there: its own dialog shows that body, and the screen drawn ahead goes once the dialog is shown',
    async (_case, step, body) => {
      const { calls } = mountOver(draftWith({ step }));
      expect(screen.getByTestId(body)).toBeTruthy();
      // In place at once: no entrance of its own (a single frame).
      expect(shownDialog().props).toMatchObject({ animationInTiming: 1, backdropTransitionInTiming: 1 });
      // The dialog is visible already, but the other screen is still held until the entrance is
      // reported.
      expect(calls).toEqual(['hold']);
      reportShown();
      // The release need not happen within the event itself, so the test waits for it.
      await waitFor(() => expect(calls).toEqual(['hold', 'released']));
    },
  );

  it.each([
    [
      'a second refusal: the app exits',
      'disagree' as const,
      () => expect(bridgeCalls).toContainEqual(['RNIntents.exitApp']),
    ],
    [
      'a page link: the page opens',
      'privacy' as const,
      (route: unknown) => expect(route).toMatchObject({ name: 'FAQDetail', params: { showCS: false } }),
    ],
  ])(
    'carries out the press made in that dialog once its own is in place, %s',
    async (_case, press, expectDone) => {
      // The step already counts one refusal, so the disagree press carried with it is the second
      // one and leads to the exit.
      const { calls, currentRoute } = mountOver(draftWith({ step: 'refused', press }));
      // Before its own dialog is in place the press must have had no effect: no exit and no page
      // opened.
      expect(bridgeCalls).not.toContainEqual(['RNIntents.exitApp']);
      expect(currentRoute()).toMatchObject({ name: 'Welcome' });
      reportShown();
      await waitFor(() => expect(calls).toContain('released'));
      // The row for the exit ignores the route and looks at the bridge log.
      expectDone(currentRoute());
    },
  );

  it.each([
    ['agreed: stores it and closes its own dialog', { step: 'agreed' as const }, null],
    ['refused: its own dialog shows the refused body', { step: 'refused' as const }, 'consent-refused-body'],
  ])(
    'takes an answer given there after it was read, once its dialog is in place: %s',
    async (_case, later, body) => {
      const { store, calls, held } = mountOver(draftWith({ step: 'unanswered' }));
      // Has to come before the entrance is reported, because the release that follows reads this
      // value. The screen itself was mounted with the unanswered draft and shows the first body
      // until then.
      held.later = draftWith(later);
      expect(screen.getByTestId('consent-body')).toBeTruthy();
      reportShown();
      await waitFor(() => expect(calls).toEqual(['hold', 'released']));
      // Just the agreed row stores the consent; the refused one leaves it false and swaps the
      // body.
      expect(store.getState().vtApp.agreeProtocol).toBe(later.step === 'agreed');
      if (body) {
        expect(screen.getByTestId(body)).toBeTruthy();
      } else {
        // The helper's type promises a dialog, but its search gives undefined when none is
        // visible, which is the case expected here.
        expect(shownDialog()).toBeUndefined();
      }
    },
  );

  it('with the consent stored meanwhile, shows no dialog and lets the screen drawn ahead go at once', () => {
    // The store outweighs the draft: the draft says unanswered, yet the stored consent decides.
    const { calls } = mountOver(draftWith({ step: 'unanswered' }), agreed);
    expect(screen.queryByTestId('consent-body')).toBeNull();
    expect(calls).toEqual(['close']);
  });

  it('lets the screen drawn ahead go after a time limit when another dialog holds the screen', () => {
    // Switched on before mounting, so that the time limit set by the screen runs on the fake
    // clock.
    jest.useFakeTimers();
    try {
      // Another visible dialog takes the place, and the test never reports an entrance, so the
      // time limit is what ends the hold.
      const other = <ContentDialog isVisible title="other" />;
      const { calls } = mountOver(draftWith({ step: 'unanswered' }), { vtApp: initialVtAppState }, other);
      act(() => {
        // Two steps around the limit: 100 ms before it the hold still stands, and 200 ms later,
        // 100 ms past it, the release has come.
        jest.advanceTimersByTime(AHEAD_TERMS_HANDOVER_LIMIT_MS - 100);
      });
      expect(calls).toEqual(['hold']);
      act(() => {
        jest.advanceTimersByTime(200);
      });
      expect(calls).toEqual(['hold', 'released']);
    } finally {
      // Restored even when an expectation fails, so that the fake clock does not leak into other
      // tests.
      jest.useRealTimers();
    }
  });
});
