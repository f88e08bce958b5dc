import { useState } from 'react';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { i18n, whenLocaleReady } from '@/i18n';
import { selectAppLanguage, setAppLanguageAction } from '@/features/appState';
import { useScreenFocusEffect } from '@/ui/frame';

export const LANGUAGE_CHOICES = [
  { key: 'simplified_chinese', code: 'zh-Hans-CN' },
  { key: 'english', code: 'en-US' },
] as const;

/**
 * The language choice: a choice takes effect at once for every text looked up afterwards and is stored for the next
 * start; each focus chooses the stored language again (the phone's while none was stored). Gives the checked row.
 */
export function useAppLanguageSettingReactions() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [checked, setChecked] = useState(0);
  // Bumped once the chosen language's table is there (the browser loads a table on demand), so that the screen's
  // texts are drawn again in that language.
  const [, setTablesReady] = useState(0);

  const choose = (index: number) => {
    const { code } = LANGUAGE_CHOICES[index]!;
    setChecked(index);
    i18n.currentLocale = code;
    dispatch(setAppLanguageAction({ language: code }));
    void whenLocaleReady().then(() => setTablesReady((count) => count + 1));
  };

  useScreenFocusEffect(() => {
    const stored = selectAppLanguage(store.getState());
    const wanted = stored ?? i18n.currentLocale;
    const index = LANGUAGE_CHOICES.findIndex(({ code }) => code === wanted);
    if (index >= 0) {
      choose(index);
    }
  });

  return { checked, choose };
}
