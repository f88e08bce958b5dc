/**
 * The top block of a lock's main view: on the lock's status colour, a top bar (the device name that opens the
 * device switcher, add-device and FAQ buttons) and the status circle (a glyph, or the unlock animation while a
 * remote unlock runs, with a title and a subtitle); below it, on white, the slide-to-unlock row, which hands a
 * completed slide to the host. It starts no service call: the lock's answer arrives as a change of its record.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from '@/ui/platform/svgXml';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import unlockAnimation from '@/assets/lottie/unlock.json';
import { webPageUrl, withDateParameter } from '@/core/http';
import type { RootState } from '@/core/store';
import {
  isXmDevice,
  ProductStrategy,
  selectDeviceInfo,
  selectShowDeviceListDialog,
  selectSingleDeviceApiStatus,
  showDeviceListDialogAction,
} from '@/features/devices';
import { useAppNavigation, useScreenFocusEffect } from '@/ui/frame';
import { LottiePlayerView } from '@/ui/platform';
import { commonColors, headerHeight, screenWidth } from '@/ui/styles';
import { t } from '@/ui/text';
import { GetDoorDeviceInfoActionTypes, unlockCanOpenAction } from '../actions';
import { canShowAct } from '../format';
import {
  addCircleXml,
  chevronDownXml,
  circleClosedPadlockXml,
  circleFaultXml,
  circleOpenPadlockXml,
  helpCircleXml,
  knobXml,
  wifiXml,
} from '../glyphs';
import { lockMainStatus, STATUS_COLORS, type CircleGlyph } from '../mainStatus';
import { selectDeviceFunctions, selectDoorInfo, selectOpenDoorApiStatus } from '../selectors';
import { FunctionType } from '../types';

export interface LockMainHeaderV2Props {
  deviceId: string;
  isLoading?: boolean;
  /** Called with a completed slide on a lock whose binding is finished: the host performs the unlock. */
  onPress?: () => void;
}

/** From a successful unlock to the step that lets a stuck door be opened. */
export const UNLOCK_CAN_OPEN_DELAY_MS = 300;
/** The slide row: its height, its inset on each side, and the knob at its left end. */
const SLIDE_HEIGHT = 55;
const SLIDE_INSET = 40;
const KNOB = 55;
/** The green track uncovered by the slide: the row less the knob. */
export const SLIDE_TRACK_WIDTH = screenWidth - 2 * SLIDE_INSET - KNOB;

const FINISHED_BINDING = new Set(['bound', 'deleted']);
const RESULTS = new Set(['success', 'failure']);

const glyphXml = (glyph: CircleGlyph): string => {
  switch (glyph) {
    case 'openPadlock':
      return circleOpenPadlockXml();
    case 'fault':
      return circleFaultXml();
    case 'wifi':
      return wifiXml();
    default:
      return circleClosedPadlockXml();
  }
};

export function LockMainHeaderV2({ deviceId, isLoading = false, onPress }: LockMainHeaderV2Props) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const store = useAppStore();
  const insets = useSafeAreaInsets();
  const device = useAppSelector((state: RootState) => selectDeviceInfo(state, deviceId));
  const door = useAppSelector((state: RootState) => selectDoorInfo(state, deviceId));
  const openState = useAppSelector((state: RootState) => selectOpenDoorApiStatus(state, deviceId).state);
  const switcherOpen = useAppSelector(selectShowDeviceListDialog);
  const strategy = typeof device?.product_strategy === 'string' ? device.product_strategy : '';
  const functions = useAppSelector((state: RootState) => selectDeviceFunctions(state, strategy));
  // Until the lock's record has answered, nothing says the lock is offline: the header is still getting its state.
  // Once the record's call has failed, the lock is as unreachable as the table says.
  const recordAwaited = useAppSelector(
    (state: RootState) =>
      selectDoorInfo(state, deviceId) === undefined &&
      selectSingleDeviceApiStatus(state, deviceId, GetDoorDeviceInfoActionTypes.FETCH_REQUEST).state !==
        'failure',
  );
  const status = lockMainStatus(door, { isLoading: isLoading || recordAwaited, productStrategy: strategy });
  const swipeable = useRef<Swipeable>(null);

  // The unlock-can-open step: 300 ms after the service's success, while the lock has not reported an open door.
  const stepDue = status.canOpenStep && openState === 'success';
  useEffect(() => {
    if (!stepDue) return undefined;
    const timer = setTimeout(() => dispatch(unlockCanOpenAction({ deviceId })), UNLOCK_CAN_OPEN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [stepDue, deviceId, dispatch]);

  // The row springs back on the unlock's result while the host has focus, and on focus after one.
  const focused = useRef(false);
  const springBack = () => swipeable.current?.close();
  useScreenFocusEffect(() => {
    focused.current = true;
    if (RESULTS.has(selectOpenDoorApiStatus(store.getState(), deviceId).state)) springBack();
    return () => {
      focused.current = false;
    };
  });
  const lastOpenState = useRef(openState);
  useEffect(() => {
    const before = lastOpenState.current;
    lastOpenState.current = openState;
    // An unlock that ended without a result of its own (it was dropped or refused) lets the row go back too.
    const ended = RESULTS.has(openState) || (before === 'pending' && openState === 'idle');
    if (ended && focused.current) springBack();
  }, [openState]);

  const onSlideOpen = () => {
    const known = selectDeviceInfo(store.getState(), deviceId);
    if (known && !(typeof known.bind_status === 'string' && FINISHED_BINDING.has(known.bind_status))) {
      springBack();
      navigation.navigate('SetAdminPassword', { deviceId });
      return;
    }
    onPress?.();
    // A slide that started no unlock (the host refused it, or turned passage mode off) goes back at once.
    if (selectOpenDoorApiStatus(store.getState(), deviceId).state !== 'pending') springBack();
  };

  const camera = isXmDevice(strategy);
  const openFaq = () => {
    const productName = typeof device?.product_name === 'string' ? device.product_name : '';
    const title = productName !== '' ? productName : strategy === ProductStrategy.r7 ? 'W6' : 'T8';
    navigation.navigate('FAQDetail', {
      title,
      url: withDateParameter(webPageUrl(camera ? 'cameraLockHelp' : 'lockHelp')),
    });
  };

  const online = door?.is_online === true;
  const background = STATUS_COLORS[status.color];
  // Without a status colour the host's white shows through: what is drawn white elsewhere is drawn dark there.
  const plain = status.color === 'none';
  const ink = (xml: string) => (plain ? xml.replace(/#FFFFFF/g, commonColors._999999) : xml);
  const glyph = glyphXml(status.glyph);
  const deviceName = typeof device?.device_name === 'string' ? device.device_name : '';

  return (
    <View testID="lock-main-header">
      <StatusBar
        translucent
        backgroundColor="transparent"
        barStyle={plain ? 'dark-content' : 'light-content'}
      />
      <View
        style={[styles.top, { backgroundColor: background, paddingTop: insets.top }]}
        testID={`lock-main-header-${status.color}`}
      >
        <View style={styles.bar}>
          <Pressable
            style={styles.name}
            onPress={() => dispatch(showDeviceListDialogAction({ visible: !switcherOpen }))}
            accessibilityRole="button"
            accessibilityLabel={deviceName}
            accessibilityState={{ expanded: switcherOpen }}
            testID="lock-main-header-name"
          >
            <Text numberOfLines={1} style={[styles.nameText, plain && styles.plainText]}>
              {deviceName}
            </Text>
            <View style={switcherOpen ? styles.turned : undefined}>
              <SvgXml xml={ink(chevronDownXml())} width={24} height={24} />
            </View>
          </Pressable>
          <View style={styles.buttons}>
            <Pressable
              onPress={() => navigation.navigate('SelectDeviceType')}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={t('add_device')}
              testID="lock-main-header-add"
            >
              <SvgXml xml={ink(addCircleXml())} width={30} height={30} />
            </Pressable>
            {canShowAct(functions, FunctionType.faq) ? (
              <Pressable
                onPress={openFaq}
                hitSlop={8}
                style={styles.faq}
                accessibilityRole="button"
                accessibilityLabel={t('frequently_asked_question')}
                testID="lock-main-header-faq"
              >
                <SvgXml xml={ink(helpCircleXml())} width={30} height={30} />
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={styles.circleArea} testID={`lock-main-status-${status.case}`}>
          <View style={[styles.circle, plain && styles.circlePlain]}>
            {status.animating ? (
              <LottiePlayerView
                source={unlockAnimation}
                autoPlay
                loop={false}
                imageAssetsFolder="images/lottie"
                style={styles.glyph}
                testID="lock-main-unlocking"
              />
            ) : (
              <View testID={`lock-main-glyph-${status.glyph}`}>
                <SvgXml
                  xml={ink(glyph)}
                  width={status.glyph === 'wifi' ? 48 : 150}
                  height={status.glyph === 'wifi' ? 48 : 90}
                />
              </View>
            )}
          </View>
          <Text style={styles.title} numberOfLines={1} testID="lock-main-title" accessibilityRole="header">
            {status.title === '' ? '' : t(status.title)}
          </Text>
          <Text style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail" testID="lock-main-subtitle">
            {status.subtitle === '' ? '' : t(status.subtitle)}
          </Text>
        </View>
      </View>
      <View style={styles.slideArea}>
        <View style={styles.slide}>
          <Swipeable
            ref={swipeable}
            enabled={door?.is_online !== false}
            overshootLeft={false}
            renderLeftActions={() => <View style={styles.track} testID="lock-main-slide-track" />}
            // The open is decided at the release: the knob is at the end of the track by then, and the row's
            // spring takes about half a second more to come to rest, which the unlock need not wait for.
            onSwipeableWillOpen={(direction) => {
              if (direction === 'left') onSlideOpen();
            }}
            testID="lock-main-slide"
          >
            <View
              style={styles.face}
              accessibilityRole="adjustable"
              accessibilityLabel={t('slide_right_to_unlock')}
              // A slider at its start; a screen reader's "increment" is the slide to the end.
              aria-valuemin={0}
              aria-valuemax={1}
              aria-valuenow={0}
              accessibilityActions={[{ name: 'increment' }]}
              onAccessibilityAction={(event) => {
                if (event.nativeEvent.actionName === 'increment' && door?.is_online !== false) onSlideOpen();
              }}
            >
              <View style={styles.knobCell}>
                <SvgXml
                  xml={knobXml(online)}
                  width={KNOB}
                  height={KNOB}
                  testID={online ? 'knob-online' : 'knob-offline'}
                />
              </View>
              <Text style={styles.slideText} numberOfLines={1}>
                {t('slide_right_to_unlock')}
              </Text>
            </View>
          </Swipeable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { paddingBottom: 24 },
  bar: { height: headerHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  name: { width: '40%', flexDirection: 'row', alignItems: 'center' },
  nameText: { flexShrink: 1, fontSize: 18, fontWeight: '600', color: commonColors.white },
  plainText: { color: commonColors._191c32 },
  turned: { transform: [{ rotate: '180deg' }] },
  buttons: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  faq: { marginLeft: 16 },
  circleArea: { alignItems: 'center', paddingHorizontal: 24 },
  circle: {
    width: 190,
    height: 190,
    borderRadius: 95,
    borderWidth: 6,
    borderColor: 'rgba(255,255,255,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circlePlain: { borderColor: commonColors._d8d8d8 },
  glyph: { width: 150, height: 90 },
  title: { marginTop: 16, fontSize: 20, fontWeight: '700', color: commonColors.white, textAlign: 'center' },
  subtitle: { marginTop: 6, fontSize: 13, color: commonColors.white, textAlign: 'center', minHeight: 36 },
  slideArea: { backgroundColor: commonColors.white, paddingVertical: 16 },
  slide: {
    marginHorizontal: SLIDE_INSET,
    height: SLIDE_HEIGHT,
    borderRadius: SLIDE_HEIGHT / 2,
    overflow: 'hidden',
    backgroundColor: commonColors._f7f7f7,
  },
  track: { width: SLIDE_TRACK_WIDTH, height: SLIDE_HEIGHT, backgroundColor: commonColors._accc09 },
  face: {
    height: SLIDE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: commonColors._f7f7f7,
    borderRadius: SLIDE_HEIGHT / 2,
  },
  knobCell: {
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: commonColors._accc09,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slideText: {
    flex: 1,
    textAlign: 'center',
    fontSize: 14,
    color: commonColors._999999,
    marginRight: KNOB / 2,
  },
});
