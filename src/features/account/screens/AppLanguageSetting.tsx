import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { i18n, whenLocaleReady } from '@/i18n';
import { selectAppLanguage, setAppLanguageAction } from '@/features/appState';
import { AppScreenView, ScreenHeader, useScreenFocusEffect } from '@/ui/frame';
import { SleepTimePicker } from '@/ui/rows';
import { veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';

export const LANGUAGE_CHOICES = [
  { key: 'simplified_chinese', code: 'zh-Hans-CN' },
  { key: 'english', code: 'en-US' },
] as const;

/** Chooses the app's language: at once for every text looked up afterwards, and stored for the next start. */
export function AppLanguageSetting() {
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

  return (
    <AppScreenView bgColorf testID="app-language-screen">
      <ScreenHeader title={t('language')} />
      <Text style={veltroStyles.text_section}>{t('language_setting')}</Text>
      <View style={styles.list} accessibilityRole="radiogroup">
        {/* The titles are looked up at every draw, so that both rows follow a change of language at once. */}
        {LANGUAGE_CHOICES.map(({ key, code }, index) => (
          <SleepTimePicker
            key={code}
            title={t(key)}
            checked={checked === index}
            hasLine={index === 0}
            onPress={() => choose(index)}
            testID={`language-${code}`}
          />
        ))}
      </View>
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: '#FFFFFF' },
});

export default AppLanguageSetting;
