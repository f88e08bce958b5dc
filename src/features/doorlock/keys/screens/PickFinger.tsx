/**
 * "PickFinger": which finger of which hand a fingerprint key belongs to. A drawing of a hand with a button on
 * each finger and a left/right switch under it; "save" hands the choice to the opener and goes back.
 */
import React, { useState } from 'react';
import { Dimensions, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { i18n, translate } from '@/i18n';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { FINGER_BUTTONS, HANDS, isFinger, isHand, type Finger, type Hand } from '../fingers';
import { leftHandXml } from '../glyphs';

/**
 * Every field is optional, and hand and finger are plain strings: the screen checks them itself
 * instead of relying on the opener. Without onConfirm, saving simply goes back.
 */
export interface PickFingerParams {
  hand?: string;
  finger?: string;
  onConfirm?: (hand: Hand, finger: Finger) => void;
}

const DARK = commonColors._191c32;

/**
 * The choice is kept in local state until it is saved. Tapping a finger or a hand changes the
 * drawing but tells the opener nothing, so going back without saving drops the choice.
 */
export function PickFinger() {
  const navigation = useAppNavigation();
  // The default covers a route opened with no params at all, where reading params.hand would
  // otherwise throw.
  const { params = {} } = useAppRoute() as { params?: PickFingerParams };
  // The guard narrows the string to a Hand. A missing or unknown value falls back to the left
  // hand, and the finger below falls back to the thumb in the same way. Both are read on mount;
  // later changes of the params don't reset the choice.
  const [hand, setHand] = useState<Hand>(isHand(params.hand) ? params.hand : 'left');
  const [finger, setFinger] = useState<Finger>(isFinger(params.finger) ? params.finger : 'thumb');
  const width = Dimensions.get('window').width;
  // The drawing is a square as wide as the window, up to 480: a width of 390 gives 390, a width of
  // 800 gives 480.
  const size = Math.min(width, 480);
  // There is one drawing, that of the left hand. For the right hand the whole container is
  // flipped, and the buttons inside flip with it, so FINGER_BUTTONS needs one set of positions.
  // Percentages from the left then count from the right edge on the screen, for the hint as well.
  const mirrored = hand === 'right';
  // Each label is mirrored once more on the right hand, so that its text reads normally.
  const readable = mirrored ? styles.mirrored : undefined;
  // Scales with the drawing so that the buttons keep their proportion to the fingers: 390 gives
  // 42.9 and 480 gives 52.8. Half of it is used as the corner radius, which makes each button a
  // circle.
  const button = size * 0.11;

  // The opener receives the choice before this screen is left, so its state is already being
  // updated when it comes back into view.
  const save = () => {
    params.onConfirm?.(hand, finger);
    navigation.goBack();
  };

  return (
    <AppScreenView
      style={styles.page}
      androidHardwareBackPress={() => (navigation.goBack(), true)}
      testID="pick-finger-screen"
    >
      <ScreenHeader
        title={t('please_pick_finger')}
        renderRight={() => (
          <TouchableOpacity onPress={save} accessibilityRole="button" testID="pick-finger-save">
            <Text style={styles.save}>{t('save_config')}</Text>
          </TouchableOpacity>
        )}
      />
      <View
        style={[styles.drawing, { width: size, height: size }, mirrored && styles.mirrored]}
        testID="pick-finger-drawing"
      >
        <SvgXml xml={leftHandXml} width={size} height={size} />
        {FINGER_BUTTONS.map((spot) => {
          // One finger is held in state, so choosing another clears the previous one without
          // further code.
          const chosen = spot.finger === finger;
          return (
            <TouchableOpacity
              key={spot.finger}
              onPress={() => setFinger(spot.finger)}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              accessibilityLabel={translate(['finger_options', spot.finger])}
              style={[
                styles.finger,
                {
                  left: `${spot.left}%`,
                  top: `${spot.top}%`,
                  width: button,
                  height: button,
                  borderRadius: button / 2,
                },
                chosen && styles.fingerChosen,
              ]}
              testID={`pick-finger-${spot.finger}`}
            >
              <Text style={[styles.fingerText, chosen && styles.fingerTextChosen, readable]}>
                {translate(['finger_options', spot.finger])}
              </Text>
            </TouchableOpacity>
          );
        })}
        <Text
          style={[styles.hint, { left: `${i18n.currentLocale.includes('zh-Hans') ? 45 : 40}%` }, readable]}
          testID="pick-finger-hint"
        >
          {t('pick_finger')}
        </Text>
      </View>
      <View style={styles.hands} accessibilityRole="radiogroup">
        {HANDS.map((side) => (
          <TouchableOpacity
            key={side}
            style={[styles.hand, side === hand && styles.handChosen]}
            onPress={() => setHand(side)}
            accessibilityRole="radio"
            accessibilityState={{ checked: side === hand }}
            aria-checked={side === hand}
            testID={`pick-finger-hand-${side}`}
          >
            <Text style={[styles.handText, side === hand && styles.handTextChosen]}>
              {translate(['hand_options', side])}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    </AppScreenView>
  );
}

export default PickFinger;

/**
 * The mirrored style is used on the container and again on each label inside it. The two flips
 * multiply, -1 times -1, to normal reading direction. In hands, overflow hidden cuts the dark fill
 * of the chosen half to the rounded border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F5F6', alignItems: 'center' },
  save: { color: DARK, fontSize: commSizes.fs_15, fontWeight: 'bold' },
  drawing: { position: 'relative', marginTop: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
  finger: {
    position: 'absolute',
    backgroundColor: '#E4E6E8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fingerChosen: { backgroundColor: DARK },
  // Two short lines at most ("index finger"), centred in the circle.
  fingerText: { width: '100%', fontSize: 12, lineHeight: 13, textAlign: 'center', color: DARK },
  fingerTextChosen: { color: commonColors.white },
  hint: {
    position: 'absolute',
    bottom: 40,
    fontSize: Platform.OS === 'ios' ? 20 : 19,
    color: DARK,
  },
  hands: {
    flexDirection: 'row',
    width: '80%',
    marginTop: 16,
    borderWidth: 1,
    borderColor: DARK,
    borderRadius: 20,
    overflow: 'hidden',
  },
  hand: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  handChosen: { backgroundColor: DARK },
  handText: { color: DARK, fontSize: commSizes.fs_15 },
  handTextChosen: { color: commonColors.white },
});
