import { createAction } from '@/core/store';

/** A firmware file handed to the app, as the user confirmed it for one camera lock. */
export interface LocalUpgradeRequest {
  deviceId: string;
  path: string;
  fileName: string;
}

/** Installs the confirmed firmware file on that lock through the camera SDK. */
export const startLocalUpgradeAction = createAction<LocalUpgradeRequest, 'T8_START_LOCAL_UPGRADE'>(
  'T8_START_LOCAL_UPGRADE',
);
