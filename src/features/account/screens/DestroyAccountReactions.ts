import { useRef, useState } from 'react';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import type { RootState } from '@/core/store';
import {
  clearGetDevicesListAction,
  getDevicesListAction,
  selectDevicesListApiStatus,
  selectFilteredDeviceList,
} from '@/features/devices';
import { sameApiState, useAppNavigation, useScreenFocusEffect, useStoreReaction } from '@/ui/frame';

/** The ids of the user's homes: the current one first, then the others in the list's order. */
function homesToCheck(state: RootState): string[] {
  const current = state.home.currentHomeId;
  const all = Object.keys(state.home.homeInfos);
  return current && all.includes(current) ? [current, ...all.filter((id) => id !== current)] : all;
}

/**
 * The check before the account deletion: the devices of every home are read, one home after the other; a home that
 * still has devices leads to their unbinding, and only with none left the deletion is confirmed. `resume` is the
 * screen's route params: a return from the unbinding with `recheck` set checks the homes again from the start.
 */
export function useDestroyAccountCheck(resume: { reason?: string; recheck?: number }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const [loading, setLoading] = useState(false);
  const queue = useRef<string[] | undefined>(undefined);
  const reason = useRef<string>('');
  const checking = useRef<string | undefined>(undefined);

  const checkNext = () => {
    const next = queue.current?.shift();
    if (next === undefined) {
      queue.current = undefined;
      setLoading(false);
      navigation.navigate('ConfirmDestroyAccount', { reason: reason.current });
      return;
    }
    checking.current = next;
    setLoading(true);
    dispatch(getDevicesListAction.request({ home_id: next }));
  };
  const startCheck = (text: string) => {
    reason.current = text;
    queue.current = homesToCheck(store.getState());
    checkNext();
  };

  // Back from unbinding a home's devices: the homes are checked again from the start.
  useScreenFocusEffect(() => {
    if (resume.recheck !== undefined && resume.reason) {
      navigation.setParams({ recheck: undefined });
      startCheck(resume.reason);
    }
  });
  useStoreReaction(
    selectDevicesListApiStatus,
    (status) => {
      if (queue.current === undefined) return;
      if (status.state === 'success') {
        dispatch(clearGetDevicesListAction());
        if (selectFilteredDeviceList(store.getState(), 0).length > 0) {
          const homeId = checking.current;
          queue.current = undefined;
          setLoading(false);
          navigation.navigate('UnbindAllDevice', { reason: reason.current, homeId });
        } else {
          checkNext();
        }
      } else if (status.state === 'failure') {
        queue.current = undefined;
        setLoading(false);
        dispatch(
          showErrorDialogAction({
            title: convertApiErrorMessage('home', (status.error as { message?: string })?.message),
          }),
        );
        dispatch(clearGetDevicesListAction());
      }
    },
    sameApiState,
  );

  return { loading, startCheck };
}
