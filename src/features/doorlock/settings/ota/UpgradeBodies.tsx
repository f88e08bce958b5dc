/**
 * What the upgrade screens draw for each state: the turning ring of the check, the progress ring with its pulsing
 * halo, the module summary, the texts under them and the two buttons of the foot.
 */
import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { SvgXml } from '@/ui/platform/svgXml';
import loadingAnimation from '@/assets/lottie/loading.json';
import type { DeviceFWInfo } from '@/features/devices';
import { GradientView, LottiePlayerView } from '@/ui/platform';
import { linearGradient_light, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { checkingRingXml, updatedXml, updateingXml } from './otaIcons';
import { formatFirmwareSize } from './otaStates';
import { OtaIconFrame, otaFrameStyles } from './OtaIconFrame';

const ACCENT = '#CE974F';
const nativeDriver = Platform.OS !== 'web';

/** A value that runs from 0 to 1 over `ms`, again and again, for as long as the view lives. */
function useLoop(ms: number, easing: (value: number) => number = Easing.linear): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: ms, easing, useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, ms, easing]);
  return value;
}

/** The phase text under the percentage. */
export function phaseTextKey(percent: number) {
  if (percent < 60) return 'ota_download_mention' as const;
  if (percent < 100) return 'ota_install_mention' as const;
  if (percent === 100) return 'ota_installed_mention' as const;
  return undefined;
}

/** The check: the ring turning once every 4000 ms around a white disc with a looping animation. */
export function CheckingBody() {
  const turn = useLoop(4000);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.body} testID="ota-body-query">
      <View style={styles.ringBox}>
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
          <SvgXml xml={checkingRingXml} width={190} height={190} />
        </Animated.View>
        <View style={styles.whiteDisc}>
          <LottiePlayerView source={loadingAnimation} autoPlay loop style={styles.animation100} />
        </View>
      </View>
      <Text style={[styles.accent14, styles.below]}>{t('ota_checking_version')}</Text>
    </View>
  );
}

/** One halo ring that pulses between two scales, smallest at 60 % of each 1000 ms cycle. */
function PulseRing({ color, far }: { color: string; far: number }) {
  const cycle = useLoop(1000, Easing.out(Easing.quad));
  const scale = cycle.interpolate({ inputRange: [0, 0.6, 1], outputRange: [far, 1, far] });
  return (
    <Animated.View
      style={[styles.halo, { borderColor: color, transform: [{ scale }] }]}
      pointerEvents="none"
    />
  );
}

/** A slow dotted sweep over the ring while the lock works. */
function WorkingSweep() {
  const turn = useLoop(2400);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[styles.sweep, { transform: [{ rotate }] }]} pointerEvents="none">
      <Svg width={168} height={168}>
        <Circle cx={84} cy={84} r={70} stroke="#EEB870" strokeWidth={3} strokeDasharray="2 14" fill="none" />
      </Svg>
    </Animated.View>
  );
}

const RING_RADIUS = (168 - 7) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/**
 * The upgrade under way: the ring filled to the shown percentage, the number, the phase and the reminder. A screen
 * that knows the upgrade's step gives its text, shown in place of the phase told by the percentage.
 */
export function ProgressBody({ percent, stepText }: { percent: number; stepText?: string }) {
  const phaseKey = phaseTextKey(percent);
  const phase = stepText || (phaseKey && t(phaseKey));
  const filled = Math.max(0, Math.min(100, percent)) / 100;
  return (
    <View style={styles.body} testID="ota-body-progress">
      <View style={styles.ringBox}>
        <PulseRing color="rgba(255,255,255,0.4)" far={1.3} />
        <PulseRing color="#FFF2E8" far={1.1} />
        <View style={styles.whiteDisc}>
          {/* A list of styles: react-native-svg's browser typings take no single style object on Svg. */}
          <Svg width={168} height={168} style={[styles.progressSvg]}>
            <Circle cx={84} cy={84} r={RING_RADIUS} stroke="#FFFFFF" strokeWidth={7} fill="none" />
            <Circle
              cx={84}
              cy={84}
              r={RING_RADIUS}
              stroke={ACCENT}
              strokeWidth={7}
              fill="none"
              strokeLinecap="round"
              strokeDasharray={`${RING_LENGTH * filled} ${RING_LENGTH}`}
              transform="rotate(-90 84 84)"
            />
          </Svg>
          <WorkingSweep />
        </View>
      </View>
      <Text style={[otaFrameStyles.statusTitle, styles.below]} testID="ota-percent">
        {`${percent}%`}
      </Text>
      {phase ? (
        <Text style={styles.accent14} testID="ota-phase">
          {phase}
        </Text>
      ) : null}
      <Text style={[styles.muted, styles.gap8]}>{t('ota_upgrading_mention')}</Text>
    </View>
  );
}

/** Nothing to upgrade: the up-to-date icon and the current version. */
export function LatestBody({ version }: { version: string | undefined }) {
  return (
    <View style={styles.body} testID="ota-body-latest">
      <OtaIconFrame xml={updatedXml} />
      <Text style={[styles.accent14, styles.below]}>{t('ota_current_latest_version')}</Text>
      <Text style={[veltroStyles.text_md, styles.muted, styles.gap8]}>
        {`${t('ota_current_version')} ${version ?? ''}`}
      </Text>
    </View>
  );
}

/** The module's current and offered versions, the file size and what the new version brings. */
export function ModuleSummary({ module }: { module: DeviceFWInfo | undefined }) {
  return (
    <View style={styles.summary}>
      <Text
        style={[styles.muted, styles.centred]}
      >{`${t('ota_current_version')} ${module?.version ?? ''}`}</Text>
      <View style={styles.versionRow}>
        <Text style={styles.versionText}>{`${t('ota_latest_version')} ${module?.next_version ?? ''}`}</Text>
        <Text style={styles.versionText} testID="ota-file-size">
          {formatFirmwareSize(module?.file_size ?? 0)}
        </Text>
      </View>
      <View style={styles.hairline} />
      <ScrollView style={styles.description}>
        <Text style={veltroStyles.text_md}>{module?.description ?? ''}</Text>
      </ScrollView>
    </View>
  );
}

/** An upgrade is offered. */
export function CanUpdateBody({ module }: { module: DeviceFWInfo | undefined }) {
  return (
    <View style={styles.body} testID="ota-body-can-update">
      <OtaIconFrame xml={updateingXml} />
      <Text style={[otaFrameStyles.statusTitle, styles.below]}>{t('ota_install_update')}</Text>
      <ModuleSummary module={module} />
    </View>
  );
}

/** The foot of the offer and of the refusal: the reminder above its button. */
export function UpgradeFoot({ children }: { children: ReactNode }) {
  return (
    <View style={styles.foot}>
      <Text style={[styles.muted, styles.centred, styles.gap8]}>{t('ota_upgrade_mention')}</Text>
      {children}
    </View>
  );
}

export function UpgradePrimaryButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <GradientView
      colors={linearGradient_light.colors}
      locations={linearGradient_light.location}
      useAngle
      angle={linearGradient_light.angle}
      angleCenter={linearGradient_light.angleCenter}
      style={[styles.gradientFrame, veltroStyles.box_shadow]}
    >
      <Pressable onPress={onPress} style={styles.primary} accessibilityRole="button" testID={testID}>
        <Text style={styles.primaryText}>{text}</Text>
      </Pressable>
    </GradientView>
  );
}

export function UpgradeLightButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.light, pressed && styles.lightPressed]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.lightText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 40, flex: 1 },
  ringBox: { width: 190, height: 190, alignItems: 'center', justifyContent: 'center' },
  whiteDisc: {
    width: 168,
    height: 168,
    borderRadius: 84,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation100: { width: 100, height: 100 },
  progressSvg: { position: 'absolute', top: 0, left: 0 },
  halo: { position: 'absolute', width: 190, height: 190, borderRadius: 95, borderWidth: 20 },
  sweep: { position: 'absolute', top: 0, left: 0, width: 168, height: 168 },
  below: { marginTop: 25 },
  gap8: { marginTop: 8 },
  accent14: { fontSize: 14, color: ACCENT, textAlign: 'center', marginHorizontal: 16 },
  muted: { fontSize: 14, color: '#00000099', textAlign: 'center', marginHorizontal: 16 },
  centred: { textAlign: 'center' },
  summary: { alignSelf: 'stretch', flex: 1, marginTop: 16 },
  versionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 38,
    marginHorizontal: 20,
    paddingBottom: 10,
  },
  versionText: { fontSize: 14, color: '#191C32' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#0000001a', marginHorizontal: 20 },
  description: { flex: 1, marginHorizontal: 20, marginTop: 10 },
  foot: { marginHorizontal: 16, marginBottom: 30 },
  gradientFrame: { borderRadius: 8, padding: 1.5, marginTop: 12 },
  primary: { backgroundColor: '#36363B', borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  primaryText: { color: '#EEB870', fontSize: 16 },
  light: {
    backgroundColor: '#FEE1B7',
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 12,
  },
  lightPressed: { backgroundColor: '#FED28F' },
  lightText: { color: '#CB8A36', fontSize: 16 },
});
