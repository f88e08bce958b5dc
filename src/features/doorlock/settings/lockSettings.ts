/**
 * What the lock's settings screens share: the statuses they follow (the lock-record load and the configuration
 * update of one device, filed per device in the devices slice), the reaction to the update's outcome, the lock
 * record's setting values with the defaults a lock without them shows, and the option tables of the settings.
 */
import { useAppSelector } from '@/core/store/hooks';
import type { ApiStatus, RootState } from '@/core/store';
import { selectSingleDeviceApiStatus } from '@/features/devices';
import { sameApiState, useIsScreenFocused, useStoreReaction } from '@/ui/frame';
import type { StringKey } from '@/ui/text';
import { GetDoorDeviceInfoActionTypes, UpdateDoorLockConfigActionTypes } from '../actions';
import { selectDoorInfo } from '../selectors';
import type { DoorInfo } from '../types';

type Status = ApiStatus<never, { message?: string } | Error>;

/** The device's status of its configuration update. */
export const selectConfigUpdateStatus = (state: RootState, deviceId: string): Status =>
  selectSingleDeviceApiStatus(state, deviceId, UpdateDoorLockConfigActionTypes.FETCH_REQUEST);

/** The device's status of its lock-record load. */
export const selectLockRecordLoadStatus = (state: RootState, deviceId: string): Status =>
  selectSingleDeviceApiStatus(state, deviceId, GetDoorDeviceInfoActionTypes.FETCH_REQUEST);

/** The error name a failed status carries; "" when none. */
export const errorNameOf = (status: { error?: unknown } | undefined): string => {
  const message = (status?.error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : '';
};

export interface ConfigUpdateHandlers {
  onSuccess?: () => void;
  onFailure?: (errorName: string) => void;
}

/**
 * Reacts to the outcome of the device's configuration update as it changes while the screen has focus: never to an
 * outcome already there when the screen gains focus.
 */
export function useConfigUpdateOutcome(deviceId: string, handlers: ConfigUpdateHandlers): void {
  useStoreReaction(
    (state) => selectConfigUpdateStatus(state, deviceId),
    (status, previous) => {
      if (previous === undefined) return;
      if (status.state === 'success') handlers.onSuccess?.();
      else if (status.state === 'failure') handlers.onFailure?.(errorNameOf(status));
    },
    sameApiState,
  );
}

/** Whether the screen's loading modal shows: while it has focus and the update (or the record load) is pending. */
export function useSettingsLoader(deviceId: string, options: { withRecordLoad: boolean }): boolean {
  const focused = useIsScreenFocused();
  const updating = useAppSelector((state: RootState) => selectConfigUpdateStatus(state, deviceId).state);
  const loading = useAppSelector((state: RootState) => selectLockRecordLoadStatus(state, deviceId).state);
  return focused && (updating === 'pending' || (options.withRecordLoad && loading === 'pending'));
}

/** The lock record of the device, or an empty one before its first load. */
export function useDoorInfo(deviceId: string): DoorInfo {
  return useAppSelector((state: RootState) => selectDoorInfo(state, deviceId)) ?? NO_DOOR_INFO;
}
const NO_DOOR_INFO: DoorInfo = Object.freeze({});

/** One choice of a setting: the value the lock takes and the key of its label. */
export interface SettingOption<V> {
  value: V;
  label: StringKey;
}

export const RADAR_OPTIONS: ReadonlyArray<SettingOption<string>> = [
  { value: 'off', label: 'off' },
  { value: 'low', label: 'low' },
  { value: 'medium', label: 'middle' },
  { value: 'high', label: 'height' },
];
/** What a lock without a radar value counts as. */
export const DEFAULT_RADAR = 'medium';

/** The prompt volume's options, in slider order; the ring volume has no "mute". */
export const HINT_VOLUME_OPTIONS: ReadonlyArray<SettingOption<string>> = [
  { value: 'mute', label: 'volume_mute' },
  { value: 'low', label: 'volume_low' },
  { value: 'medium', label: 'volume_medium' },
  { value: 'loud', label: 'volume_loud' },
];
export const RING_VOLUME_OPTIONS = HINT_VOLUME_OPTIONS.slice(1);
/** What a lock without a volume shows. */
export const DEFAULT_VOLUME = 'loud';

/** The sleep times after the door closes, in seconds. */
export const SLEEP_SECONDS = [0, 10, 15, 30, 60, 120] as const;

/** 1: the door opens to the left (seen from inside); 0: to the right, also when the lock has no value. */
export const DoorDirection = { left: 1, right: 0 } as const;

/** The label of a value among options; nothing for a value outside them. */
export const labelOf = <V>(options: ReadonlyArray<SettingOption<V>>, value: V): StringKey | undefined =>
  options.find((option) => option.value === value)?.label;

/** The lock's radar value, "medium" when it has none. */
export const radarOf = (door: DoorInfo): string =>
  typeof door.radar === 'string' ? door.radar : DEFAULT_RADAR;

/** The lock's door direction, 0 when it has none. */
export const directionOf = (door: DoorInfo): number =>
  door.door_opening_direction === DoorDirection.left ? DoorDirection.left : DoorDirection.right;
