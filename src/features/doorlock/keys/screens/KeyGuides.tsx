/**
 * "AddCardGuide", "AddFingerprintGuide" and "AddFaceIdGuide": the second stage of a key the lock enrols itself.
 * The service has created the key; the guide shows how to present the card, finger or face, follows the lock's
 * reports (the scans of a fingerprint among them) and ends in the success dialog and the key's finish screen or
 * list, in the failure dialog, or in the cancel of the enrolment when the user leaves.
 */
import { CommonActions } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import {
  navigateToScreenAction,
  showErrorDialogAction,
  showSuccessTimerDialogAction,
  showWarningDialogAction,
} from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import type { RootState } from '@/core/store';
import { isXmDevice, selectProductStrategy } from '@/features/devices';
import { useForegroundEffect } from '@/features/native';
import { selectLastMessage } from '@/features/notifications';
import { NextButton } from '@/ui/controls';
import {
  AppScreenView,
  BottomPanel,
  getRestFromNavigationAction,
  ScreenHeader,
  useAppNavigation,
  useAppRoute,
  useStoreReaction,
} from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { LottiePlayerView } from '@/ui/platform/lottie';
import type { LottieAnimationData } from '@/ui/platform/lottie/types';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import cardAnimation from '@/assets/lottie/keys/card.json';
import cardCameraAnimation from '@/assets/lottie/keys/card_camera.json';
import faceAnimation from '@/assets/lottie/keys/face.json';
import fingerprintAnimation from '@/assets/lottie/keys/fingerprint.json';
import fingerprintCameraAnimation from '@/assets/lottie/keys/fingerprint_camera.json';
import { refreshKeyInfosAction } from '../../actions';
import { selectCancelKeyApiStatus, selectKeyInfo } from '../../selectors';
import type { DoorLockKey } from '../../types';
import { FingerprintScanningCheckbox } from '../components/FingerprintScanningCheckbox';
import { enrolmentReportOf, FINGERPRINT_SCANS, nextScanCount, type EnrolmentReport } from '../enrolment';
import { CARD, FACE_ID, FINGERPRINT, type EnrolledKindEntry } from '../kinds';
import { SYSTEM_BLOCK, systemBlockedDialog, useFocusedPending, useKeyStatusReaction } from '../screenKit';

export interface KeyGuideParams {
  deviceId: string;
  keyId: DoorLockKey['id'];
  requestId: unknown;
  /** The key's group: "admin", "normal" or "period". */
  type?: string;
}

const ANIMATIONS: Readonly<Record<EnrolledKindEntry['kind'], { camera: object; other: object }>> = {
  card: { camera: cardCameraAnimation, other: cardAnimation },
  fingerprint: { camera: fingerprintCameraAnimation, other: fingerprintAnimation },
  face_id: { camera: faceAnimation, other: faceAnimation },
};

/**
 * Where a finished enrolment leads: a period key back to its list (the add screen and the guide go), any other key
 * to its finish screen above its list (or the finish screen alone when the list is not in the stack).
 */
export function enrolledNavigation(
  navigation: Parameters<typeof getRestFromNavigationAction>[0],
  entry: EnrolledKindEntry,
  params: KeyGuideParams,
) {
  const { deviceId, keyId, requestId, type } = params;
  if (type === 'period') {
    return getRestFromNavigationAction(navigation, {
      name: entry.listRoute,
      params: { deviceId, isAdmin: false, type: 'period' },
    });
  }
  return getRestFromNavigationAction(
    navigation,
    { name: entry.listRoute, params: { deviceId, isAdmin: type === 'admin', type } },
    {
      name: entry.finishRoute,
      params: { deviceId, keyId, requestId, ...(entry.kind === 'face_id' && { isAdd: true }) },
    },
  );
}

function KeyGuideScreen({ entry }: { entry: EnrolledKindEntry }) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { params } = useAppRoute() as { params: KeyGuideParams };
  const { deviceId, keyId, requestId } = params;
  const camera = useAppSelector((state: RootState) => isXmDevice(selectProductStrategy(state, deviceId)));
  const cancelStatus = useAppSelector(selectCancelKeyApiStatus);
  const loading = useFocusedPending(cancelStatus);
  const [scans, setScans] = useState(0);
  // The enrolment ends once: a report that comes again (by the live channel and by push) or late changes nothing.
  const ended = useRef(false);

  const succeed = () => {
    if (ended.current) return;
    ended.current = true;
    dispatch(
      showSuccessTimerDialogAction({
        message: t('add_successfully'),
        nextNavigateAction: enrolledNavigation(navigation, entry, params),
      }),
    );
  };
  const fail = (errorMessage: string | undefined) => {
    if (ended.current) return;
    ended.current = true;
    if (errorMessage === SYSTEM_BLOCK) {
      dispatch(systemBlockedDialog());
      return;
    }
    dispatch(
      showErrorDialogAction({
        title: convertApiErrorMessage(
          'doorlock',
          errorMessage ?? 'unknown',
          t('something_went_wrong_with_system'),
        ),
        message: t('please_add_again'),
        theme: 'dark',
        confirmAction: navigateToScreenAction(CommonActions.goBack()),
      }),
    );
  };
  const take = (report: EnrolmentReport | undefined) => {
    setScans((count) => nextScanCount(count, report));
    if (report?.kind === 'created') succeed();
    else if (report?.kind === 'failed') fail(report.errorMessage);
  };

  useStoreReaction(selectLastMessage, (event) =>
    take(enrolmentReportOf(event, entry, { deviceId, requestId })),
  );

  // A report missed in the background: the key list tells whether the lock is still enrolling the key.
  useForegroundEffect(() => {
    const key = selectKeyInfo(store.getState(), keyId);
    if (key?.status === 'creating') dispatch(refreshKeyInfosAction({ deviceId }));
    else if (key?.status === 'idle') succeed();
  });

  useKeyStatusReaction(selectCancelKeyApiStatus, {
    success: () => navigation.goBack(),
    failure: () => navigation.goBack(),
  });

  const leave = () => {
    dispatch(
      showWarningDialogAction({
        title: t(entry.guide.leaveTitle),
        message: t('do_you_want_to_continue'),
        showIcon: false,
        confirmButtonText: t('continue_to_configure'),
        cancelButtonText: t('leave'),
        cancelAction: entry.cancel.request({ deviceId, keyId }),
      }),
    );
    return true;
  };

  const animation = ANIMATIONS[entry.kind][camera ? 'camera' : 'other'] as LottieAnimationData;
  const height = Dimensions.get('window').height;

  return (
    <AppScreenView style={styles.page} androidHardwareBackPress={leave} testID="key-guide-screen">
      <ScreenHeader title={t(entry.guide.title)} onPressLeft={leave} />
      <View style={[styles.animation, { height: height * 0.65 }]} pointerEvents="none">
        <LottiePlayerView
          source={animation}
          autoPlay
          loop
          resizeMode="cover"
          imageAssetsFolder="images/lottie"
          style={StyleSheet.absoluteFill}
          testID="key-guide-animation"
        />
      </View>
      <BottomPanel minHeightOfScreen={0.4} contextStyle={styles.panel}>
        <Panel entry={entry} scans={scans} />
        <NextButton
          text={t('cancel_add')}
          style={styles.cancelOuter}
          btnStyle={styles.cancel}
          onPress={leave}
          testID="key-guide-cancel"
        />
      </BottomPanel>
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

function Panel({ entry, scans }: { entry: EnrolledKindEntry; scans: number }) {
  if (entry.kind === 'face_id') {
    return <Text style={styles.text}>{t('add_face_id_tip_1')}</Text>;
  }
  if (entry.kind === 'card') {
    return (
      <>
        <Text style={styles.title}>{t('start_adding_card')}</Text>
        <Text style={styles.text}>{t('put_card_close_to_sensor')}</Text>
      </>
    );
  }
  if (scans === 0) {
    return (
      <>
        <Text style={styles.title}>{t('start_recording_fingerprint')}</Text>
        <Text style={styles.text}>{t('put_finger_on_sensor')}</Text>
      </>
    );
  }
  return (
    <>
      <Text style={styles.title}>{t('repeat_press')}</Text>
      <Text style={styles.text}>{t('remove_and_touch_again')}</Text>
      <FingerprintScanningCheckbox scanTimes={scans} totalTimes={FINGERPRINT_SCANS} style={styles.scans} />
      <Text style={styles.count} testID="fingerprint-scan-count">{`${scans}/${FINGERPRINT_SCANS}`}</Text>
    </>
  );
}

export const AddCardGuide = () => <KeyGuideScreen entry={CARD} />;
export const AddFingerprintGuide = () => <KeyGuideScreen entry={FINGERPRINT} />;
export const AddFaceIdGuide = () => <KeyGuideScreen entry={FACE_ID} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEF1F3' },
  animation: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: -1, overflow: 'hidden' },
  panel: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 28, paddingBottom: 32, gap: 12 },
  title: { fontSize: commSizes.fs_18, fontWeight: 'bold', color: commonColors._191c32, textAlign: 'center' },
  text: { fontSize: commSizes.fs_14, color: commonColors._666666, textAlign: 'center', lineHeight: 20 },
  scans: { marginTop: 8 },
  count: { fontSize: commSizes.fs_14, color: commonColors._191c32 },
  cancelOuter: { alignSelf: 'stretch', marginTop: 'auto' },
  cancel: { backgroundColor: commonColors._b3b2b2 },
});
