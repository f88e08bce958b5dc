/*
 * Asks why the account is to be deleted and hands the answer to the device check. The chosen id is
 * kept in local state; confirm looks up its entry and either shows a warning or starts the check
 * with the translated reason. From there useDestroyAccountCheck does the requests and the
 * navigation and returns only the loading flag for the dialog. Route params set by a return from
 * the unbinding are passed to it as well.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch } from '@/core/store/hooks';
import { showToastAction } from '@/core/coreSlice/actions';
import { NextButton } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppRoute } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { t, type StringKey } from '@/ui/text';
import { DestroyChekItem } from '../components/DestroyChekItem';
import { useDestroyAccountCheck } from './DestroyAccountReactions';

/**
 * Holds text keys rather than texts, so the wording is looked up in the language in use when the
 * list is drawn or confirmed.
 */
export const DESTROY_REASONS: ReadonlyArray<{ id: number; key: StringKey }> = [
  { id: 1, key: 'destroy_acc_reason_1' },
  { id: 2, key: 'destroy_acc_reason_2' },
  { id: 3, key: 'destroy_acc_reason_3' },
  { id: 4, key: 'destroy_acc_reason_4' },
];

/**
 * The first step of the account deletion: a reason, then the devices of every home are read, one home after the
 * other; a home that still has devices leads to their unbinding, and only with none left the deletion is confirmed.
 */
export function DestroyAccount() {
  const dispatch = useAppDispatch();
  // On a first visit there may be no params; the empty object then means there is nothing to
  // resume.
  const resume = (useAppRoute().params as { reason?: string; recheck?: number } | undefined) ?? {};
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const { loading, startCheck } = useDestroyAccountCheck(resume);

  const confirm = () => {
    // Nothing is preselected, and an undefined choice matches no id, so the same lookup also
    // catches the missing reason.
    const entry = DESTROY_REASONS.find(({ id }) => id === chosen);
    if (!entry) {
      dispatch(showToastAction({ type: 'warning', message: t('please_choose_reason') }));
      return;
    }
    // The text itself is passed on, not the id: it travels through the route params and is sent
    // with the deletion.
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
