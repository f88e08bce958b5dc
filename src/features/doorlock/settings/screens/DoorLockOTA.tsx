import React from 'react';
import { useAppRoute } from '@/ui/frame';
import { UpgradeScreen } from '../ota/UpgradeScreen';
import { useDoorLockOTAReactions } from './useDoorLockOTAReactions';

export { OTA_RESET_AFTER_SUCCESS_MS } from './useDoorLockOTAReactions';

export interface DoorLockOTAParams {
  deviceId: string;
  /** The module to upgrade; absent or empty: the device's main module. */
  moduleName?: string;
}

/**
 * The upgrade of one firmware module of a lock through the services: whether an upgrade runs already, what is
 * offered, whether the lock can take it now (the door-lock service's check), the start at the home-and-device
 * service, then the lock's progress reports with the creep between them, to the success dialog or the failure
 * dialog, after which the screen starts over.
 */
export function DoorLockOTA() {
  const { deviceId, moduleName } = useAppRoute().params as DoorLockOTAParams;
  const { status, percent, module, refusal, upgrade, tryAgain, failVisible, setFailVisible, reset } =
    useDoorLockOTAReactions(deviceId, moduleName);
  return (
    <UpgradeScreen
      testID="door-lock-ota-screen"
      status={status}
      percent={percent}
      module={module}
      currentVersion={module?.version}
      refusal={refusal}
      onUpgrade={upgrade}
      onTryAgain={tryAgain}
      failVisible={failVisible}
      setFailVisible={setFailVisible}
      onFailDismiss={reset}
    />
  );
}

export default DoorLockOTA;
