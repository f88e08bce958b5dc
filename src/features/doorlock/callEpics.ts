/**
 * The door-lock operations other features start: answering, rejecting and ending a doorbell call, the visual
 * alarm (these report a failure by their failure action alone: their readers decide what to show), and the new
 * lock's bind sync, first set-up and Wi-Fi name, remote management and the camera lock's log-out (a "net" toast
 * before the failure). Each effect switches to its newest request.
 */
import type { Action } from 'redux';
import type { AppEpic } from '@/core/store';
import {
  activateAlarmAction,
  answerCallAction,
  endCallAction,
  initDeviceNameAndPswAction,
  logoutT8DeviceAction,
  rejectCallAction,
  setDeviceSsidAction,
  syncDoorBindStatusAction,
  updateDeviceRemoteManagementAction,
} from './actions';
import type { DoorlockClient } from './client';
import {
  asIs,
  bareError,
  doorRequestEffect,
  failWith,
  succeedWith,
  type Matcher,
  type StatusScope,
} from './requestEffect';

interface Family<P> {
  request: Matcher<P>;
  success: (payload: never) => Action;
  failure: (payload: never) => Action;
}

const lockOf = (payload: { deviceId?: unknown; device_id?: unknown } | undefined): string => {
  const id = payload?.deviceId ?? payload?.device_id;
  return typeof id === 'string' ? id : '';
};

function channelEffect<P extends object>(
  family: Family<P>,
  operation: keyof DoorlockClient,
  options: {
    scope: StatusScope;
    toast: boolean;
    command?: boolean;
    succeed?: (reply: unknown) => unknown;
    /** A request refused by the operability test still ends in the family's failure. */
    failsUnanswered?: boolean;
  },
): AppEpic {
  return (action$, state$, { doorlock }) =>
    doorRequestEffect<P>(action$, state$, {
      request: family.request,
      deviceIdOf: lockOf,
      scope: options.scope,
      operability: options.command === true,
      results: 'switch',
      call: (user, payload) =>
        (doorlock[operation] as (user: unknown, payload: P) => Promise<unknown>)(user, payload),
      onReply: succeedWith(family.success, options.succeed ?? asIs),
      onFailure: failWith(family.failure, bareError, options.toast),
      ...(options.failsUnanswered === true && {
        onUnanswered: (error: Error) => [family.failure(error as never)],
      }),
    });
}

export const syncDoorBindStatusEpic = channelEffect(
  syncDoorBindStatusAction as never,
  'syncDoorBindStatusApi',
  {
    scope: 'shared',
    toast: true,
  },
);
export const answerCallEpic = channelEffect(answerCallAction as never, 'answerCallApi', {
  scope: 'none',
  toast: false,
});
export const rejectCallEpic = channelEffect(rejectCallAction as never, 'rejectCallApi', {
  scope: 'none',
  toast: false,
});
export const endCallEpic = channelEffect(endCallAction as never, 'endCallApi', {
  scope: 'none',
  toast: false,
});
/** The alarm reports a failed call alone, but an operability refusal still gets its toast. */
export const activateAlarmEpic = channelEffect(activateAlarmAction as never, 'activateAlarmApi', {
  scope: 'none',
  toast: false,
  command: true,
});
/** The set-up's success carries an empty record, whatever the reply holds. */
export const initDeviceNameAndPswEpic = channelEffect(
  initDeviceNameAndPswAction as never,
  'initDeviceNameAndPswApi',
  {
    scope: 'shared',
    toast: true,
    command: true,
    succeed: () => ({}),
    // The set-up screen waits behind its loader for an outcome.
    failsUnanswered: true,
  },
);
export const setDeviceSsidEpic = channelEffect(setDeviceSsidAction as never, 'setDeviceSsid', {
  scope: 'none',
  toast: true,
});
export const updateDeviceRemoteManagementEpic = channelEffect(
  updateDeviceRemoteManagementAction as never,
  'updateDeviceRemoteManagement',
  { scope: 'shared', toast: true },
);
export const logoutT8DeviceEpic = channelEffect(logoutT8DeviceAction as never, 'logoutT8DeviceApi', {
  scope: 'none',
  toast: true,
});
