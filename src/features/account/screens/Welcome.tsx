import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppScreenView } from '@/ui/frame/AppScreenView';
import { veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';

/** The first route without a signed-in user. Sign-in and the terms consent come with the account screens. */
export function Welcome() {
  return (
    <AppScreenView testID="welcome-screen">
      <View style={styles.centre}>
        <Text style={veltroStyles.text_h6_b}>{t('welcome')}</Text>
      </View>
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default Welcome;
