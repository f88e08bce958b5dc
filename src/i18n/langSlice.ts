import type { UnknownAction } from 'redux';
import { createAction } from '@/app/store/actions';

export interface LangState {
  /** The locale of the last SET_LANG_ACTION, or the value restored from storage. */
  locale: string;
}

export const initialLangState: LangState = { locale: 'en' };

export const SET_LANG_ACTION = createAction<{ locale: string }, 'SET_LANG_ACTION'>('SET_LANG_ACTION');

export function langReducer(state: LangState = initialLangState, action: UnknownAction): LangState {
  if (SET_LANG_ACTION.match(action)) {
    return { ...state, locale: action.payload.locale };
  }
  return state;
}
