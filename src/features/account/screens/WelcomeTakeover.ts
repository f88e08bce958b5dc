import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterNextPaint } from '@/ui/platform/afterPaint';
import {
  WelcomeTakeoverContext,
  type AheadConsent,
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
  /**
   * Goes on from the terms dialog drawn ahead as it was last, once this screen's dialog is in its place: an answer
   * given there after this screen had read it, and a press made there that only the app can carry out.
   */
  carryOn: (consent: AheadConsent) => void;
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
 * its place under it (a frame of it drawn), so that no frame shows the screen without it; then this screen goes on
 * from that dialog as it was last (see `carryOn`).
 */
export function useWelcomeTakeover({ fields, storedConsent, carryOn }: TakeoverInputs): WelcomeTakeoverState {
  const takeover = useContext(WelcomeTakeoverContext);
  const [draft] = useState(takeover.read);
  // Decided once, from what the screen is first drawn with.
  const [holdsAhead] = useState(
    () => draft?.consent !== undefined && draft.consent.step !== 'agreed' && !storedConsent,
  );
  const [inPlaceOfAhead, setInPlaceOfAhead] = useState(holdsAhead);
  const release = useRef<(() => WelcomeDraft | undefined) | undefined>(undefined);
  const carryOnRef = useRef(carryOn);
  useLayoutEffect(() => {
    carryOnRef.current = carryOn;
  });

  const finish = useCallback(() => {
    const close = release.current;
    if (!close) return;
    release.current = undefined;
    const last = close();
    setInPlaceOfAhead(false);
    const consent = last?.consent ?? draft?.consent;
    if (consent) carryOnRef.current(consent);
  }, [draft]);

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
