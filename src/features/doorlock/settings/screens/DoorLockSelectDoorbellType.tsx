/*
 * Offers the tunes a lock can ring with and hands them to SoundPicker, which plays, marks and
 * saves them. The device id comes from the route; the device's product strategy picks one of two
 * player sets, and the stored tune comes from the lock's info.
 */
import React, { useMemo } from 'react';
import { useAppSelector, useAppStore } from '@/core/store/hooks';
import type { RootState } from '@/core/store';
import { isXmDevice, selectDeviceInfo } from '@/features/devices';
import { useAppRoute } from '@/ui/frame';
import { t } from '@/ui/text';
import { selectDoorbellKeyList } from '../../selectors';
import { useDoorInfo } from '../lockSettings';
import { tunePlayers } from '../samples';
import { SoundPicker } from './SoundPicker';

/** The doorbell tune of the lock, each tune heard before it is saved. */
export function DoorLockSelectDoorbellType() {
  const store = useAppStore();
  const { deviceId } = useAppRoute().params as { deviceId: string };
  const camera = useAppSelector((state: RootState) =>
    isXmDevice(selectDeviceInfo(state, deviceId)?.product_strategy),
  );
  const door = useDoorInfo(deviceId);
  const choices = useMemo(() => {
    // Tunes and players are matched by position, so the player set must follow the order of the
    // key list and be at least as long. The list must not be empty either, since its first entry
    // serves as the fallback.
    const players = tunePlayers()[camera ? 'camera' : 'other'];
    return selectDoorbellKeyList(store.getState(), deviceId).map((value, index) => ({
      value,
      player: players[index]!,
    }));
  }, [camera, store, deviceId]);
  return (
    <SoundPicker
      deviceId={deviceId}
      title={t('select_door_bell_title')}
      field="chime_ring_tune"
      choices={choices}
      stored={typeof door.chime_ring_tune === 'string' ? door.chime_ring_tune : undefined}
      fallback={choices[0]!.value}
      testID="doorbell-tune"
    />
  );
}

export default DoorLockSelectDoorbellType;
