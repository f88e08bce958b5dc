/**
 * A session that ends elsewhere (the service refuses the refresh token): the "login expired" dialog says so, and
 * the calls that waited for the refresh fail quietly instead of toasting a raw "unauthorized".
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { combineEpics } from 'redux-observable';
import { HttpError } from '@/core/errors';
import { translate } from '@/i18n';
import type { AuthClient } from '@/features/account/client';
import { AuthProvider } from '@/features/account/AuthProvider';
import { authEpics } from '@/features/account/epics';
import { initialAuthState } from '@/features/account/reducer';
import { getMessageUnreadAction } from '@/features/notifications/actions';
import { createNotificationClient } from '@/features/notifications/client';
import { notificationEpics } from '@/features/notifications/epics';
import { initialNotificationState } from '@/features/notifications/reducer';
import { jwtExpiringIn } from '@/test/jwt';
import { renderWithProviders } from '@/test/renderWithProviders';

/**
 * `setImmediate` fires after the promise callbacks already queued, so one flush lets a settled
 * chain run on, and `act` applies the React updates it causes.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));

it('shows the login-expired dialog without a raw "unauthorized" toast beside it', async () => {
  const refused = new HttpError('invalid_grant', 400, 'invalid_grant', []);
  // The token's `exp` lies 60 seconds in the past, so the unread call must wait for a refresh, and
  // the mocked refresh rejects. Both features' epics share one store, so the end of the session
  // and the failing call land in the same action list.
  const { store, dispatched } = renderWithProviders(<AuthProvider />, {
    rootEpic: combineEpics(...authEpics, ...notificationEpics),
    preloadedState: {
      auth: {
        ...initialAuthState,
        user: {
          status: 'active',
          access_token: jwtExpiringIn(-60),
          refresh_token: 'RT-revoked',
          phone_id: 'phone-1',
          detail: { id: 'u1' },
        },
      },
      notification: {
        ...initialNotificationState,
        phoneInfo: { id: 'reg-1', phone_id: 'phone-1', push_enable: true },
      },
    },
    dependencies: {
      auth: { refreshActiveUserByToken: jest.fn().mockRejectedValue(refused) } as unknown as AuthClient,
      // Nothing reaches the network: every call waits for the refresh, which fails first.
      notification: createNotificationClient({ baseUrl: 'http://127.0.0.1:9' }),
    },
  });

  act(() => {
    store.dispatch(getMessageUnreadAction.request());
  });
  // The second turn gives work queued by callbacks of the first one time to run.
  await flush();
  await flush();

  expect(store.getState().auth.user).toBeUndefined();
  const dialogs = dispatched.filter((action) => action.type === 'SHOW_ERROR_DIALOG');
  // Comparing the whole list also fails on a second dialog.
  expect(dialogs).toEqual([
    { type: 'SHOW_ERROR_DIALOG', payload: { title: translate('auth/invalid_grant') } },
  ]);
  const toasts = dispatched
    .filter((action) => action.type === 'SHOW_TOAST')
    .map((action) => (action as unknown as { payload: { message: string } }).payload.message);
  // Toasts with another text would pass; this check concerns the raw error word.
  expect(toasts.filter((message) => message.includes('unauthorized'))).toEqual([]);
  // Without this check the test would also pass if the waiting call had never finished: no toast
  // proves something only once the call has failed.
  expect(dispatched.map((action) => action.type)).toContain('@@getMessageUnread/FETCH_ERROR');
});
