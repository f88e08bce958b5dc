import type { UnknownAction } from 'redux';
import { i18n } from './i18n';

export interface LangState {
  /** The locale of the last SET_LANG_ACTION, or the value restored from storage. */
  locale: string;
}

/** A fresh store starts with "en", not the lookup's default locale. */
export const initialLangState: LangState = { locale: 'en' };

const SET_LANG = 'SET_LANG_ACTION' as const;

/** The localisation sits below the store helpers, so its one action is written out here. */
interface SetLangAction extends UnknownAction {
  type: typeof SET_LANG;
  payload: { locale: string };
}

const isSetLang = (action: unknown): action is SetLangAction =>
  typeof action === 'object' && action !== null && (action as { type?: unknown }).type === SET_LANG;

/**
 * Sets the lookup's current locale first, then gives the action that records it in the `lang` slice. Also serves as
 * the type key (`SET_LANG_ACTION.type`, `SET_LANG_ACTION.match`).
 */
export const SET_LANG_ACTION: {
  (locale: string): SetLangAction;
  readonly type: typeof SET_LANG;
  match(action: unknown): action is SetLangAction;
} = Object.assign(
  (nextLocale: string): SetLangAction => {
    i18n.currentLocale = nextLocale;
    return { type: SET_LANG, payload: { locale: nextLocale } };
  },
  { type: SET_LANG, match: isSetLang },
);

/** The `locale` field on its own. */
export function locale(state: string = initialLangState.locale, action: UnknownAction): string {
  return SET_LANG_ACTION.match(action) ? action.payload.locale : state;
}

export function langReducer(state: LangState = initialLangState, action: UnknownAction): LangState {
  const next = locale(state.locale, action);
  return next === state.locale ? state : { ...state, locale: next };
}
