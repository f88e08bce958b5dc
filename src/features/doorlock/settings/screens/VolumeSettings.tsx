/*
 * Shows the lock's sound settings and sends a moved volume slider as a config update of its own.
 * The values come from the lock's info rather than local state, so what is drawn follows the
 * store. Tune and language are chosen on two further screens that receive the same device id. The
 * hook at the end reports the outcome of an update and is shared with SoundPicker, which adds its
 * own step on success.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch } from '@/core/store/hooks';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { notifyMessage } from '@/core/utils/toast';
import { clearSingleDeviceApiStatusAction } from '@/features/devices';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { DeviceSettingGeneralListItem, DeviceSettingSlideItem, type SlideOption } from '@/ui/rows';
import { commonColors } from '@/ui/styles';
import { t } from '@/ui/text';
import { UpdateDoorLockConfigActionTypes, updateDoorLockConfigAction } from '../../actions';
import {
  DEFAULT_VOLUME,
  HINT_VOLUME_OPTIONS,
  RING_VOLUME_OPTIONS,
  useConfigUpdateOutcome,
  useDoorInfo,
  useSettingsLoader,
  type SettingOption,
} from '../lockSettings';
import { soundLabel } from '../samples';

/**
 * Turns the label keys of the setting options into displayed titles and passes the values through
 * unchanged, as they are what is sent to the lock.
 */
const slideOptions = (options: ReadonlyArray<SettingOption<string>>): SlideOption<string>[] =>
  options.map((option) => ({ value: option.value, title: t(option.label) }));

/**
 * The lock's two volumes, each sent as soon as its slider settles, and the ways to its doorbell tune and its voice
 * language.
 */
export function VolumeSettings() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { deviceId } = useAppRoute().params as { deviceId: string };
  const door = useDoorInfo(deviceId);
  const loader = useSettingsLoader(deviceId, { withRecordLoad: true });
  // Built once per mount, so the slider gets the same array on every render.
  const hintOptions = useMemo(() => slideOptions(HINT_VOLUME_OPTIONS), []);
  const ringOptions = useMemo(() => slideOptions(RING_VOLUME_OPTIONS), []);
  // Called without a success callback: after a volume update the toast appears and the user stays
  // on this screen.
  useSoundSettingOutcome(deviceId);

  // Sends just the fields given, so moving one slider yields the device id plus that one volume,
  // and the other volume is not part of the request. The fields are spread last and must not
  // contain a deviceId, which would replace the one from the route.
  const send = (fields: Record<string, unknown>) =>
    dispatch(updateDoorLockConfigAction.request({ deviceId, ...fields }));

  return (
    <AppScreenView bgColorf testID="volume-settings-screen">
      <ScreenHeader title={t('volume_settings')} />
      <LoadingDialog loaderVisible={loader} />
      <ScrollView contentContainerStyle={styles.content}>
        <DeviceSettingSlideItem
          title={t('buzzer_on_volume')}
          description={t('buzzer_on_content')}
          options={hintOptions}
          value={typeof door.lock_hint_volume === 'string' ? door.lock_hint_volume : DEFAULT_VOLUME}
          onChange={(option) => send({ lock_hint_volume: option.value })}
          testID="volume-hint"
        />
        <DeviceSettingSlideItem
          title={t('chime_ring_volume')}
          options={ringOptions}
          value={typeof door.chime_ring_volume === 'string' ? door.chime_ring_volume : DEFAULT_VOLUME}
          onChange={(option) => send({ chime_ring_volume: option.value })}
          style={styles.gap}
          testID="volume-ring"
        />
        <View style={[styles.card, styles.gap]}>
          <DeviceSettingGeneralListItem
            title={t('select_door_bell_title')}
            value={soundLabel(typeof door.chime_ring_tune === 'string' ? door.chime_ring_tune : 'door')}
            onPress={() => navigation.navigate('DoorLockSelectDoorbellType', { deviceId })}
            testID="volume-tune"
          />
          <DeviceSettingGeneralListItem
            title={t('select_language_title')}
            value={soundLabel(typeof door.lock_hint_language === 'string' ? door.lock_hint_language : 'cn')}
            onPress={() => navigation.navigate('DoorLockSelectVoiceLanguage', { deviceId })}
            testID="volume-language"
          />
        </View>
        <Text style={styles.notice}>{t('normal_volume_setting_notice')}</Text>
      </ScrollView>
    </AppScreenView>
  );
}

/**
 * How the sound screens take the outcome of their update while they have focus: a success is told with an info
 * toast, a failure with the error dialog, and the status is cleared after either. `onSuccess` runs after the clear.
 */
export function useSoundSettingOutcome(deviceId: string, onSuccess?: () => void): void {
  const dispatch = useAppDispatch();
  // Names both the device and the action type, so it is aimed at the status of this lock's config
  // update and not at that of its other requests.
  const clear = () =>
    dispatch(
      clearSingleDeviceApiStatusAction({
        deviceId,
        actionType: UpdateDoorLockConfigActionTypes.FETCH_REQUEST,
      }),
    );
  useConfigUpdateOutcome(deviceId, {
    onSuccess: () => {
      // The order matters for callers that leave: SoundPicker's callback stops the samples and
      // goes back, and by then the toast has been requested and the status cleared.
      notifyMessage(t('volume_set_success'));
      clear();
      // Optional, since VolumeSettings has nothing more to do after a success.
      onSuccess?.();
    },
    onFailure: (error) => {
      // The callback is not run on this path, so SoundPicker stays open with the choice still
      // marked and Save can be pressed again.
      dispatch(showErrorDialogAction({ title: convertApiErrorMessage('doorlock', error) }));
      clear();
    },
  });
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  gap: { marginTop: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  notice: { marginTop: 16, fontSize: 12, color: commonColors._999999, textAlign: 'center' },
});

export default VolumeSettings;
