import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch } from '@/core/store/hooks';
import {
  DoorLockLogItem,
  NotificationCenterDeviceLogType,
  setReadStatusAction,
  usePagedMessages,
  type NotificationItem,
} from '@/features/notifications';
import { AppScreenView, ScreenHeader, useAppRoute, useIsScreenFocused } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { PullToRefresh } from '@/ui/platform';
import { commonColors, commSizes } from '@/ui/styles/colors';
import { t } from '@/ui/text';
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
  const focused = useIsScreenFocused();
  const { deviceId } = useAppRoute().params as { deviceId: string };
  const [loader, setLoader] = useState(true);
  const { rows, refreshing, loadingMore, loadFailed, onRefresh, onEndReached } = usePagedMessages({
    list: { category_type: 'device', device_id: deviceId },
    firstPageSize: LOG_FIRST_PAGE,
    nextPageSize: LOG_NEXT_PAGE,
    reloads: (_state, event) => reloadsLog(event, deviceId),
    sendReadMark: () =>
      dispatch(setReadStatusAction.request({ device_id: deviceId, category_type: 'device' })),
    seenRows: markedRead,
    markBeforeRefresh: true,
    onSettled: () => setLoader(false),
  });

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
