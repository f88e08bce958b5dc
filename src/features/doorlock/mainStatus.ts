/**
 * What the status circle of a lock's main header shows: its colour, glyph, title and subtitle, whether the unlock
 * animation stands in the glyph's place, and whether the unlock-can-open step is due. A pure function of the
 * lock's record and the device's product strategy, worked out on every draw.
 */
import type { StringKey } from '@/ui/text';
import { isXmDevice } from '@/features/devices';
import { LockActionStatus, type DoorInfo } from './types';

/** The header's background by state; "none" lets the host's white show through. */
export const STATUS_COLORS = {
  green: '#ACCC09',
  red: '#ff3a3d',
  grey: '#999999',
  amber: '#FFC300',
  none: 'transparent',
} as const;
export type StatusColor = keyof typeof STATUS_COLORS;

export type CircleGlyph = 'closedPadlock' | 'openPadlock' | 'fault' | 'wifi';

export interface MainStatus {
  /** The row of the state table that applied (0: the status display is off). */
  case: number;
  color: StatusColor;
  glyph: CircleGlyph;
  title: StringKey | '';
  subtitle: StringKey | '';
  /** The unlock animation plays in the glyph's place. */
  animating: boolean;
  /** The unlock-can-open step runs (dispatched 300 ms after a successful unlock). */
  canOpenStep: boolean;
}

const STUCK = new Set([
  'unlock_cannot_open',
  'lock_incompletely_2',
  'lock_incompletely_3',
  'lock_incorrectly',
]);
const LOCKED = new Set(['normal_lock', 'forgot_to_lift', 'night_lock', 'plus_night_lock', 'lock']);
const NOT_CLOSED = new Set(['opened', 'lock_incompletely_1']);
const UNLOCKED_NOT_OPEN = new Set(['unlock_cannot_open', 'lock_incompletely_2', 'lock_incompletely_3']);

export function lockMainStatus(
  door: DoorInfo | undefined,
  options: { isLoading?: boolean; productStrategy?: string },
): MainStatus {
  const status = door?.lock_status ?? 'unknown';
  const phase = door?.lockActionStatus;
  const canOpen = phase === LockActionStatus.UnlockCanOpen;
  const base: CircleGlyph = STUCK.has(status) && canOpen ? 'openPadlock' : 'closedPadlock';

  let row: Pick<MainStatus, 'case' | 'color' | 'glyph' | 'title' | 'subtitle'>;
  if (options.isLoading === true) {
    row = {
      case: 1,
      color: 'green',
      glyph: 'wifi',
      title: 'getting_device_info',
      subtitle: 'make_sure_device_connect_to_network',
    };
  } else if (door?.is_online !== true || door.xm_device_state === 'DeepSleep') {
    row = {
      case: 2,
      color: 'grey',
      glyph: 'fault',
      title: 'device_not_connected',
      subtitle: 'make_sure_device_connect_to_network',
    };
  } else if (status === 'lock_broken' || status === 'unknown') {
    row = {
      case: 3,
      color: 'red',
      glyph: 'fault',
      title: 'device_destroyed',
      subtitle: 'door_lock_damaged_by_external_force_be_there_immediately',
    };
  } else if (door.passage_mode === true) {
    row = {
      case: 4,
      color: 'green',
      glyph: base,
      title: 'passage_mode',
      subtitle: 'press_handle_to_open_door',
    };
  } else if (LOCKED.has(status)) {
    row = { case: 5, color: 'green', glyph: 'closedPadlock', title: 'locked', subtitle: 'click_to_unlock' };
  } else if (status === 'unlock') {
    row = { case: 6, color: 'amber', glyph: 'openPadlock', title: 'unlocked', subtitle: 'welcome' };
  } else if (NOT_CLOSED.has(status)) {
    row = {
      case: 7,
      color: 'red',
      glyph: 'openPadlock',
      title: 'door_not_closed',
      subtitle: 'close_the_door',
    };
  } else if (UNLOCKED_NOT_OPEN.has(status)) {
    row = {
      case: 8,
      color: 'green',
      glyph: base,
      title: 'unlock_not_open',
      subtitle: canOpen ? 'welcome' : 'unlock_cannot_open_desc',
    };
  } else if (status === 'lock_incorrectly') {
    row = {
      case: 9,
      color: 'green',
      glyph: base,
      title: 'lock_incorrectly',
      subtitle: canOpen ? 'welcome' : 'lock_incorrectly_desc',
    };
  } else {
    row = { case: 10, color: 'none', glyph: base, title: '', subtitle: '' };
  }

  const unlocking = phase === LockActionStatus.Unlocking;
  if (unlocking && status !== 'unlock') {
    row = { ...row, subtitle: 'unlocking' };
  }
  const canOpenStep = unlocking && (STUCK.has(status) || row.case === 5 || row.case === 7);

  // A camera lock whose status display is off shows a locked lock, whatever else holds.
  if (isXmDevice(options.productStrategy) && door?.status_alarm_switch === false) {
    return {
      case: 0,
      color: 'green',
      glyph: 'closedPadlock',
      title: 'doorlock_state_disable',
      subtitle: 'doorlock_state_disable_tip',
      animating: false,
      canOpenStep,
    };
  }
  return { ...row, animating: unlocking, canOpenStep };
}
