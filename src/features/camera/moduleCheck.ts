/** The camera SDK's module check as the device info and the module upgrade read it. */
import type { XmDeviceModuleEvent } from '@/bridge';
import { t } from '@/ui/text';
import type { DeviceFWInfo } from '@/features/devices';

/** The name a failed check gives the lock board; any other name stands for the camera module. */
export const LOCK_BOARD_CHECK_NAME = 'SystemInfoEx';

/** The warning of a module check that failed for good, naming the board it was about. */
export const moduleCheckFailureText = (checkedName: unknown): string =>
  t('get_module_info_fail', {
    moduleName: t(checkedName === LOCK_BOARD_CHECK_NAME ? 'doorlock_module' : 'cat_module'),
  });

/** The offer of a successful check, as the app's firmware records hold one (its current version left empty). */
export const otaRecordOf = (event: XmDeviceModuleEvent): DeviceFWInfo => ({
  can_upgrade: event.canUpgrade === true,
  module_name: typeof event.module === 'string' ? event.module : '',
  next_version: typeof event.nextVersion === 'string' ? event.nextVersion : '',
  description: typeof event.description === 'string' ? event.description : '',
  file_size: event.fileSize,
  version: '',
  status: 'idle',
  type: 'main',
  aliiot_device_name: '',
  utc_active: '',
  expiration_date: '',
});
