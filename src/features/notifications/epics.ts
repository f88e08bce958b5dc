/**
 * The notification effects as far as the account screens need them: this phone's push registration at every
 * sign-in and its removal at sign-out, the push switch with the read that follows each change, and the app-version
 * check. Their failures show a "net" toast with the notification service's error texts.
 */
import { filter, map } from 'rxjs';
import type { AppEpic, RootState } from '@/core/store';
import { requestEpic, type RequestEffect } from '@/core/store/requestEpic';
import { signInAction, signOutAction } from '@/features/account';
import {
  bindPhoneToCloudAction,
  checkAppUpgradeAction,
  getPushSwitchAction,
  setPushSwitchAction,
  unbindAliyunAccountAction,
} from './actions';
import type { AuthUser } from '@/features/account';

const signedInUser = (state: RootState): AuthUser | undefined => state.auth.user;

/** A notification-service request: its failures' toasts show that service's error texts. */
const notificationRequest = <Req, Res, Err, Needed>(
  effect: Omit<RequestEffect<Req, Res, Err, Needed>, 'domain'>,
) => requestEpic({ ...effect, domain: 'notification' });

export const getPushSwitchEpic = notificationRequest({
  family: getPushSwitchAction,
  concurrency: 'switch',
  needs: signedInUser,
  call: (deps, _payload, _state, user) => deps.notification.getPushSwitchApi(user),
});

export const setPushSwitchEpic = notificationRequest({
  family: setPushSwitchAction,
  concurrency: 'switch',
  needs: signedInUser,
  call: (deps, payload, _state, user) => deps.notification.setPushSwitchApi(user, payload),
});

/** A changed switch is read back; the read settles the switch's status. */
export const refreshPushSwitchEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(setPushSwitchAction.success.match),
    map(() => getPushSwitchAction.request()),
  );

/** Every sign-in registers the phone for push. */
export const signInEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(signInAction.match),
    map(() => bindPhoneToCloudAction.request()),
  );

export const bindPhoneToCloudEpic = notificationRequest({
  family: bindPhoneToCloudAction,
  concurrency: 'switch',
  needs: signedInUser,
  call: (deps, _payload, _state, user) => deps.notification.bindPhoneToCloudApi(user),
});

export const signOutEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(signOutAction.match),
    map(() => unbindAliyunAccountAction.request()),
  );

/** Removes the registration that was current at sign-out, with the user who was signed in then. */
export const unbindAliyunAccountEpic = notificationRequest({
  family: unbindAliyunAccountAction,
  concurrency: 'switch',
  needs: (state) => {
    const user = state.auth.lastUser;
    const registration = state.notification.lastPhoneInfo;
    return user && registration?.id ? { user, id: registration.id } : undefined;
  },
  call: async (deps, _payload, _state, { user, id }) => {
    await deps.notification.unbindPhoneFromCloudApi(user, id);
    return undefined;
  },
});

/** The newest app version; the check needs no user. */
export const checkAppUpgradeEpic = notificationRequest({
  family: checkAppUpgradeAction,
  concurrency: 'switch',
  call: (deps, payload) => deps.notification.checkAppUpgradeApi(payload),
});

export const pushEventEpics: AppEpic[] = [];
export const notificationEpics: AppEpic[] = [
  getPushSwitchEpic,
  setPushSwitchEpic,
  refreshPushSwitchEpic,
  signInEpic,
  bindPhoneToCloudEpic,
  signOutEpic,
  unbindAliyunAccountEpic,
  checkAppUpgradeEpic,
];
