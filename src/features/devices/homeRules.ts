/**
 * The rules by which the Home tab (and the other views of one lock) decide what an operation on the shown device
 * does: the bind gate, the usability test, the slide-to-unlock outcome and the battery notice. Pure functions of
 * the records; the views carry out what they answer.
 */
import type { DoorInfo } from '@/features/doorlock';
import { isXmDevice, ProductStrategy } from './actions';
import type { DeviceInfo } from './types';

const FINISHED_BINDING: ReadonlySet<string> = new Set(['bound', 'deleted']);

/** A device paired whose binding is not finished yet (neither "bound" nor "deleted"); a missing record is not. */
export const isUnfinishedBinding = (device: DeviceInfo | undefined): boolean =>
  device !== undefined &&
  !(typeof device.bind_status === 'string' && FINISHED_BINDING.has(device.bind_status));

/** The lock answers operations: its record says online, and its camera module is not in deep sleep. */
export const isDeviceUsable = (door: DoorInfo | undefined): boolean =>
  door?.is_online === true && door.xm_device_state !== 'DeepSleep';

/** What the bind gate and the usability test answer before an operation. */
export type OperationGate = 'setAdminPassword' | 'unusable' | 'usable';

export function operationGate(device: DeviceInfo | undefined, door: DoorInfo | undefined): OperationGate {
  if (isUnfinishedBinding(device)) return 'setAdminPassword';
  return isDeviceUsable(door) ? 'usable' : 'unusable';
}

/** What a completed slide does. */
export type SlideOutcome =
  | { kind: 'setAdminPassword' }
  | { kind: 'unusable' }
  | { kind: 'endPassageMode' }
  | { kind: 'unlocking' }
  | { kind: 'open' };

/**
 * A completed slide: through the bind gate and the usability test; then it ends passage mode (and does not
 * unlock), or, while an unlock of the device is still pending, sends nothing, or unlocks.
 */
export function slideOutcome(
  device: DeviceInfo | undefined,
  door: DoorInfo | undefined,
  unlockState: string,
): SlideOutcome {
  const gate = operationGate(device, door);
  if (gate !== 'usable') return { kind: gate };
  if (door?.passage_mode === true) return { kind: 'endPassageMode' };
  if (unlockState === 'pending') return { kind: 'unlocking' };
  return { kind: 'open' };
}

/** At or below this battery level a camera lock asks for a new battery. */
export const LOW_BATTERY_PERCENT = 25;

/**
 * The red battery notice: an online lock on battery power, always for the "r7" family and for the camera family at
 * 25 % or less (a missing level counts as 0); never for other families.
 */
export function showsBatteryNotice(device: DeviceInfo | undefined, door: DoorInfo | undefined): boolean {
  if (device?.is_online !== true || door?.charged_by_cable === true || door?.charged_by_standby === true) {
    return false;
  }
  const strategy = device.product_strategy;
  if (strategy === ProductStrategy.r7) return true;
  const level = door?.battery_capacity ?? 0;
  return isXmDevice(strategy) && level <= LOW_BATTERY_PERCENT;
}
