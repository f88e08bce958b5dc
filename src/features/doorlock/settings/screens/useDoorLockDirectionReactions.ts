import { useEffect, type RefObject } from 'react';
import { convertApiErrorMessage } from '@/core/errors';
import { useAppDispatch } from '@/core/store/hooks';
import { notifyWarningMessage } from '@/core/utils/toast';
import { clearDeviceApiStatusAction } from '@/features/devices';
import { t } from '@/ui/text';
import { useConfigUpdateOutcome } from '../lockSettings';

/**
 * What the door-direction screen does as the store changes: until the user picks a side the choice follows the
 * lock's value as it arrives; the update's outcome is told in a toast, and a success then runs `onSaved`; leaving
 * lets the device statuses go.
 */
export function useDoorLockDirectionReactions({
  deviceId,
  stored,
  picked,
  setChoice,
  onSaved,
}: {
  deviceId: string;
  stored: number;
  picked: RefObject<boolean>;
  setChoice: (value: number) => void;
  onSaved?: () => void;
}): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!picked.current) setChoice(stored);
  }, [stored, picked, setChoice]);

  useEffect(() => () => void dispatch(clearDeviceApiStatusAction()), [dispatch]);

  useConfigUpdateOutcome(deviceId, {
    onSuccess: () => {
      notifyWarningMessage(t('success_setting'));
      onSaved?.();
    },
    onFailure: (error) => notifyWarningMessage(convertApiErrorMessage('doorlock', error)),
  });
}
