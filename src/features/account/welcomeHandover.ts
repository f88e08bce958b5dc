/**
 * In the browser the Welcome screen is drawn before the rest of the app has loaded, by the same view the app's
 * Welcome screen draws; the app's screen then takes its place. What the user did meanwhile is handed over: the
 * fields as typed and the last press, which the app's screen then carries out.
 */
import type { LoginMode } from './components/LoginModeSwitch';
import type { PartySignIn } from './components/SignInButtons';
import type { PolicyPage } from './policyPages';

/** What a press on the Welcome screen asks for. */
export type WelcomePress =
  'submit' | 'forgotPassword' | 'createAccount' | 'selectCountry' | PartySignIn | PolicyPage;

export interface WelcomeDraft {
  account: string;
  password: string;
  mode: LoginMode;
  ticked: boolean;
  /** The last press, made before anything could act on it. */
  press?: WelcomePress;
}

export interface WelcomeHandover {
  /** The screen's state as it is now. */
  read(): WelcomeDraft;
  /** The app's screen is in place: the one drawn before it goes. */
  close(): void;
}

let offered: WelcomeHandover | undefined;

/** Called by the screen drawn before the app: the app's Welcome screen takes over from it. */
export function offerWelcomeHandover(handover: WelcomeHandover): void {
  offered = handover;
}

/** The state of the screen drawn before the app, for the app's Welcome screen to start from; nothing without one. */
export function readWelcomeHandover(): WelcomeDraft | undefined {
  return offered?.read();
}

/** The app's first screen is in place: the screen drawn before it goes, once. */
export function closeWelcomeHandover(): void {
  const handover = offered;
  offered = undefined;
  handover?.close();
}
