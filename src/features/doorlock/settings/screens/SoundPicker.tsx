import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppDispatch } from '@/core/store/hooks';
import { soundService, type SoundPlayer } from '@/core/native/sound';
import { SaveButton } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppNavigation } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { DeviceSettingCheckboxItem } from '@/ui/rows';
import { updateDoorLockConfigAction } from '../../actions';
import { useSettingsLoader } from '../lockSettings';
import { soundLabel } from '../samples';
import { useSoundSettingOutcome } from './VolumeSettings';

export interface SoundPickerProps {
  deviceId: string;
  title: string;
  /** The lock's field the choice is saved in. */
  field: 'chime_ring_tune' | 'lock_hint_language';
  /** The choices in order, each with the player of its sample. */
  choices: ReadonlyArray<{ value: string; player: SoundPlayer }>;
  /** The lock's stored value, when it has one. */
  stored: string | undefined;
  /** Where the choice starts when the lock has no value. */
  fallback: string;
  testID: string;
}

/**
 * A sound choice of the lock: tapping a row makes it the choice and plays its sample (after stopping the others);
 * Save sends it, enabled while the choice differs from the stored value. Leaving stops the samples.
 */
export function SoundPicker({ deviceId, title, field, choices, stored, fallback, testID }: SoundPickerProps) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const loader = useSettingsLoader(deviceId, { withRecordLoad: true });
  const [choice, setChoice] = useState(stored ?? fallback);
  const stopAll = () => choices.forEach(({ player }) => player.stop());

  // Every drawing asks for the audio category the samples play in.
  useEffect(() => soundService.setCategory('Ambient'));

  useSoundSettingOutcome(deviceId, () => {
    stopAll();
    navigation.goBack();
  });

  const leave = () => {
    stopAll();
    navigation.goBack();
  };

  return (
    <AppScreenView
      bgColorf
      androidHardwareBackPress={() => {
        leave();
        return true;
      }}
      testID={testID}
    >
      <ScreenHeader
        title={title}
        onPressLeft={leave}
        renderRight={() => (
          <SaveButton
            isDisabled={choice === stored}
            onPress={() => dispatch(updateDoorLockConfigAction.request({ deviceId, [field]: choice }))}
            testID={`${testID}-save`}
          />
        )}
      />
      <LoadingDialog loaderVisible={loader} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {choices.map(({ value, player }) => (
            <DeviceSettingCheckboxItem
              key={value}
              title={soundLabel(value)}
              value={choice === value}
              onPress={() => {
                stopAll();
                setChoice(value);
                player.play();
              }}
              testID={`${testID}-${value}`}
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
});
