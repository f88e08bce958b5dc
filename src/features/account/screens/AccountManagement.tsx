/*
 * Shows the avatar and nickname rows and runs the dialogs behind them. A new avatar starts in the
 * source picker: the library opens directly, while the camera first passes a permission check and,
 * if that fails, an explanation and the system prompt. Both ways end in the same handler, which
 * shows the picked image and dispatches its upload. Local state holds which dialog is open and the
 * picked image; the user and the request statuses come from the store, and failures are left to
 * the reactions hook.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { nativeFacade } from '@/core/native/facade';
import { imagePicker, type ImagePickResult, type PickedImage } from '@/core/native/imagePicker';
import { PERMISSIONS } from '@/core/native/types';
import { isIOS } from '@/core/platform';
import { notifyWarningMessage } from '@/core/utils/toast';
import { openAppSettingsAction } from '@/features/native';
import { AppScreenView, ScreenHeader, useIsScreenFocused } from '@/ui/frame';
import { InputNameDialog, LoadingDialog, PermissionRequestTipDialog, TypePickerDialog } from '@/ui/kit';
import { AvatarListItem, GeneralListItem } from '@/ui/rows';
import { t } from '@/ui/text';
import { updateUserInfoAction, uploadUserAvatarAction } from '../actions';
import { freshAvatarUrl } from '../accountLine';
import { editIconXml } from '../artwork';
import {
  selectCurrentUser,
  selectGetUserInfoApiStatus,
  selectIsWeChatLogin,
  selectUpdateUserInfoApiStatus,
  selectUploadUserAvatarApiStatus,
} from '../selectors';
import { useAccountManagementReactions } from './AccountManagementReactions';
import { anyPending } from './authScreenHooks';

/** The avatar is scaled to this box at this quality before it is uploaded. */
export const AVATAR_PICK_OPTIONS = { maxWidth: 200, maxHeight: 200, quality: 0.8 } as const;
/** The explanation's "agree" waits this long before the system prompt (the modal is closing). */
export const PERMISSION_PROMPT_DELAY_MS = 500;
/** After a refusal, the app's settings page opens this long after the toast. */
export const OPEN_SETTINGS_DELAY_MS = 1000;

/**
 * These indexes tie the picker's entries to the branches of chooseSource; an entry added there
 * needs a branch of its own, as an unknown index is ignored.
 */
const LIBRARY = 0;
const CAMERA = 1;

/**
 * Settled once when the module loads, so a test has to mock the platform before it imports this
 * screen.
 */
const cameraPermission = isIOS ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.ANDROID.CAMERA;

/** The profile: a new avatar from the photo library or the camera, and the nickname. */
export function AccountManagement() {
  const dispatch = useAppDispatch();
  // The statuses live in the store and can be pending while another screen is in front; the
  // loading overlay below is shown just while this one has focus.
  const focused = useIsScreenFocused();
  const user = useAppSelector(selectCurrentUser);
  const isWeChat = useAppSelector(selectIsWeChatLogin);
  const busy = useAppSelector(
    anyPending(selectGetUserInfoApiStatus, selectUpdateUserInfoApiStatus, selectUploadUserAvatarApiStatus),
  );
  const [nicknameDialog, setNicknameDialog] = useState(false);
  const [sourcePicker, setSourcePicker] = useState(false);
  const [explanation, setExplanation] = useState(false);
  // Takes precedence over the stored avatar as long as the screen is mounted, so the new picture
  // shows without waiting for the upload.
  const [picked, setPicked] = useState<PickedImage | undefined>(undefined);
  const detail = user?.detail;

  useAccountManagementReactions();

  // The common end of library and camera. The picker is hidden first, whatever the result, so a
  // cancel closes it too and then stops at the kind check.
  const received = async (result: ImagePickResult) => {
    setSourcePicker(false);
    if (result.kind !== 'picked') return;
    // Relies on a 'picked' result holding at least one image; further images are not used.
    const image = result.images[0]!;
    // Set before the form is awaited, so the picture changes at once and the request follows.
    setPicked(image);
    dispatch(uploadUserAvatarAction.request({ data: await imagePicker.uploadForm('avatar', image) }));
  };
  const openCamera = () => {
    // On the way through the explanation the picker was already closed, so this opens it again;
    // received hides it when the camera returns a result.
    setSourcePicker(true);
    void imagePicker.takePhoto(AVATAR_PICK_OPTIONS).then(received);
  };
  // The photo library needs no camera permission; only the camera asks for it, behind the explanation.
  const chooseSource = async (index: number) => {
    if (index === LIBRARY) {
      void imagePicker.pickFromLibrary(AVATAR_PICK_OPTIONS).then(received);
      return;
    }
    if (index !== CAMERA) return;
    // Asked on each choice rather than remembered, since the user can change the permission in the
    // phone's settings between two tries.
    if (await nativeFacade.checkPermissions([cameraPermission])) {
      openCamera();
    } else {
      // One dialog makes way for the other: the picker is closed in the same step that opens the
      // explanation.
      setSourcePicker(false);
      setExplanation(true);
    }
  };
  const agreeToAsk = () => {
    setExplanation(false);
    setTimeout(async () => {
      // A rejected request is swallowed because its outcome is not used: the check on the next
      // line decides. Without the catch, a rejection would end this callback with neither camera
      // nor toast.
      await nativeFacade.requestPhotoPermission().catch(() => undefined);
      if (await nativeFacade.checkPermissions([cameraPermission])) {
        openCamera();
      } else {
        notifyWarningMessage(t('app_no_permission'));
        // Counted from the toast, so a refusal reaches the settings page about 1500 ms after
        // "agree" (500 + 1000), plus the time the prompt was open.
        setTimeout(() => dispatch(openAppSettingsAction()), OPEN_SETTINGS_DELAY_MS);
      }
    }, PERMISSION_PROMPT_DELAY_MS);
  };

  return (
    <AppScreenView bgColorf testID="account-management-screen">
      <ScreenHeader title={t('account_management')} />
      <View style={{ marginTop: 12 }}>
        <AvatarListItem
          title={t('modify_profile_photo')}
          avatar={picked?.uri ?? freshAvatarUrl(detail?.avatar)}
          onPress={() => setSourcePicker(true)}
          testID="account-avatar-row"
        />
        <GeneralListItem
          title={t('modify_nickname')}
          value={detail?.nickname ?? ''}
          onPress={() => setNicknameDialog(true)}
          testID="account-nickname-row"
        />
        {isWeChat && (
          <GeneralListItem
            title={t('wechat_nickname')}
            value={detail?.wechat_nickname ?? ''}
            testID="account-wechat-row"
          />
        )}
      </View>
      <TypePickerDialog
        isVisible={sourcePicker}
        content={[
          { type: t('form_photo'), index: LIBRARY },
          { type: t('from_camera'), index: CAMERA },
        ]}
        onItemClick={(index) => void chooseSource(index)}
        onCancel={() => setSourcePicker(false)}
      />
      <PermissionRequestTipDialog
        isVisible={explanation}
        onConfirm={agreeToAsk}
        onCancel={() => setExplanation(false)}
      />
      <InputNameDialog
        isVisible={nicknameDialog}
        title={t('popover_modify_nickname')}
        icon={editIconXml}
        inputHint={t('popover_set_nickname')}
        newName={detail?.nickname ?? ''}
        onCancel={() => setNicknameDialog(false)}
        onConfirm={(name) => {
          setNicknameDialog(false);
          // Sent as the dialog returns it, without comparing it to the stored nickname; an
          // unchanged name is also a request.
          dispatch(updateUserInfoAction.request({ nickname: name }));
        }}
      />
      <LoadingDialog loaderVisible={focused && busy} />
    </AppScreenView>
  );
}

export default AccountManagement;
