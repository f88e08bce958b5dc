import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import type { RootState } from '@/core/store';
import { i18n } from '@/i18n';
import { selectAppLanguage, setAppLanguageAction } from '@/features/appState';
import { AppScreenView, ScreenHeader, useScreenFocusEffect } from '@/ui/frame';
import { SleepTimePicker } from '@/ui/rows';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';

export const LANGUAGE_CHOICES = [
  { key: 'simplified_chinese', code: 'zh-Hans-CN' },
  { key: 'english', code: 'en-US' },
] as const;

/** Chooses the app's language: at once for every text looked up afterwards, and stored for the next start. */
export function AppLanguageSetting() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // The titles are looked up once, when the screen opens.
  const [titles] = useState(() => LANGUAGE_CHOICES.map(({ key }) => t(key)));
  const [checked, setChecked] = useState(0);

  const choose = (index: number) => {
    const { code } = LANGUAGE_CHOICES[index]!;
    setChecked(index);
    i18n.currentLocale = code;
    dispatch(setAppLanguageAction({ language: code }));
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
      <Text style={styles.section}>{t('language_setting')}</Text>
      <View style={styles.list} accessibilityRole="radiogroup">
        {LANGUAGE_CHOICES.map(({ code }, index) => (
          <SleepTimePicker
            key={code}
            title={titles[index]}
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
  section: {
    fontSize: commSizes.fs_14,
    color: commonColors._666666,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  list: { backgroundColor: '#FFFFFF' },
});

export default AppLanguageSetting;
