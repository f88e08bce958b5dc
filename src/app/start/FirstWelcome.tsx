import React, { createRef, useLayoutEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { isIOS } from '@/core/platform';
import { WelcomeView } from '@/features/account/screens/WelcomeView';
import type { WelcomeDraft, WelcomeField, WelcomeFieldRefs } from '@/features/account/welcomeDraft';
import { offerWelcomeHandover } from './welcomeHandover';
import { initialSafeAreaMetrics } from '@/ui/platform/safeArea';
import type { WelcomeStart } from './storedStart';

export interface FirstWelcomeProps {
  start: WelcomeStart;
  /** The app's own Welcome screen is in place: this one is to go. */
  onHandedOver: () => void;
}

const EMPTY_DRAFT: WelcomeDraft = { account: '', password: '', mode: 'password', ticked: false };
const FIELDS: readonly WelcomeField[] = ['account', 'password'];

/**
 * The Welcome screen drawn before the rest of the app has loaded: the view the app's own Welcome screen draws, from
 * the stored values, with working fields. A press is kept, not carried out (nothing here could carry it out): the
 * app's screen takes over with the fields as typed and carries it out then.
 */
export function FirstWelcome({ start, onHandedOver }: FirstWelcomeProps) {
  const [draft, setDraft] = useState(EMPTY_DRAFT);
  // What the handover reads: the latest state, also between a change and the render it causes.
  const latest = useRef(draft);
  const [fields] = useState<WelcomeFieldRefs>(() => ({ account: createRef(), password: createRef() }));
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  const change = (next: Partial<WelcomeDraft>) => {
    latest.current = { ...latest.current, ...next };
    setDraft(latest.current);
  };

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
    </SafeAreaProvider>
  );
}
