/*
 * Checks which row is marked when the language screen opens and what a tap on a row changes. The
 * locale is global state of i18n, so each test sets it before mounting, and it is put back to
 * Chinese afterwards. The store is preloaded with a stored language or with none.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { i18n, translate } from '@/i18n';
import { initialVtAppState } from '@/features/appState/vtAppSlice';
import { renderScreen } from '@/test/renderScreen';
import AppLanguageSetting from './AppLanguageSetting';

const mount = (language?: string) =>
  renderScreen(AppLanguageSetting, {
    name: 'AppLanguageSetting',
    below: [{ name: 'Settings' }],
    preloadedState: { vtApp: { ...initialVtAppState, language } },
  });
const checked = () =>
  ['zh-Hans-CN', 'en-US'].filter(
    (code) => screen.getByTestId(`language-${code}`).props.accessibilityState?.checked,
  );

afterEach(() => {
  i18n.currentLocale = 'zh-Hans-CN';
});

describe('AppLanguageSetting', () => {
  // Columns: stored language, locale, rows checked, language stored afterwards. 'en-CN' matches
  // neither choice, so nothing is chosen: the first row keeps its initial mark and the store stays
  // without a language.
  it.each([
    ['a stored language checks its row, whatever the locale', 'en-US', 'zh-Hans-CN', ['en-US'], 'en-US'],
    ['no stored language and the locale en-US: English, stored', undefined, 'en-US', ['en-US'], 'en-US'],
    [
      'no stored language and the locale en-CN: Chinese, nothing stored',
      undefined,
      'en-CN',
      ['zh-Hans-CN'],
      undefined,
    ],
  ])('%s', (_case, stored, locale, rows, kept) => {
    i18n.currentLocale = locale;
    const { store } = mount(stored);
    expect(checked()).toEqual(rows);
    expect(store.getState().vtApp.language).toBe(kept);
  });

  it('a choice takes effect at once: the header, the section line and both rows in the new language', () => {
    i18n.currentLocale = 'zh-Hans-CN';
    const { store } = mount('zh-Hans-CN');
    expect(screen.getByText('简体中文')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-en-US'));
    expect(i18n.currentLocale).toBe('en-US');
    expect(store.getState().vtApp.language).toBe('en-US');
    expect(checked()).toEqual(['en-US']);
    // The locale is English by now, so translate gives the texts that the redrawn screen must
    // show.
    for (const key of ['language', 'language_setting', 'simplified_chinese', 'english'] as const) {
      expect(screen.getAllByText(translate(key)).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('简体中文')).toBeNull();
  });
});
