import React, {
  createRef,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { isIOS } from '@/core/platform';
import { WelcomeView } from '@/features/account/screens/WelcomeView';
import type {
  AheadConsent,
  ConsentStep,
  WelcomeDraft,
  WelcomeField,
  WelcomeFieldRefs,
} from '@/features/account/welcomeDraft';
import { afterNextPaint } from '@/ui/platform/afterPaint';
import { offerWelcomeHandover } from './welcomeHandover';
import { initialSafeAreaMetrics } from '@/ui/platform/safeArea';
import type { FirstTermsProps } from './FirstTerms';
import type { WelcomeStart } from './storedStart';

export interface FirstWelcomeProps {
  start: WelcomeStart;
  /** The app's own Welcome screen is in place: this one is to go. */
  onHandedOver: () => void;
  /** Loads the terms dialog drawn over this screen where the terms are not agreed to yet (`start.termsShown`). */
  loadTerms?: () => Promise<ComponentType<FirstTermsProps>>;
  /** The terms dialog is fully on screen, or its code could not be loaded: nothing more is drawn ahead. */
  onTermsSettled?: () => void;
}

const EMPTY_DRAFT: WelcomeDraft = { account: '', password: '', mode: 'password', ticked: false };
const FIELDS: readonly WelcomeField[] = ['account', 'password'];

/**
 * The Welcome screen drawn before the rest of the app has loaded: the view the app's own Welcome screen draws, from
 * the stored values, with working fields, and on a first start the terms dialog over it once this frame is out. A
 * press is kept, not carried out (nothing here could carry it out): the app's screen takes over with the fields as
 * typed and the terms as answered, and carries it out then.
 */
export function FirstWelcome({ start, onHandedOver, loadTerms, onTermsSettled }: FirstWelcomeProps) {
  const [draft, setDraft] = useState(EMPTY_DRAFT);
  // What the handover reads: the latest state, also between a change and the render it causes.
  const latest = useRef(draft);
  const [fields] = useState<WelcomeFieldRefs>(() => ({ account: createRef(), password: createRef() }));
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  const change = (next: Partial<WelcomeDraft>) => {
    latest.current = { ...latest.current, ...next };
    setDraft(latest.current);
  };
  // Read once: the start's own decision and callbacks.
  const [terms] = useState(() => (start.termsShown ? { loadTerms, onTermsSettled } : undefined));

  useLayoutEffect(() => {
    offerWelcomeHandover({
      read: () => ({
        ...latest.current,
        focused: FIELDS.find((field) => fields[field].current?.isFocused()),
      }),
      close: onHandedOver,
    });
  }, [onHandedOver, fields]);

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <WelcomeView
        account={draft.account}
        password={draft.password}
        mode={draft.mode}
        ticked={draft.ticked}
        error=""
        country={start.country}
        wechatShown={!isIOS}
        lastWeChatName={start.lastWeChatName}
        onChangeAccount={(account) => change({ account })}
        onChangePassword={(password) => change({ password })}
        onSelectMode={(mode) => change({ mode })}
        onTick={(ticked) => change({ ticked })}
        onPress={(press) => change({ press })}
        fieldRefs={fields}
      />
      {terms?.loadTerms && (
        <AheadTerms
          load={terms.loadTerms}
          onSettled={() => terms.onTermsSettled?.()}
          keep={(consent, drawn) => {
            // For the hand-over only: the screen under the dialog is not drawn again for it.
            latest.current = { ...latest.current, consent, ...(drawn && { press: undefined }) };
          }}
        />
      )}
    </SafeAreaProvider>
  );
}

interface AheadTermsProps {
  load: () => Promise<ComponentType<FirstTermsProps>>;
  onSettled: () => void;
  /** Keeps the dialog's state for the hand-over; `drawn` the first time, when the dialog covers the screen. */
  keep: (consent: AheadConsent, drawn: boolean) => void;
}

/**
 * The terms dialog over the screen drawn ahead: loaded once the screen's first frame is out, then answered here as in
 * the app's dialog. What only the app can carry out (a second refusal, a page link) is kept as its last press; an
 * answer drops such a press made earlier, since the user has gone on from it.
 */
function AheadTerms({ load, onSettled, keep }: AheadTermsProps) {
  const [Terms, setTerms] = useState<ComponentType<FirstTermsProps>>();
  const [step, setStep] = useState<ConsentStep>('unanswered');
  const consent = useRef<AheadConsent>({ step: 'unanswered' });
  const answer = (next: AheadConsent) => {
    consent.current = next;
    keep(next, false);
    setStep(next.step);
  };

  // Loaded once, when the screen is first drawn, with the callbacks as they are when it has come.
  const loadOnce = useEffectEvent((isActive: () => boolean) =>
    load().then(
      (Dialog) => {
        if (!isActive()) return;
        keep(consent.current, true);
        setTerms(() => Dialog);
      },
      () => isActive() && onSettled(),
    ),
  );
  useEffect(() => {
    let active = true;
    const cancel = afterNextPaint(() => void loadOnce(() => active));
    return () => {
      active = false;
      cancel();
    };
  }, []);

  if (!Terms) return null;
  return (
    <Terms
      step={step}
      onAgree={() => answer({ step: 'agreed' })}
      onDisagree={() =>
        answer(
          consent.current.step === 'refused' ? { step: 'refused', press: 'disagree' } : { step: 'refused' },
        )
      }
      onOpenPage={(page) => answer({ step: consent.current.step, press: page })}
      onShown={onSettled}
    />
  );
}
