import { useAppDispatch } from '@/core/store/hooks';
import { resetFrom, useAppNavigation } from '@/ui/frame';
import { selectDeleteKeyApiStatus, selectUpdateKeyApiStatus } from '../../selectors';
import { FACE_ID } from '../kinds';
import { listParamsOf, showKeyErrorDialog, useKeyStatusReaction } from '../screenKit';

/**
 * What the face-ID screen does with its operations' outcomes: a face just enrolled goes back to the face list once
 * named, an edited one back to where it came from; a deletion leaves; a refusal shows the lock's error.
 */
export function useSetFaceIdInfoReactions({
  deviceId,
  admin,
  isAdd,
}: {
  deviceId: string;
  admin: boolean;
  isAdd: boolean;
}): void {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  useKeyStatusReaction(selectUpdateKeyApiStatus, {
    success: () =>
      isAdd
        ? resetFrom(navigation, { name: FACE_ID.listRoute, params: listParamsOf(deviceId, admin) })
        : navigation.goBack(),
    failure: (status) => showKeyErrorDialog(dispatch, status),
  });
  useKeyStatusReaction(selectDeleteKeyApiStatus, {
    success: () => navigation.goBack(),
    failure: (status) => showKeyErrorDialog(dispatch, status),
  });
}
