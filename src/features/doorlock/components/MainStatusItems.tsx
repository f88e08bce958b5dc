/**
 * The four items of a lock's status row (latch tongue, anti-lock, two-factor unlock, power supply): an icon and a
 * short label, green when on and grey when off or unknown. A tap explains the item's state in the tooltip strip
 * under the row, which the `r7` slice keeps so that one item's explanation shows at a time.
 */
import React, { useEffect, useEffectEvent, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { useScreenFocusEffect } from '@/ui/frame';
import { commonColors, veltroStyles } from '@/ui/styles';
import { t, type StringKey } from '@/ui/text';
import { hideTooltipAction, showTooltipAction } from '../actions';
import { antilockXml, batteryXml, chargingXml, tongueXml, twoFactorXml } from '../glyphs';
import { selectTooltipStatus } from '../keys/keyCountSelectors';
import type { TooltipOwner } from '../types';

export interface MainStatusItemProps {
  isDisabled: boolean;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

export interface MainBatteryItemProps extends MainStatusItemProps {
  /** Percent; absent counts as 0. */
  batteryCapacity?: number;
  chargedByCable?: boolean;
  chargedByStandby?: boolean;
}

const GREEN = commonColors._accc09;
const GREY = commonColors._999999;
const BATTERY_GREEN = '#7E9603';
const BATTERY_RED = '#F85959';

type Tag = Exclude<TooltipOwner, ''>;

interface ItemLook {
  icon: string;
  /** Sizes of the icon when the caller gives none. */
  iconWidth?: number;
  iconHeight?: number;
  label: StringKey;
  tooltip: StringKey;
  labelColor: string;
}

/**
 * While the host has focus, an item whose state changes (and every item when the host gains focus) puts its own
 * explanation into a tooltip that is showing, whichever item owns it.
 */
function useTooltipRefresh(tag: Tag, tooltip: StringKey, isDisabled: boolean) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const focused = useRef(false);
  const text = useRef(tooltip);
  text.current = tooltip;
  const refresh = () => {
    if (selectTooltipStatus(store.getState()).isVisible) {
      dispatch(showTooltipAction({ showCtrl: tag, msg: t(text.current) }));
    }
  };
  useScreenFocusEffect(() => {
    focused.current = true;
    refresh();
    return () => {
      focused.current = false;
    };
  });
  const drawn = useRef(false);
  // Only a change of the item's state refreshes; the text follows it.
  const onStateChange = useEffectEvent(() => {
    if (focused.current) refresh();
  });
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    onStateChange();
  }, [isDisabled]);
}

function StatusItem({
  tag,
  look,
  isDisabled,
  width,
  height,
  style,
}: { tag: Tag; look: ItemLook } & MainStatusItemProps) {
  const dispatch = useAppDispatch();
  const tooltip = useAppSelector(selectTooltipStatus);
  useTooltipRefresh(tag, look.tooltip, isDisabled);
  const owner = tooltip.isVisible && tooltip.showCtrl === tag;
  const label = t(look.label);
  const onPress = () => {
    dispatch(owner ? hideTooltipAction() : showTooltipAction({ showCtrl: tag, msg: t(look.tooltip) }));
  };
  return (
    <Pressable
      onPress={onPress}
      style={[styles.item, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: owner }}
      testID={`status-item-${tag}`}
    >
      <SvgXml
        xml={look.icon}
        width={width ?? look.iconWidth ?? 30}
        height={height ?? look.iconHeight ?? 30}
      />
      {/* Up to three lines, so that the labels of four items side by side show whole in either language. */}
      <Text
        numberOfLines={3}
        ellipsizeMode="tail"
        style={[veltroStyles.text_lock_status, styles.label, { color: look.labelColor }]}
      >
        {label}
      </Text>
      {/* The pointer's place is kept while it is hidden, so that the row keeps its height. */}
      {owner ? (
        <View style={[veltroStyles.triangle, styles.pointer]} testID={`status-item-${tag}-pointer`} />
      ) : (
        <View style={styles.pointer} />
      )}
    </Pressable>
  );
}

/** An item that is on or off: its tag, glyph, and texts when on and when off. */
interface OnOffItem {
  tag: Tag;
  glyph: (color: string) => string;
  label: readonly [on: StringKey, off: StringKey];
  tooltip: readonly [on: StringKey, off: StringKey];
}

function onOffItem(item: OnOffItem) {
  return function OnOffStatusItem(props: MainStatusItemProps) {
    const on = !props.isDisabled;
    const pick = <T,>(texts: readonly [T, T]) => (on ? texts[0] : texts[1]);
    const look: ItemLook = {
      icon: item.glyph(on ? GREEN : GREY),
      label: pick(item.label),
      tooltip: pick(item.tooltip),
      labelColor: on ? GREEN : GREY,
    };
    return <StatusItem tag={item.tag} look={look} {...props} />;
  };
}

/** The latch tongue: out in a locked state. */
export const MainTongueItem = onOffItem({
  tag: 'lock',
  glyph: tongueXml,
  label: ['tongue_out', 'tongue_in'],
  tooltip: ['the_door_is_locked', 'lift_handle_to_unlocked'],
});

/** The anti-lock: the door is locked from inside (night lock). */
export const MainAntilockItem = onOffItem({
  tag: 'door',
  glyph: antilockXml,
  label: ['antilock', 'not_antilock'],
  tooltip: ['door_is_inside_locked', 'door_is_not_inside_locked'],
});

/** Two-factor unlock. */
export const MainTwofactorItem = onOffItem({
  tag: 'safety',
  glyph: twoFactorXml,
  label: ['device_two_factor', 'device_two_factor'],
  tooltip: ['two_factor_authentication_activated', 'two_factor_authentication_not_activated'],
});

/** The battery's look: the first row of its table that applies. */
export function batteryLook({
  isDisabled,
  batteryCapacity,
  chargedByCable,
  chargedByStandby,
}: Omit<MainBatteryItemProps, 'width' | 'height' | 'style'>): ItemLook & { bars: number | 'charging' } {
  const charging = (color: string) => ({ icon: chargingXml(color), iconWidth: 20, iconHeight: 31 });
  const battery = (bars: number, color: string) => ({
    icon: batteryXml(bars, color),
    iconWidth: 28,
    iconHeight: 17,
  });
  const cableTexts = { label: 'tooltip_charged_by_cable', tooltip: 'charged_by_cable' } as const;
  const standbyTexts = { label: 'tooltip_charged_by_standby', tooltip: 'charged_by_standby' } as const;
  if (isDisabled && (chargedByCable === true || chargedByStandby === true)) {
    return { ...charging(GREY), ...cableTexts, labelColor: GREY, bars: 'charging' };
  }
  if (isDisabled) {
    return { ...battery(4, GREY), ...standbyTexts, labelColor: GREY, bars: 4 };
  }
  if (chargedByCable === true) {
    return { ...charging(GREEN), ...cableTexts, labelColor: GREEN, bars: 'charging' };
  }
  if (chargedByStandby === true) {
    return { ...charging(GREY), ...standbyTexts, labelColor: GREEN, bars: 'charging' };
  }
  const capacity = batteryCapacity ?? 0;
  const bars = capacity >= 100 ? 4 : capacity >= 75 ? 3 : capacity >= 50 ? 2 : 1;
  return {
    ...battery(bars, bars === 1 ? BATTERY_RED : BATTERY_GREEN),
    ...standbyTexts,
    labelColor: GREEN,
    bars,
  };
}

export function MainBatteryItem({
  batteryCapacity,
  chargedByCable,
  chargedByStandby,
  ...props
}: MainBatteryItemProps) {
  const look = batteryLook({
    isDisabled: props.isDisabled,
    batteryCapacity,
    chargedByCable,
    chargedByStandby,
  });
  return <StatusItem tag="battery" look={look} {...props} />;
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 10 },
  // Room for two lines whatever the label, so that the four icons stay in line; a longer label takes a third.
  label: { lineHeight: 15, minHeight: 30 },
  pointer: { marginTop: 4, height: 6 },
});
