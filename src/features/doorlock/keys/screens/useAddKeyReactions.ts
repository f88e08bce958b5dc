import { notifyMessage } from '@/core/utils';
import { useAppDispatch } from '@/core/store/hooks';
import { useAppNavigation } from '@/ui/frame';
import { t } from '@/ui/text';
import {
  selectCreateKeyApiStatus,
  selectDeleteKeyApiStatus,
  selectUpdateKeyApiStatus,
} from '../../selectors';
import type { EnrolledKindEntry } from '../kinds';
import { openRoute, showKeyErrorDialog, useKeyStatusReaction } from '../screenKit';

/**
 * What the card, fingerprint and face-ID screen does with the outcomes of its key operations: a created key goes on
 * to its enrolment guide, an update says so and leaves, a deletion leaves; a refusal shows the lock's error.
 */
export function useAddKeyReactions(entry: EnrolledKindEntry, deviceId: string): void {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  useKeyStatusReaction(selectCreateKeyApiStatus, {
    success: (status) =>
      openRoute(navigation, entry.guideRoute, {
        deviceId,
        keyId: status.data?.id,
        requestId: status.data?.requestId,
        type: 'period',
      }),
    failure: (status) => showKeyErrorDialog(dispatch, status),
  });
  useKeyStatusReaction(selectUpdateKeyApiStatus, {
    success: () => {
      notifyMessage(t('successful_operation'));
      navigation.goBack();
    },
    failure: (status) => showKeyErrorDialog(dispatch, status),
  });
  useKeyStatusReaction(selectDeleteKeyApiStatus, {
    success: () => navigation.goBack(),
    failure: (status) => showKeyErrorDialog(dispatch, status),
  });
}
