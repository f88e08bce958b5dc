import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import type { NavigationAction } from '@/core/coreSlice/types';
import {
  selectDeviceInfos,
  selectDeviceMainNavigateAction,
  showDeviceListDialogAction,
} from '@/features/devices';
import { useAppNavigation } from '@/ui/frame';
import { commonColors, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import type { NotificationItem } from '../notificationItem';

export interface DoorLockLogItemProps {
  /** The row's position in the list, from 0. */
  index: number;
  item: NotificationItem;
  /** Every row on screen, to compare dates with the neighbours. */
  logs: readonly NotificationItem[];
  /** The list is loading its next page. */
  isLoadMore: boolean;
}

const LINE = '#C8C8C8';
/** Where the dot sits: level with the bubble's title. */
const DOT_TOP = 16;

/** The text cut at each occurrence of `name` (taken as plain text), each piece marked whether it is the name. */
export function highlightPieces(
  text: string,
  name: string | undefined,
): Array<{ text: string; name: boolean }> {
  if (!name) {
    return [{ text, name: false }];
  }
  const pieces: Array<{ text: string; name: boolean }> = [];
  let from = 0;
  for (let at = text.indexOf(name); at !== -1; at = text.indexOf(name, from)) {
    if (at > from) pieces.push({ text: text.slice(from, at), name: false });
    pieces.push({ text: name, name: true });
    from = at + name.length;
  }
  if (from < text.length || pieces.length === 0) pieces.push({ text: text.slice(from), name: false });
  return pieces;
}

/** "YYYY-MM-DD" as the row's two lines: the year, then month "." day. */
function dateLines(date: string): [string, string] {
  const [year = '', month = '', day = ''] = date.split('-');
  return [year, month && day ? `${month}.${day}` : ''];
}

function dotStyle(item: NotificationItem) {
  if (item.is_read) return veltroStyles.icon_sm_circle_disable;
  return item.theme === 'warning' ? veltroStyles.icon_sm_circle_warning : veltroStyles.icon_sm_circle_primary;
}

function titleStyle(item: NotificationItem) {
  if (item.is_read) return styles.titleRead;
  return item.theme === 'warning' ? styles.titleWarning : styles.titlePrimary;
}

/**
 * One message of a message list as a row of a timeline: its date, a dot on the line that joins the messages of a
 * day, and a bubble with the picture, title, time and description. A tap opens the lock or the doorbell picture
 * the message is about; it never changes the message's read mark.
 */
export function DoorLockLogItem({ index, item, logs, isLoadMore }: DoorLockLogItemProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const devices = useAppSelector(selectDeviceInfos);
  const previous = index > 0 ? logs[index - 1] : undefined;
  const next = logs[index + 1];
  const last = index === logs.length - 1;
  const continuesDay = previous !== undefined && previous.msg_date === item.msg_date;
  const dayGoesOn = next !== undefined && next.msg_date === item.msg_date;
  const imageUrl = typeof item.content.image_url === 'string' ? item.content.image_url : undefined;
  const [year, monthDay] = dateLines(item.msg_date);

  const perform = (action: NavigationAction) => navigation.dispatch(action);
  const chooseDevice = (deviceId: string) =>
    dispatch(showDeviceListDialogAction({ visible: false, deviceId }));
  const onPress = () => {
    const deviceId = item.device_id;
    if (!item.navigateToDeviceMainAction && deviceId) {
      // Opened as things stand at the tap.
      chooseDevice(deviceId);
      perform(selectDeviceMainNavigateAction(store.getState(), deviceId));
      return;
    }
    if (item.navigateToImageViewAction) {
      perform(item.navigateToImageViewAction);
      return;
    }
    if (item.navigateToDeviceMainAction && deviceId) {
      if (Object.prototype.hasOwnProperty.call(devices, deviceId)) {
        chooseDevice(deviceId);
        perform(item.navigateToDeviceMainAction);
      } else {
        dispatch(
          showErrorDialogAction({
            title: t('something_went_wrong_with_system'),
            message: t('device_is_not_existed'),
          }),
        );
      }
    }
  };

  return (
    <View testID={`log-item-${index}`}>
      <View style={styles.row}>
        <View style={styles.date}>
          <Text style={veltroStyles.text_sm_black}>{year}</Text>
          <Text style={veltroStyles.text_sm_black}>{monthDay}</Text>
        </View>
        <View style={styles.timeline}>
          <View
            style={[styles.upper, continuesDay && styles.line]}
            testID={continuesDay ? `log-item-${index}-line-above` : undefined}
          />
          <View style={dotStyle(item)} testID={`log-item-${index}-dot`} />
          <View
            style={[styles.lower, dayGoesOn && styles.line]}
            testID={dayGoesOn ? `log-item-${index}-line-below` : undefined}
          />
        </View>
        <TouchableOpacity
          activeOpacity={1}
          style={styles.bubble}
          onPress={onPress}
          accessibilityRole="button"
          testID={`log-item-${index}-bubble`}
        >
          {imageUrl !== undefined && (
            <Image
              source={{ uri: imageUrl }}
              resizeMode="cover"
              style={styles.picture}
              accessibilityIgnoresInvertColors
              testID={`log-item-${index}-picture`}
            />
          )}
          <View style={styles.texts}>
            <Text style={[styles.title, titleStyle(item)]} testID={`log-item-${index}-title`}>
              {item.title}
            </Text>
            <Text style={styles.description} testID={`log-item-${index}-description`}>
              {`${item.msg_time} `}
              {highlightPieces(item.description, item.deviceName).map((piece, at) =>
                piece.name ? (
                  <Text key={at} style={styles.deviceName} testID={`log-item-${index}-device-name`}>
                    {piece.text}
                  </Text>
                ) : (
                  piece.text
                ),
              )}
            </Text>
          </View>
        </TouchableOpacity>
      </View>
      {last && (
        <Text style={styles.footer} testID="log-list-footer">
          {isLoadMore
            ? 'Load more...'
            : // No-break spaces keep each dash with its word when the notice wraps.
              `-\u00A0${t('notification_messages_will_be_deleted_automatically_after_30_days')}\u00A0-`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  date: { width: 44, paddingTop: DOT_TOP - 2 },
  timeline: { width: 26, alignItems: 'center' },
  upper: { width: 1, height: DOT_TOP, backgroundColor: 'transparent' },
  lower: { width: 1, flex: 1, backgroundColor: 'transparent' },
  line: { backgroundColor: LINE },
  bubble: {
    ...veltroStyles.border_nf_primary,
    flex: 1,
    flexDirection: 'row',
    marginVertical: 6,
    marginEnd: 4,
    overflow: 'hidden',
  },
  picture: { width: 50, alignSelf: 'stretch' },
  texts: { flex: 1, paddingHorizontal: 12, paddingVertical: 10 },
  title: { fontWeight: 'bold' },
  titlePrimary: { fontSize: 15, color: commonColors._191c32 },
  titleWarning: {},
  titleRead: { color: commonColors._999999 },
  description: { marginTop: 4, fontSize: 14, color: commonColors._999999 },
  deviceName: { color: commonColors._accc09, textDecorationLine: 'underline' },
  footer: {
    ...veltroStyles.text_sm_gray,
    ...veltroStyles.text_align,
    marginTop: 12,
    marginBottom: 24,
    paddingHorizontal: 16,
  },
});
