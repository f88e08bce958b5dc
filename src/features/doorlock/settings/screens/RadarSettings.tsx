/*
 * Presents the radar sensitivity as a slider and sends a new position to the lock as a config
 * update. The position shown is local state: it starts from the lock's info, moves with the user's
 * choice, and can be set again by useRadarSettingsReactions, which is given the setter.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch } from '@/core/store/hooks';
import { AppScreenView, ScreenHeader, useAppRoute } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { DeviceSettingSlideItem, type SlideOption } from '@/ui/rows';
import { t } from '@/ui/text';
import { updateDoorLockConfigAction } from '../../actions';
import { RADAR_OPTIONS, radarOf, useDoorInfo, useSettingsLoader } from '../lockSettings';
import { useRadarSettingsReactions } from './useRadarSettingsReactions';

/**
 * The radar's sensitivity: each choice goes to the lock at once. A failure is announced by the settings hub beneath;
 * here the slider goes back to the lock's value.
 */
export function RadarSettings() {
  const dispatch = useAppDispatch();
  const { deviceId } = useAppRoute().params as { deviceId: string };
  const door = useDoorInfo(deviceId);
  const loader = useSettingsLoader(deviceId, { withRecordLoad: true });
  // The initialiser runs at mount only. A later change of the lock's info does not move the slider
  // by itself; it has to come through setShown.
  const [shown, setShown] = useState(() => radarOf(door));
  const options = useMemo<SlideOption<string>[]>(
    () => RADAR_OPTIONS.map((option) => ({ value: option.value, title: t(option.label) })),
    [],
  );

  useRadarSettingsReactions(deviceId, setShown);

  return (
    <AppScreenView bgColorf testID="radar-settings-screen">
      <ScreenHeader title={t('radar_sensitivity_setting')} />
      <LoadingDialog loaderVisible={loader} />
      <View style={styles.content}>
        <DeviceSettingSlideItem
          title={t('radar_sensitivity')}
          description={t('radar_sensitivity_tip')}
          options={options}
          value={shown}
          onChange={(option) => {
            // The slider is drawn from this state, so it is set before the request; otherwise the
            // slider would still be given the old value while the update is under way.
            setShown(option.value);
            dispatch(updateDoorLockConfigAction.request({ deviceId, radar: option.value }));
          }}
          testID="radar-slider"
        />
      </View>
    </AppScreenView>
  );
}

const styles = StyleSheet.create({ content: { padding: 16 } });

export default RadarSettings;
