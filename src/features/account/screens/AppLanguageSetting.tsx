import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppScreenView, ScreenHeader } from '@/ui/frame';
import { SleepTimePicker } from '@/ui/rows';
import { veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { LANGUAGE_CHOICES, useAppLanguageSettingReactions } from './AppLanguageSettingReactions';

export { LANGUAGE_CHOICES } from './AppLanguageSettingReactions';

/** Chooses the app's language: at once for every text looked up afterwards, and stored for the next start. */
export function AppLanguageSetting() {
  const { checked, choose } = useAppLanguageSettingReactions();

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
