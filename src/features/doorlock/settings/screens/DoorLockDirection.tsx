/*
 * Lets the user pick one of two door sides and, on finish, dispatches it as the lock's
 * door_opening_direction. The shown choice starts from the lock record and may be rewritten by the
 * reactions hook, which receives the stored value, the picked flag and the setter. Picking a card
 * changes local state only; the request goes out with the finish button. With gotoHome set, both a
 * saved change and the header's arrow lead to the Home tab instead of the usual way back.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { SvgXml } from '@/ui/platform/svgXml';
import { useAppDispatch } from '@/core/store/hooks';
import { showDeviceListDialogAction } from '@/features/devices';
import { NextButton } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { CheckboxIcon } from '@/ui/icons';
import { LoadingDialog } from '@/ui/kit';
import { commonColors, commSizes } from '@/ui/styles';
import { t, type StringKey } from '@/ui/text';
import { updateDoorLockConfigAction } from '../../actions';
import { doorHandleLeftXml, doorHandleRightXml, personXml } from '../doorDrawings';
import { directionOf, DoorDirection, useDoorInfo, useSettingsLoader } from '../lockSettings';
import { useDoorLockDirectionReactions } from './useDoorLockDirectionReactions';

export interface DoorLockDirectionParams {
  deviceId: string;
  /** Set when pairing ends here: finishing or going back leads to the Home tab showing this lock. */
  gotoHome?: boolean;
}

/**
 * The value doubles as the React key, the compared choice and the number sent to the lock, so it
 * must be distinct per card and match DoorDirection. The array order is the order on screen, left
 * first.
 */
const CARDS: ReadonlyArray<{ value: number; xml: string; label: StringKey; testID: string }> = [
  { value: DoorDirection.left, xml: doorHandleLeftXml, label: 'open_left', testID: 'direction-left' },
  { value: DoorDirection.right, xml: doorHandleRightXml, label: 'open_right', testID: 'direction-right' },
];

/** The side to which the door opens, seen from inside; finishing sends it to the lock. */
export function DoorLockDirection() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { deviceId, gotoHome = false } = useAppRoute().params as DoorLockDirectionParams;
  const door = useDoorInfo(deviceId);
  const loader = useSettingsLoader(deviceId, { withRecordLoad: false });
  // The initialiser runs at mount only, so a record that changes later does not reach the choice
  // from here; that is why the hook below is given setChoice.
  const [choice, setChoice] = useState(() => directionOf(door));
  // Until the user picks a side, the choice follows the lock's value as it arrives (pairing opens this screen
  // before the new lock's record has loaded).
  const picked = useRef(false);
  // Recomputed on each render, unlike the initial choice above, so the hook gets the current value
  // of the record.
  const stored = directionOf(door);
  // The lock is named to the device list before the navigation changes. The reset then leaves Home
  // as the single route, so the user cannot go back into the pairing steps.
  const toHome = () => {
    dispatch(showDeviceListDialogAction({ visible: false, deviceId }));
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));
  };
  // The ref itself is passed, not its current value, so the hook can read a pick made after the
  // render in which it was called. Without gotoHome, onSaved is undefined and a save does not
  // navigate.
  useDoorLockDirectionReactions({
    deviceId,
    stored,
    picked,
    setChoice,
    onSaved: gotoHome ? toHome : undefined,
  });

  const choose = (value: number) => {
    // A ref is enough because the flag is not drawn. It has to be set even when the user taps the
    // card already marked: the choice then stays equal, but a record arriving later must no longer
    // replace it.
    picked.current = true;
    setChoice(value);
  };

  // Finishing sends the choice even when it equals the stored side. An undefined onPressLeft
  // leaves the header to its own back behaviour.
  return (
    <AppScreenView bgColorf testID="door-lock-direction-screen">
      <ScreenHeader title={t('doorlock_direction')} onPressLeft={gotoHome ? toHome : undefined} />
      <LoadingDialog loaderVisible={loader} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.cards}>
          {CARDS.map((card) => {
            // One number is compared with both cards, so marking one unmarks the other without any
            // further state.
            const checked = choice === card.value;
            return (
              <TouchableOpacity
                key={card.value}
                activeOpacity={0.8}
                style={[styles.card, checked && styles.cardChosen]}
                onPress={() => choose(card.value)}
                accessibilityRole="radio"
                accessibilityState={{ checked }}
                aria-checked={checked}
                accessibilityLabel={t(card.label)}
                testID={card.testID}
              >
                <SvgXml xml={card.xml} width={120} height={160} />
                <Text style={styles.caption}>{t(card.label)}</Text>
                <CheckboxIcon value={checked} style={styles.check} />
              </TouchableOpacity>
            );
          })}
        </View>
        <View style={styles.person}>
          <SvgXml xml={personXml} width={64} height={96} />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <NextButton
          text={t('finish_setting')}
          theme="primary"
          onPress={() =>
            dispatch(updateDoorLockConfigAction.request({ deviceId, door_opening_direction: choice }))
          }
          testID="direction-finish"
        />
      </View>
    </AppScreenView>
  );
}

/**
 * The unchosen card has a white border of the same 1.5 width, so choosing one changes a colour and
 * does not shift the layout. Two cards of 48% leave 4% of the row between them.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 24 },
  cards: { flexDirection: 'row', justifyContent: 'space-between' },
  card: {
    width: '48%',
    alignItems: 'center',
    paddingVertical: 16,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
  },
  cardChosen: { borderColor: commonColors._accc09 },
  caption: { marginTop: 12, fontSize: commSizes.fs_15, color: commonColors._191c32, textAlign: 'center' },
  check: { marginTop: 10 },
  person: { alignItems: 'center', marginTop: 32 },
  footer: { paddingHorizontal: 16, paddingBottom: 24 },
});

export default DoorLockDirection;
