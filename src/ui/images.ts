import bgDialogFail from '@/assets/images/popover/bg_dialog_fail.png';
import bgDialogSuccess from '@/assets/images/popover/bg_dialog_success.png';
import bgHead from '@/assets/images/bg_head.png';
import defaultAvatar from '@/assets/images/home/ic_my_avator.png';

/** The pictures the UI kit draws. */
export const images = { bgDialogFail, bgDialogSuccess, bgHead, defaultAvatar } as const;
