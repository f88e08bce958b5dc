import React, { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { ModalProps } from 'react-native-modal';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import '@/ui/platform/backHandler';
import type { RootState } from '@/core/store';
import {
  selectModalIsVisible,
  selectModalPhase,
  setCompleteNativeModalHideAction,
  setCompleteNativeModalShowAction,
  setModalVisibleAction,
} from './modalSlice';
import { ModalBackdrop } from './ModalBackdrop';
import { ModalPresenter, modalPresenterLoaded } from './presenter';

/**
 * How long a modal may stay "hiding" without the presenter reporting the end of its exit. After that the wrapper
 * reports it hidden itself, so that a presenter that never reports cannot hold every later dialog back.
 */
export const MODAL_HIDE_REPORT_TIMEOUT_MS = 2000;

/** Process-wide: every mounted wrapper gets a number no live wrapper holds. */
let instanceCounter = 0;

export function nextModalInstanceName(name: string): string {
  instanceCounter += 1;
  return `${name}${instanceCounter}`;
}

type PresenterProps = Omit<
  Partial<ModalProps>,
  'isVisible' | 'children' | 'onModalShow' | 'onModalHide' | 'backdropTransitionOutTiming' | 'customBackdrop'
>;

export interface ReactNativeProxyModalProps extends PresenterProps {
  /** The modal name, the first part of the instance name. */
  name: string;
  /** The owner's wish to show the modal. */
  isVisible?: boolean;
  /** Wraps the content in a safe-area view. */
  safe?: boolean;
  /**
   * What a screen reader names the dialog: its title, or its message where it has none. Every dialog gives one, so
   * that none is announced by the name of its component.
   */
  label: string;
  /** Called each time the presenter reports the modal fully shown. */
  onShown?: () => void;
  children?: ReactNode;
}

/**
 * Every dialog shows its modal through this wrapper: it reports the owner's wish to the modal queue and shows the
 * presenter only while the queue gives it the screen.
 */
export function ReactNativeProxyModal({
  name,
  isVisible = false,
  safe = false,
  label,
  onShown,
  children,
  ...presenterProps
}: ReactNativeProxyModalProps) {
  const dispatch = useAppDispatch();
  const [instanceName] = useState(() => nextModalInstanceName(name));
  const visible = useAppSelector((state: RootState) => selectModalIsVisible(state, instanceName));
  const phase = useAppSelector((state: RootState) => selectModalPhase(state, instanceName));
  // Until its presenter is there, a modal nobody has asked to show draws nothing: the presenter's code need not
  // load before the first route (see ./presenter).
  const [asked, setAsked] = useState(false);
  if (!asked && (isVisible || visible)) {
    setAsked(true);
  }

  useEffect(() => {
    dispatch(setModalVisibleAction({ modalName: instanceName, visible: isVisible }));
  }, [dispatch, instanceName, isVisible]);

  useEffect(
    () => () => {
      // An active modal gives up the screen at once; a queued one leaves the queue.
      dispatch(setModalVisibleAction({ modalName: instanceName, visible: false }));
      dispatch(setCompleteNativeModalHideAction({ modalName: instanceName }));
    },
    [dispatch, instanceName],
  );

  useEffect(() => {
    if (phase !== 'hiding') {
      return undefined;
    }
    const timer = setTimeout(
      () => dispatch(setCompleteNativeModalHideAction({ modalName: instanceName })),
      MODAL_HIDE_REPORT_TIMEOUT_MS,
    );
    return () => clearTimeout(timer);
  }, [dispatch, instanceName, phase]);

  const onModalShow = useCallback(() => {
    dispatch(setCompleteNativeModalShowAction({ modalName: instanceName }));
    onShown?.();
  }, [dispatch, instanceName, onShown]);
  const onModalHide = useCallback(
    () => dispatch(setCompleteNativeModalHideAction({ modalName: instanceName })),
    [dispatch, instanceName],
  );

  const { backdropColor = 'black', onBackdropPress } = presenterProps;
  const backdrop = <ModalBackdrop color={backdropColor} onPress={onBackdropPress} />;

  if (!asked && !modalPresenterLoaded()) {
    return null;
  }
  return (
    <ModalPresenter
      {...presenterProps}
      customBackdrop={backdrop}
      isVisible={visible}
      backdropTransitionOutTiming={0}
      onModalShow={onModalShow}
      onModalHide={onModalHide}
      {...((visible && label !== '' ? { 'aria-label': label } : {}) as object)}
    >
      {safe ? <SafeAreaView>{children}</SafeAreaView> : children}
    </ModalPresenter>
  );
}

export default ReactNativeProxyModal;
