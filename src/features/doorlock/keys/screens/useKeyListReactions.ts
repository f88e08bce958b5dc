import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { useAppDispatch } from '@/core/store/hooks';
import { useAppNavigation, useScreenFocusEffect } from '@/ui/frame';
import { t } from '@/ui/text';
import { selectCreateKeyApiStatus, selectListKeyApiStatus } from '../../selectors';
import { KEY_GROUP_TYPES } from '../../types';
import type { EnrolledKindEntry, KindEntry } from '../kinds';
import {
  errorNameOf,
  openRoute,
  showKeyErrorDialog,
  useKeyStatusReaction,
  type KeyListParams,
} from '../screenKit';

/** The permission types a list asks for: a group other than "admin" and "normal" lists the period keys. */
export const groupTypesOf = (group: string | undefined): string[] =>
  group === 'admin' || group === 'normal' ? [...KEY_GROUP_TYPES[group]] : [...KEY_GROUP_TYPES.period];

/**
 * What a kind's key list does: each focus loads the group's keys of that kind; a list that failed to load says so; a key the lock enrols itself
 * (card, fingerprint, face), once created, goes on to its enrolment guide, and a refused one shows the error.
 */
export function useKeyListReactions(entry: KindEntry, params: KeyListParams): void {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const { deviceId, type } = params;
  const enrolled = entry.kind !== 'password';
  useScreenFocusEffect(() => {
    dispatch(entry.list.request({ deviceId, type: groupTypesOf(type) }));
  });

  useKeyStatusReaction(selectListKeyApiStatus, {
    failure: (status) =>
      dispatch(
        showErrorDialogAction({
          title: t('unknown_error'),
          message: convertApiErrorMessage('doorlock', errorNameOf(status)),
        }),
      ),
  });

  useKeyStatusReaction(selectCreateKeyApiStatus, {
    success: (status) => {
      if (!enrolled) return;
      openRoute(navigation, (entry as EnrolledKindEntry).guideRoute, {
        deviceId,
        keyId: status.data?.id,
        requestId: status.data?.requestId,
        type,
      });
    },
    failure: (status) => {
      if (enrolled) showKeyErrorDialog(dispatch, status);
    },
  });
}
