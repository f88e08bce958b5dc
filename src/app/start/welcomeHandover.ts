/**
 * In the browser the Welcome screen is drawn before the rest of the app has loaded (see ./drawWelcomeAhead), by the
 * same view the app's Welcome screen draws; the app's screen then takes its place. The screen drawn ahead offers
 * its state here, and the app's screen reads it through `welcomeTakeover` (its `WelcomeTakeoverContext`).
 */
import type { WelcomeDraft, WelcomeTakeover } from '@/features/account/welcomeDraft';

export interface WelcomeHandover {
  /** The screen's state as it is now. */
  read(): WelcomeDraft;
  /** The app's screen is in place: the one drawn before it goes. */
  close(): void;
}

let offered: WelcomeHandover | undefined;
/** The app's Welcome screen keeps the screen drawn before it until its own terms dialog is in place. */
let held = false;

/** Called by the screen drawn before the app: the app's Welcome screen takes over from it. */
export function offerWelcomeHandover(handover: WelcomeHandover): void {
  offered = handover;
  held = false;
}

/** The state of the screen drawn before the app, for the app's Welcome screen to start from; nothing without one. */
export function readWelcomeHandover(): WelcomeDraft | undefined {
  return offered?.read();
}

function closeNow(): void {
  const handover = offered;
  offered = undefined;
  held = false;
  handover?.close();
}

/** The app's first screen is in place: the screen drawn before it goes, once (unless the Welcome screen holds it). */
export function closeWelcomeHandover(): void {
  if (!held) {
    closeNow();
  }
}

/**
 * Keeps the screen drawn before the app in place, over the app's, until the returned function is called: the app's
 * Welcome screen is drawn, but its terms dialog, which covers it, is not yet. The returned function closes it and
 * gives its state as it was last (nothing once it has gone).
 */
export function holdWelcomeHandover(): () => WelcomeDraft | undefined {
  if (!offered) {
    return () => undefined;
  }
  const holding = offered;
  held = true;
  return () => {
    if (offered !== holding) {
      return undefined;
    }
    const last = holding.read();
    closeNow();
    return last;
  };
}

/** The hand-over as the app's Welcome screen takes it. */
export const welcomeTakeover: WelcomeTakeover = {
  read: readWelcomeHandover,
  close: closeWelcomeHandover,
  hold: holdWelcomeHandover,
};
