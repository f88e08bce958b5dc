import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { bridge } from '@/bridge';
import { consoleLog } from '@/core/utils/log';
import { notifyWarningMessage } from '@/core/utils/toast';
import {
  clearLoginXmAccountAction,
  loginXmAccountAction,
  selectLoginXmActionState,
  selectXmUser,
} from '@/features/account';
import { sameApiState, useAppNavigation, useScreenFocusEffect, useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';

/**
 * On each focus the user's camera-cloud account is fetched (a guide without pages says it found none); once it is
 * there the camera SDK is signed in with it; a failed fetch says so and goes back.
 */
export function useDevicePairGuidePowerReactions(pageCount: number): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  useScreenFocusEffect(() => {
    if (pageCount === 0) notifyWarningMessage(t('get_data_fail'));
    dispatch(loginXmAccountAction.request({}));
  });

  useStoreReaction(
    selectLoginXmActionState,
    (next) => {
      if (next.state === 'success') {
        const xmUser = selectXmUser(store.getState());
        if (xmUser) {
          // The outcome arrives as the camera SDK's own event; nothing here waits for it.
          bridge.XmDeviceModule?.loginXm(xmUser.username, xmUser.password).catch(() =>
            consoleLog('the camera SDK sign-in failed'),
          );
          dispatch(clearLoginXmAccountAction());
        }
      } else if (next.state === 'failure') {
        notifyWarningMessage(t('get_data_fail'));
        navigation.goBack();
      }
    },
    sameApiState,
  );
}
