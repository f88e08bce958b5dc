import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterNextPaint } from '@/ui/platform/afterPaint';
import {
  WelcomeTakeoverContext,
  type ConsentPress,
  type WelcomeDraft,
  type WelcomeFieldRefs,
} from '../welcomeDraft';

/**
 * How long the Welcome screen drawn ahead stays over this one at most, waiting for this screen's terms dialog to
 * be on screen: a dialog the modal queue holds back cannot leave it over the app for ever.
 */
export const AHEAD_TERMS_HANDOVER_LIMIT_MS = 1500;

interface TakeoverInputs {
  fields: WelcomeFieldRefs;
  /** The terms were agreed to in an earlier run. */
  storedConsent: boolean;
  /** Carries out a press made in the terms dialog drawn ahead, once this screen's dialog is in its place. */
  carryOut: (press: ConsentPress) => void;
}

export interface WelcomeTakeoverState {
  /** What the screen drawn ahead held; nothing where none was drawn. */
  draft: WelcomeDraft | undefined;
  /** This screen's terms dialog takes the place of the one drawn ahead: it shows without an entrance. */
  inPlaceOfAhead: boolean;
  /** This screen's terms dialog is fully on screen. */
  onConsentShown: () => void;
}

/**
 * The Welcome screen's takeover from the one drawn before the app had loaded (in the browser). That one goes in this
 * screen's first commit, so that the two never show side by side; the field typed in there keeps the keyboard
 * here. Where a terms dialog was drawn over it and is still open, it stays until this screen's own dialog stands in
 * its place under it (a frame of it drawn), so that no frame shows the screen without it; then a press made in that
 * dialog which only the app can carry out is carried out.
 */
export function useWelcomeTakeover({
  fields,
  storedConsent,
  carryOut,
}: TakeoverInputs): WelcomeTakeoverState {
  const takeover = useContext(WelcomeTakeoverContext);
  const [draft] = useState(takeover.read);
  // Decided once, from what the screen is first drawn with.
  const [holdsAhead] = useState(
    () => draft?.consent !== undefined && draft.consent.step !== 'agreed' && !storedConsent,
  );
  const [inPlaceOfAhead, setInPlaceOfAhead] = useState(holdsAhead);
  const release = useRef<(() => void) | undefined>(undefined);
  const pendingPress = useRef(draft?.consent?.press);
  const carryOutRef = useRef(carryOut);
  useLayoutEffect(() => {
    carryOutRef.current = carryOut;
  });

  const finish = useCallback(() => {
    const close = release.current;
    if (!close) return;
    release.current = undefined;
    close();
    setInPlaceOfAhead(false);
    const press = pendingPress.current;
    pendingPress.current = undefined;
    if (press) carryOutRef.current(press);
  }, []);

  // In the same commit as this screen's first frame.
  useLayoutEffect(() => {
    if (holdsAhead) {
      release.current = takeover.hold();
    } else {
      takeover.close();
    }
    if (draft?.focused) {
      fields[draft.focused].current?.focus();
    }
  }, [takeover, draft, fields, holdsAhead]);

  useEffect(() => {
    if (!inPlaceOfAhead) return undefined;
    const timer = setTimeout(finish, AHEAD_TERMS_HANDOVER_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [inPlaceOfAhead, finish]);
  // A screen that goes before its dialog showed lets the one drawn ahead go with it.
  useEffect(
    () => () => {
      const close = release.current;
      release.current = undefined;
      close?.();
    },
    [],
  );

  const onConsentShown = useCallback(() => {
    if (release.current) afterNextPaint(finish);
  }, [finish]);

  return { draft, inPlaceOfAhead, onConsentShown };
}
