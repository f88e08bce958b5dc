/**
 * What the Welcome screen can start from: in the browser the same view is drawn before the rest of the app has
 * loaded, and the app's screen takes over from it with what the user did meanwhile (the fields as typed, the field
 * being typed in, the last press), which it then carries on. The app provides where the draft comes from.
 */
import { createContext, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import type { LoginMode } from './components/LoginModeSwitch';
import type { PartySignIn } from './components/SignInButtons';
import type { PolicyPage } from './policyPages';

/** What a press on the Welcome screen asks for. */
export type WelcomePress =
  'submit' | 'forgotPassword' | 'createAccount' | 'selectCountry' | PartySignIn | PolicyPage;

/** Where the first-run terms dialog stands: not answered, agreed, or refused once. */
export type ConsentStep = 'unanswered' | 'agreed' | 'refused';

/** A press in the terms dialog that only the app can carry out: a second refusal (the app exits), or a page link. */
export type ConsentPress = 'disagree' | PolicyPage;

/**
 * The terms dialog drawn over the Welcome screen: the answer given there, and its last press that only the app can
 * carry out.
 */
export interface AheadConsent {
  step: ConsentStep;
  press?: ConsentPress;
}

/** The Welcome screen's text fields. */
export type WelcomeField = 'account' | 'password';

/** The Welcome screen's fields, by name: the screen that takes over puts the keyboard back in the same one. */
export type WelcomeFieldRefs = Record<WelcomeField, RefObject<TextInput | null>>;

export interface WelcomeDraft {
  account: string;
  password: string;
  mode: LoginMode;
  ticked: boolean;
  /** The field being typed in; none when no field had the focus. */
  focused?: WelcomeField;
  /** The last press, made before anything could act on it. */
  press?: WelcomePress;
  /**
   * The terms dialog drawn over it, where one was: the answer given there, and its last press that only the app
   * can carry out. None where no dialog was drawn.
   */
  consent?: AheadConsent;
}

/** Where the app's Welcome screen takes its start from. */
export interface WelcomeTakeover {
  /** What the screen drawn before the app holds now; nothing where none was drawn. */
  read(): WelcomeDraft | undefined;
  /** The app's Welcome screen is drawn: the one drawn before it goes. */
  close(): void;
  /**
   * The app's Welcome screen is drawn, but what covered the one drawn before (its terms dialog) is not in place
   * yet: that one stays, whatever else asks to close it, until the returned function is called, which closes it
   * and gives what it held last (it still took answers meanwhile).
   */
  hold(): () => WelcomeDraft | undefined;
}

/** None by default: the screen starts empty. */
export const WelcomeTakeoverContext = createContext<WelcomeTakeover>({
  read: () => undefined,
  close: () => undefined,
  hold: () => () => undefined,
});
