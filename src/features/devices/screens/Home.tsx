import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { AppScreenView, useScreenFocusEffect } from '@/ui/frame';
import { veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { resetAppHasIntoBackgroundAction } from '@/features/native';

/**
 * The Home tab. The default device's view and the device switcher come with the device screens; already now a
 * focus of the tab clears the into-background mark that the device security gate reads.
 */
export function Home() {
  const dispatch = useDispatch();
  useScreenFocusEffect(() => {
    dispatch(resetAppHasIntoBackgroundAction(undefined));
  });
  return (
    <AppScreenView testID="home-screen">
      <View style={styles.centre}>
        <Text style={veltroStyles.text_h6_b}>{t('home')}</Text>
      </View>
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default Home;
