/*
 * Follows a change of language through the action creator, the reducers and a whole store. The
 * locale is held in two places: the lookup module, which the creator writes, and the `lang` slice,
 * which the reducer writes on dispatch. They start out different, "zh-Hans-CN" in the lookup and
 * "en" in the slice, and agree once an action has been created and dispatched.
 */
import { configureAppStore } from '@/app/store/configureStore';
import { createFakeSecureStorage } from '@/test/fakes/secureStorage';
import { createMemoryStorage } from '@/test/fakes/keyValueStorage';
import { DEFAULT_LOCALE, i18n, translate } from './i18n';
import { SET_LANG_ACTION, langReducer, locale } from './langSlice';
import { closeAfterTest } from '@/test/openStores';

// Creating an action is enough to change the lookup, so even a test without a store has to be
// undone here.
afterEach(() => {
  i18n.currentLocale = DEFAULT_LOCALE;
});

describe('lang slice', () => {
  // No store exists in this test, which shows that the creator itself has the side effect. An
  // action that is created but not dispatched leaves the slice behind the lookup.
  it('the creator sets the lookup locale before any dispatch', () => {
    const action = SET_LANG_ACTION('en-US');
    expect(action).toEqual({ type: 'SET_LANG_ACTION', payload: { locale: 'en-US' } });
    expect(i18n.currentLocale).toBe('en-US');
    expect(translate('cancel')).toBe('Cancel');
    expect(SET_LANG_ACTION.type).toBe('SET_LANG_ACTION');
  });

  // The actions are written out as plain objects, so the creator does not run and the lookup stays
  // untouched. "SET_LANGUAGE" checks that the type must match in full.
  it.each([
    [
      'records the locale',
      { locale: 'en' },
      { type: 'SET_LANG_ACTION', payload: { locale: 'zh-Hans-CN' } },
      { locale: 'zh-Hans-CN' },
    ],
    ['ignores other actions', { locale: 'en-US' }, { type: 'SET_LANGUAGE' }, { locale: 'en-US' }],
  ])('%s', (_case, state, action, expected) => {
    expect(langReducer(state, action)).toEqual(expected);
    // The whole-slice reducer hands its field to this one, so both must give the same locale.
    expect(locale(state.locale, action)).toBe(expected.locale);
  });

  it('a fresh store holds "en", and a dispatched SET_LANG_ACTION is kept there', () => {
    const { store } = closeAfterTest(
      configureAppStore({
        storages: { storage: createMemoryStorage(), secureStorage: createFakeSecureStorage() },
        logger: () => undefined,
        restoreTimeoutMs: 0,
      }),
    );
    // This is the slice's own initial value; the lookup is still at its Chinese default at this
    // point.
    expect(store.getState().lang).toEqual({ locale: 'en' });
    // The argument is evaluated first, so the lookup already answers in English when the store
    // receives the action.
    store.dispatch(SET_LANG_ACTION('en-US'));
    expect(store.getState().lang).toEqual({ locale: 'en-US' });
    expect(i18n.currentLocale).toBe('en-US');
  });
});
