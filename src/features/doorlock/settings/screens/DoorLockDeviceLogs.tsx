import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import {
  clearGetNotificationListAction,
  DoorLockLogItem,
  getNotificationListAction,
  NotificationCenterDeviceLogType,
  selectGetNotificationListApiStatus,
  selectLastMessage,
  selectNotificationItems,
  selectNotificationListMaxId,
  selectNotificationPageIsOf,
  setReadStatusAction,
  type NotificationItem,
  type NotificationListQuery,
} from '@/features/notifications';
import {
  AppScreenView,
  sameApiState,
  ScreenHeader,
  useAppRoute,
  useIsScreenFocused,
  useScreenFocusEffect,
  useStoreReaction,
} from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { PullToRefresh } from '@/ui/platform';
import { commonColors, commSizes } from '@/ui/styles/colors';
import { t } from '@/ui/text';
import { errorNameOf } from '../lockSettings';
import { DoorLockDeviceLogType } from '../logTypes';
import type { DataEvent } from '@/core/live';

/** The first page holds 20 messages, every further page 10. */
export const LOG_FIRST_PAGE = 20;
export const LOG_NEXT_PAGE = 10;

const RELOADING_CODES: ReadonlySet<string> = new Set([
  ...DoorLockDeviceLogType,
  ...NotificationCenterDeviceLogType,
]);

/** Whether a live event reloads this lock's log: an untapped event about the lock, of a code the log lists. */
export function reloadsLog(event: DataEvent | undefined, deviceId: string): boolean {
  const content = event?.content;
  return (
    content !== undefined &&
    content.data?.device_id === deviceId &&
    event?.userInteraction !== true &&
    RELOADING_CODES.has(content.type)
  );
}

/** The rows with every row read, but those that open their lock: they keep their mark as listed. */
const markedRead = (rows: readonly NotificationItem[]) =>
  rows.map((row) => (row.navigateToDeviceMainAction || row.is_read ? row : { ...row, is_read: true }));

/**
 * One lock's history as a timeline, newest first: its messages of the notification service, paged backwards,
 * marked read as the user has seen them, and reloaded when a live event about the lock arrives. The log shares the
 * one stored page with the Notifications tab: it takes only a page of its own lock.
 */
export function DoorLockDeviceLogs() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const focused = useIsScreenFocused();
  const { deviceId } = useAppRoute().params as { deviceId: string };
  const maxId = useAppSelector(selectNotificationListMaxId);
  const [rows, setRows] = useState<NotificationItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [loader, setLoader] = useState(true);
  // The last load failed: an empty log then says so, instead of passing for a log without entries.
  const [loadFailed, setLoadFailed] = useState(false);
  const focusedNow = useRef(false);
  // The log's own request still waiting for its page; another screen's page that takes the slot meanwhile
  // supersedes it, and it is asked again.
  const asked = useRef<NotificationListQuery | undefined>(undefined);
  const list = { category_type: 'device' as const, device_id: deviceId };

  const request = useCallback(
    (query: NotificationListQuery) => {
      asked.current = query;
      dispatch(getNotificationListAction.request(query));
    },
    [dispatch],
  );
  const requestFirstPage = useCallback(() => {
    setLoadingMore(false);
    request({ category_type: 'device', device_id: deviceId, count: LOG_FIRST_PAGE });
  }, [request, deviceId]);
  const readMark = () =>
    dispatch(setReadStatusAction.request({ device_id: deviceId, category_type: 'device' }));

  useScreenFocusEffect(() => {
    focusedNow.current = true;
    requestFirstPage();
    return () => {
      focusedNow.current = false;
      readMark();
      setRows([]);
      setLoadFailed(false);
    };
  });

  useStoreReaction(
    selectGetNotificationListApiStatus,
    (status, previous) => {
      if (previous === undefined) return;
      if (status.state === 'success') {
        const state = store.getState();
        if (!selectNotificationPageIsOf(state, list)) {
          // Another list's page: never shown here.
          if (asked.current) request(asked.current);
          return;
        }
        const nextPage = asked.current?.max_id !== undefined;
        asked.current = undefined;
        const page = selectNotificationItems(state);
        setRows((shown) => (nextPage ? [...shown, ...page] : page));
        setLoadingMore(false);
        setRefreshing(false);
        setLoader(false);
        setLoadFailed(false);
        dispatch(clearGetNotificationListAction());
      } else if (status.state === 'failure') {
        asked.current = undefined;
        setLoadFailed(true);
        setLoader(false);
        setRefreshing(false);
        setLoadingMore(false);
        dispatch(
          showErrorDialogAction({ title: convertApiErrorMessage('notification', errorNameOf(status)) }),
        );
        dispatch(clearGetNotificationListAction());
      }
    },
    sameApiState,
  );

  // The live reload goes out whether or not the log has focus; its page is taken only while it has.
  useEffect(() => {
    let last = selectLastMessage(store.getState());
    return store.subscribe(() => {
      const event = selectLastMessage(store.getState());
      if (event === last) return;
      last = event;
      if (reloadsLog(event, deviceId)) requestFirstPage();
    });
  }, [store, deviceId, requestFirstPage]);

  const onRefresh = () => {
    setRefreshing(true);
    if (focusedNow.current) {
      // The mark first, so that it still covers the page shown until now.
      readMark();
      requestFirstPage();
    } else {
      setRefreshing(false);
    }
  };

  const onEndReached = () => {
    // The list may report its end again while the next page is on its way: that page is asked for once.
    if (asked.current?.max_id !== undefined) return;
    if (!maxId) {
      setLoadingMore(false);
      return;
    }
    setLoadingMore(true);
    readMark();
    setRows(markedRead);
    request({ category_type: 'device', device_id: deviceId, max_id: maxId, count: LOG_NEXT_PAGE });
  };

  return (
    <AppScreenView bgColorf testID="door-lock-logs-screen">
      <ScreenHeader title={t('door_lock_logs')} />
      <LoadingDialog loaderVisible={focused && loader} />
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
        ListEmptyComponent={loadFailed ? <LoadFailed /> : null}
        // The whole first page is drawn at once: drawn in parts, its end would seem reached before the user
        // scrolled, and the next page would mark the first one read unseen.
        initialNumToRender={LOG_FIRST_PAGE}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        showsVerticalScrollIndicator={false}
        testID="door-lock-logs-list"
      />
    </AppScreenView>
  );
}

/** An empty log after a failed load: what happened, and how to try again. */
function LoadFailed() {
  return (
    <View style={styles.failed} testID="door-lock-logs-load-failed">
      <Text style={styles.failedTitle}>{t('get_data_fail')}</Text>
      <Text style={styles.failedHint}>{t('pull_down_to_reload')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingTop: 8 },
  failed: { alignItems: 'center', paddingVertical: 120 },
  failedTitle: { fontSize: commSizes.fs_14, color: commonColors._333333, textAlign: 'center' },
  failedHint: { marginTop: 8, fontSize: commSizes.fs_12, color: commonColors._999999, textAlign: 'center' },
});

export default DoorLockDeviceLogs;
