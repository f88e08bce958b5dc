import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { convertApiErrorMessage } from '@/core/errors';
import { useAppNavigation, useIsScreenFocused, useStoreReaction } from '@/ui/frame';
import {
  clearSingleDeviceApiStatusAction,
  clearVerifyDeviceSecurityPasswordAction,
  deviceSecurityPassedAction,
  UpdateDeviceSecuritySettingActionType,
} from '../actions';
import {
  afterVerified,
  SetSecurityPasswordType,
  updateEndsFlow,
  type PinStep,
} from '../securityPasswordSteps';
import { selectSingleDeviceApiStatus, selectVerifyDeviceSecurityStatus } from '../selectors';

const UPDATE = UpdateDeviceSecuritySettingActionType.FETCH_REQUEST;
const messageOf = (error: unknown) => {
  const message = (error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : '';
};

/**
 * The steps' outcomes: the update's, then the verification's, each handled once, at every change of either and at
 * every new step (`type`). Gives the entry and its error line, the step with the PIN remembered so far, the move to
 * another step.
 */
export function useSetSecurityPasswordReactions(deviceId: string, type: string) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const focused = useIsScreenFocused();
  const [entry, setEntry] = useState('');
  const [error, setError] = useState('');
  const remembered = useRef('');
  const step = useRef<PinStep>({ type, remembered: '' });
  step.current = { type, remembered: remembered.current };

  const moveTo = (next: PinStep) => {
    remembered.current = next.remembered;
    if (next.type !== type) navigation.setParams({ type: next.type });
  };

  // Only a verification this screen asks for may count: one left by an earlier screen is dropped first.
  useEffect(() => {
    dispatch(clearVerifyDeviceSecurityPasswordAction());
  }, [dispatch]);

  /** The first outcome that holds, handled once: the update's, then the verification's. */
  const handleOutcome = () => {
    const state = store.getState();
    const update = selectSingleDeviceApiStatus(state, deviceId, UPDATE);
    const verify = selectVerifyDeviceSecurityStatus(state);
    const current = step.current;
    if (update.state === 'success') {
      const done = updateEndsFlow(current.type);
      dispatch(clearSingleDeviceApiStatusAction({ deviceId, actionType: UPDATE }));
      if (done) {
        // Who has just set the PIN needs no gate for this device in this run of the app.
        if (current.type !== SetSecurityPasswordType.turnOff)
          dispatch(deviceSecurityPassedAction({ deviceId }));
        navigation.goBack();
      }
    } else if (update.state === 'failure') {
      setError(convertApiErrorMessage('device', messageOf(update.error)));
      setEntry('');
      dispatch(clearSingleDeviceApiStatusAction({ deviceId, actionType: UPDATE }));
    } else if (verify.state === 'success' && verify.deviceId === deviceId) {
      // Cleared before anything else is sent, so that the outcome is handled once.
      dispatch(clearVerifyDeviceSecurityPasswordAction());
      const next = afterVerified(current, deviceId);
      if (next.entry !== undefined) setEntry(next.entry);
      moveTo(next.step);
      if (next.request) dispatch(next.request);
    } else if (verify.state === 'failure' && verify.deviceId === deviceId) {
      setError(convertApiErrorMessage('device', messageOf(verify.error)));
      setEntry('');
      dispatch(clearVerifyDeviceSecurityPasswordAction());
    }
  };
  useStoreReaction(
    (state) => ({
      update: selectSingleDeviceApiStatus(state, deviceId, UPDATE).state,
      verify: selectVerifyDeviceSecurityStatus(state).state,
    }),
    handleOutcome,
    (a, b) => a.update === b.update && a.verify === b.verify,
  );
  // A new step is an occasion as well.
  const seenType = useRef(type);
  const outcomeAtStep = useEffectEvent(handleOutcome);
  useEffect(() => {
    if (seenType.current === type) return;
    seenType.current = type;
    if (focused) outcomeAtStep();
  }, [type, focused]);

  return { entry, setEntry, error, setError, step, moveTo };
}
