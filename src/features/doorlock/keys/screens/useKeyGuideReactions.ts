import { CommonActions } from '@react-navigation/native';
import type { Dispatch, SetStateAction } from 'react';
import { useRef } from 'react';
import {
  navigateToScreenAction,
  showErrorDialogAction,
  showSuccessTimerDialogAction,
} from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { useForegroundEffect } from '@/features/native';
import { selectLastMessage } from '@/features/notifications';
import { getRestFromNavigationAction, useAppNavigation, useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';
import { refreshKeyInfosAction } from '../../actions';
import { selectCancelKeyApiStatus, selectKeyInfo } from '../../selectors';
import { enrolmentReportOf, nextScanCount, type EnrolmentReport } from '../enrolment';
import type { EnrolledKindEntry } from '../kinds';
import { SYSTEM_BLOCK, systemBlockedDialog, useKeyStatusReaction } from '../screenKit';
import type { KeyGuideParams } from './KeyGuides';

/**
 * Where a finished enrolment leads: a period key back to its list (the add screen and the guide go), any other key
 * to its finish screen above its list (or the finish screen alone when the list is not in the stack).
 */
export function enrolledNavigation(
  navigation: Parameters<typeof getRestFromNavigationAction>[0],
  entry: EnrolledKindEntry,
  params: KeyGuideParams,
) {
  const { deviceId, keyId, requestId, type } = params;
  if (type === 'period') {
    return getRestFromNavigationAction(navigation, {
      name: entry.listRoute,
      params: { deviceId, isAdmin: false, type: 'period' },
    });
  }
  return getRestFromNavigationAction(
    navigation,
    { name: entry.listRoute, params: { deviceId, isAdmin: type === 'admin', type } },
    {
      name: entry.finishRoute,
      params: { deviceId, keyId, requestId, ...(entry.kind === 'face_id' && { isAdd: true }) },
    },
  );
}

/**
 * What the enrolment guide does while the lock enrols the key: each of the lock's reports counts the scans, and the
 * enrolment ends once, in the success dialog or the failure; a report missed in the background is looked up in the
 * key list on return; the cancel's outcome, either way, leaves.
 */
export function useKeyGuideReactions(
  entry: EnrolledKindEntry,
  params: KeyGuideParams,
  setScans: Dispatch<SetStateAction<number>>,
): void {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { deviceId, keyId, requestId } = params;
  // The enrolment ends once: a report that comes again (by the live channel and by push) or late changes nothing.
  const ended = useRef(false);

  const succeed = () => {
    if (ended.current) return;
    ended.current = true;
    dispatch(
      showSuccessTimerDialogAction({
        message: t('add_successfully'),
        nextNavigateAction: enrolledNavigation(navigation, entry, params),
      }),
    );
  };
  const fail = (errorMessage: string | undefined) => {
    if (ended.current) return;
    ended.current = true;
    if (errorMessage === SYSTEM_BLOCK) {
      dispatch(systemBlockedDialog());
      return;
    }
    dispatch(
      showErrorDialogAction({
        title: convertApiErrorMessage(
          'doorlock',
          errorMessage ?? 'unknown',
          t('something_went_wrong_with_system'),
        ),
        message: t('please_add_again'),
        theme: 'dark',
        confirmAction: navigateToScreenAction(CommonActions.goBack()),
      }),
    );
  };
  const take = (report: EnrolmentReport | undefined) => {
    setScans((count) => nextScanCount(count, report));
    if (report?.kind === 'created') succeed();
    else if (report?.kind === 'failed') fail(report.errorMessage);
  };

  useStoreReaction(selectLastMessage, (event) =>
    take(enrolmentReportOf(event, entry, { deviceId, requestId })),
  );

  // A report missed in the background: the key list tells whether the lock is still enrolling the key.
  useForegroundEffect(() => {
    const key = selectKeyInfo(store.getState(), keyId);
    if (key?.status === 'creating') dispatch(refreshKeyInfosAction({ deviceId }));
    else if (key?.status === 'idle') succeed();
  });

  useKeyStatusReaction(selectCancelKeyApiStatus, {
    success: () => navigation.goBack(),
    failure: () => navigation.goBack(),
  });
}
