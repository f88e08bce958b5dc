import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppScreenView } from '@/ui/frame';
import { veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';

/** The Notifications tab. Its message timeline comes with the notification centre; until then it is empty. */
export function Notifications() {
  return (
    <AppScreenView testID="notifications-screen">
      <View style={styles.empty}>
        <Text style={veltroStyles.text_normal}>{t('no_notification')}</Text>
      </View>
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default Notifications;
