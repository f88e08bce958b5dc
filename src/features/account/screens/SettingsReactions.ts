import { StatusBar } from 'react-native';
import { useAppDispatch } from '@/core/store/hooks';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { isAndroid } from '@/core/platform';
import { useScreenFocusEffect, useStoreReaction } from '@/ui/frame';
import { clearAuthApiStatusAction, getUserInfoAction } from '../actions';
import { selectGetUserInfoApiStatus, selectUpdateUserInfoApiStatus } from '../selectors';
import type { AuthApiStatus } from '../types';

/**
 * The Settings tab on each focus: the user's record read again under a clear status bar; a read or a nickname change
 * that fails while the tab shows says why; leaving clears the statuses.
 */
export function useSettingsReactions(): void {
  const dispatch = useAppDispatch();
  useScreenFocusEffect(() => {
    dispatch(getUserInfoAction.request());
    if (isAndroid) {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
    }
    StatusBar.setBarStyle('dark-content');
    return () => {
      dispatch(clearAuthApiStatusAction());
    };
  });
  const showFailure = (status: AuthApiStatus, previous: AuthApiStatus | undefined) => {
    if (status.state === 'failure' && previous !== undefined) {
      dispatch(showErrorDialogAction({ title: convertApiErrorMessage('auth', status.error?.message) }));
    }
  };
  useStoreReaction(selectGetUserInfoApiStatus, showFailure);
  useStoreReaction(selectUpdateUserInfoApiStatus, showFailure);
}
