import React, { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  ImageBackground,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import bgMine from '@/assets/images/bg_mine.png';
import emptyNotify from '@/assets/images/home/ic_empty_notify.png';
import { isAndroid } from '@/core/platform';
import type { RootState } from '@/core/store';
import { selectDeviceInfo } from '@/features/devices';
import { SettingButton } from '@/ui/controls';
import { AppScreenView, useAppNavigation, useIsScreenFocused } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { PullToRefresh } from '@/ui/platform';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { TAB_BAR_RISE } from '@/ui/constants';
import { getMessageUnreadAction, getPushSwitchAction, setReadStatusAction } from '../actions';
import { DoorLockLogItem } from '../components/DoorLockLogItem';
import { isNotificationCenterCode } from '../definitions';
import { rowsAfterReadMark, type ReadMarkCover } from '../readMarks';
import { selectListLastMessageId } from '../selectors';
import { usePagedMessages } from '../usePagedMessages';
import type { DataEvent } from '@/core/live';
import { useNotificationsReactions } from './useNotificationsReactions';

/** The tab lists the home's messages, ten at a time. */
export const NOTIFICATIONS_PAGE_SIZE = 10;

const HOME_LIST = { category_type: 'home' } as const;
const READ_ALL: ReadMarkCover = { all: true };

/**
 * Whether a live event reloads the list: an untapped event of a code that changes the home's messages, about a
 * lock of the user's own.
 */
function reloadsList(state: RootState, event: DataEvent | undefined): boolean {
  const content = event?.content;
  const deviceId = content?.data?.device_id;
  return (
    content !== undefined &&
    deviceId !== undefined &&
    event?.userInteraction !== true &&
    isNotificationCenterCode(content.type) &&
    selectDeviceInfo(state, deviceId) !== undefined
  );
}

/**
 * The Notifications tab: the home's messages as a timeline, newest first, in pages of ten; "read all", the push
 * settings behind the gear, pull to refresh, and a reload whenever a live alarm, battery, offline or doorbell event
 * about one of the user's locks arrives. The rows live only while the tab has focus.
 */
export function Notifications() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const focused = useIsScreenFocused();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [loader, setLoader] = useState(false);
  // What the newest read mark covers, so that its success greys those rows only and not a page that came since.
  const readMarkCover = useRef<ReadMarkCover>({ all: false, minId: undefined });
  const { rows, setRows, refreshing, loadingMore, onRefresh, onEndReached } = usePagedMessages({
    list: HOME_LIST,
    firstPageSize: NOTIFICATIONS_PAGE_SIZE,
    nextPageSize: NOTIFICATIONS_PAGE_SIZE,
    reloads: reloadsList,
    sendReadMark: () => {
      // The effect closes the mark at the last message of the list's latest page: read here at the same moment.
      readMarkCover.current = { all: false, minId: selectListLastMessageId(store.getState(), HOME_LIST) };
      dispatch(setReadStatusAction.request({ ...HOME_LIST }));
    },
    seenRows: (shown) => rowsAfterReadMark(shown, READ_ALL),
    onFocus: () => {
      if (isAndroid) {
        StatusBar.setTranslucent(true);
        StatusBar.setBackgroundColor('transparent');
      }
      StatusBar.setBarStyle('dark-content');
      setLoader(true);
      dispatch(getPushSwitchAction.request());
    },
    onBlur: () => dispatch(getMessageUnreadAction.request()),
    onSettled: () => setLoader(false),
  });
  useNotificationsReactions({ setLoader, setRows, readMarkCover });

  const readAll = () => {
    setLoader(true);
    readMarkCover.current = READ_ALL;
    dispatch(setReadStatusAction.request({ ...HOME_LIST, is_read_all: true }));
  };

  return (
    <AppScreenView unsafe bgColorf testID="notifications-screen">
      <LoadingDialog loaderVisible={focused && loader} />
      <ImageBackground
        source={bgMine}
        resizeMode="cover"
        style={[styles.headerPicture, { height: Math.round(height * 0.35) }]}
      />
      <View style={[styles.header, { marginTop: insets.top }]}>
        <TouchableOpacity
          onPress={readAll}
          style={styles.headerSide}
          accessibilityRole="button"
          testID="notifications-read-all"
        >
          <Text style={styles.readAll} numberOfLines={2}>
            {t('read_all')}
          </Text>
        </TouchableOpacity>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {t('tab_Notifications')}
        </Text>
        <View style={[styles.headerSide, styles.headerEnd]}>
          <SettingButton
            iconTheme="dark"
            onPress={() => navigation.navigate('NotificationSettings')}
            accessibilityLabel={t('notification_push_settings')}
            testID="notifications-settings"
          />
        </View>
      </View>
      {rows.length === 0 && (
        <View style={styles.empty} testID="notifications-empty">
          <Image source={emptyNotify} style={styles.emptyPicture} accessibilityIgnoresInvertColors />
          <Text style={styles.emptyText}>{t('no_notification')}</Text>
        </View>
      )}
      {!loader && rows.length > 0 && (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={rows}
          keyExtractor={(_row, index) => String(index)}
          renderItem={({ item, index }) => (
            <DoorLockLogItem index={index} item={item} logs={rows} isLoadMore={loadingMore} />
          )}
          refreshing={refreshing}
          onRefresh={onRefresh}
          refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
          // A negative distance comes while the list measures itself, not from a scroll to its end.
          onEndReached={({ distanceFromEnd }) => {
            if (distanceFromEnd >= 0) onEndReached();
          }}
          onEndReachedThreshold={0.3}
          showsVerticalScrollIndicator={false}
          testID="notifications-list"
        />
      )}
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  // The picture's own lower part fades into the screen's background.
  headerPicture: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  headerSide: { width: 112, justifyContent: 'center' },
  headerEnd: { alignItems: 'flex-end' },
  readAll: { fontSize: commSizes.fs_14, color: commonColors._191c32 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: commSizes.fs_18,
    fontWeight: 'bold',
    color: commonColors._191c32,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 60 },
  emptyPicture: { width: 300, height: 300 },
  emptyText: { marginTop: -24, fontSize: commSizes.fs_14, color: commonColors._999999 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: TAB_BAR_RISE },
});

export default Notifications;
