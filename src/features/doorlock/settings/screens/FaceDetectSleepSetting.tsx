/*
 * Shows the selectable sleep times as a list with a single mark and sends a tapped time to the
 * lock as a config update. The mark is local state with two writers: the tap itself and
 * useFaceDetectSleepReactions, which receives the setter. The loading dialog follows the settings
 * loader of the same device.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch } from '@/core/store/hooks';
import { AppScreenView, ScreenHeader, useAppRoute } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { SleepTimePicker } from '@/ui/rows';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { updateDoorLockConfigAction } from '../../actions';
import { SLEEP_SECONDS, useSettingsLoader } from '../lockSettings';
import { useFaceDetectSleepReactions } from './useFaceDetectSleepReactions';

/**
 * How long face recognition sleeps after the door closed: one tap marks a row and sends it at once. A failure is
 * announced by the settings hub beneath; here the lock's value is marked again.
 */
export function FaceDetectSleepSetting() {
  const dispatch = useAppDispatch();
  const { deviceId } = useAppRoute().params as { deviceId: string };
  const loader = useSettingsLoader(deviceId, { withRecordLoad: false });
  // Undefined matches no entry of SLEEP_SECONDS, so no row is checked until a tap or the reactions
  // hook supplies a number.
  const [marked, setMarked] = useState<number | undefined>(undefined);

  useFaceDetectSleepReactions(deviceId, setMarked);

  // The same number marks the row and goes out as face_detect_sleep, so a tap on a 10-second row,
  // say, would check that row and send 10. Tapping the row already marked sends the request again.
  const choose = (seconds: number) => {
    // Marked before the request goes out, so the row answers the tap without waiting for the lock.
    // The mark is therefore a wish until the outcome is known.
    setMarked(seconds);
    dispatch(updateDoorLockConfigAction.request({ deviceId, face_detect_sleep: seconds }));
  };

  return (
    <AppScreenView bgColorf testID="face-detect-sleep-screen">
      <ScreenHeader title={t('face_detect_sleep_time')} />
      <LoadingDialog loaderVisible={loader} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.head}>
            <Text style={styles.title}>{t('face_detect_sleep_time')}</Text>
            <Text style={styles.tip}>{t('face_detect_sleep_time_tip')}</Text>
          </View>
          {SLEEP_SECONDS.map((seconds, index) => (
            <SleepTimePicker
              key={seconds}
              title={t('second', { time: seconds })}
              checked={marked === seconds}
              hasLine={index < SLEEP_SECONDS.length - 1}
              onPress={() => choose(seconds)}
              testID={`sleep-${seconds}`}
            />
          ))}
        </View>
      </ScrollView>
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  head: { paddingHorizontal: 15, paddingTop: 16, paddingBottom: 12 },
  title: { fontSize: commSizes.fs_16, fontWeight: 'bold', color: commonColors._191c32 },
  tip: { marginTop: 4, fontSize: 12, color: commonColors._999999 },
});

export default FaceDetectSleepSetting;
