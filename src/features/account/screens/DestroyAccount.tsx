import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { showErrorDialogAction, showToastAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import type { RootState } from '@/core/store';
import {
  clearGetDevicesListAction,
  getDevicesListAction,
  selectDevicesListApiStatus,
  selectFilteredDeviceList,
} from '@/features/devices';
import { NextButton } from '@/ui/controls';
import {
  AppScreenView,
  ScreenHeader,
  sameApiState,
  useAppNavigation,
  useAppRoute,
  useScreenFocusEffect,
  useStoreReaction,
} from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { t, type StringKey } from '@/ui/text';
import { DestroyChekItem } from '../components/DestroyChekItem';

export const DESTROY_REASONS: ReadonlyArray<{ id: number; key: StringKey }> = [
  { id: 1, key: 'destroy_acc_reason_1' },
  { id: 2, key: 'destroy_acc_reason_2' },
  { id: 3, key: 'destroy_acc_reason_3' },
  { id: 4, key: 'destroy_acc_reason_4' },
];

/** The ids of the user's homes: the current one first, then the others in the list's order. */
function homesToCheck(state: RootState): string[] {
  const current = state.home.currentHomeId;
  const all = Object.keys(state.home.homeInfos);
  return current && all.includes(current) ? [current, ...all.filter((id) => id !== current)] : all;
}

/**
 * The first step of the account deletion: a reason, then the devices of every home are read, one home after the
 * other; a home that still has devices leads to their unbinding, and only with none left the deletion is confirmed.
 */
export function DestroyAccount() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const resume = (useAppRoute().params as { reason?: string; recheck?: number } | undefined) ?? {};
  const [chosen, setChosen] = useState<number | undefined>(undefined);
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

  const confirm = () => {
    const entry = DESTROY_REASONS.find(({ id }) => id === chosen);
    if (!entry) {
      dispatch(showToastAction({ type: 'warning', message: t('please_choose_reason') }));
      return;
    }
    startCheck(t(entry.key));
  };

  return (
    <AppScreenView bgColorf testID="destroy-account-screen">
      <ScreenHeader title={t('choose_destroy_acc_reason')} />
      <View style={styles.list} accessibilityRole="radiogroup">
        {DESTROY_REASONS.map(({ id, key }) => (
          <DestroyChekItem
            key={id}
            id={id}
            title={t(key)}
            checked={chosen === id}
            onPress={() => setChosen(id)}
          />
        ))}
      </View>
      <View style={styles.bottom}>
        <NextButton text={t('confirm')} theme="primary" onPress={confirm} testID="destroy-account-confirm" />
      </View>
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, padding: 16 },
  bottom: { padding: 24 },
});

export default DestroyAccount;
