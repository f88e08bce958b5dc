import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import type { DataEvent } from '@/core/live';
import type { RootState } from '@/core/store';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { sameApiState, useScreenFocusEffect, useStoreReaction } from '@/ui/frame';
import { clearGetNotificationListAction, getNotificationListAction } from './actions';
import type { NotificationItem } from './notificationItem';
import {
  selectGetNotificationListApiStatus,
  selectLastMessage,
  selectNotificationItems,
  selectNotificationListMaxId,
  selectNotificationPageIsOf,
} from './selectors';
import type { MessageCategory, NotificationListQuery } from './types';

export interface PagedMessagesOptions {
  /** Which list the screen pages: the home's, or one device's. */
  list: { category_type: MessageCategory; device_id?: string };
  firstPageSize: number;
  nextPageSize: number;
  /** Whether a live event changes the list: its first page is asked again, whether or not the screen has focus. */
  reloads: (state: RootState, event: DataEvent | undefined) => boolean;
  /** Sends the read mark of the rows shown: before a further page is asked, and when the screen loses focus. */
  sendReadMark: () => void;
  /** The rows as they show once the read mark for a further page went out. */
  seenRows: (rows: readonly NotificationItem[]) => NotificationItem[];
  /** A pull-down sends the read mark first, so that it still covers the page shown until then. */
  markBeforeRefresh?: boolean;
  /** At focus, before the first page is asked. */
  onFocus?: () => void;
  /** When focus goes, after the read mark. */
  onBlur?: () => void;
  /** A page of the list came, or the request failed. */
  onSettled?: () => void;
}

export interface PagedMessages {
  rows: NotificationItem[];
  setRows: (update: (rows: NotificationItem[]) => NotificationItem[]) => void;
  refreshing: boolean;
  loadingMore: boolean;
  /** The last load failed: an empty list then says so, instead of passing for a list without messages. */
  loadFailed: boolean;
  onRefresh: () => void;
  /** The list's end is reached: the next page, when there is one and none is on its way. */
  onEndReached: () => void;
}

/**
 * A timeline of the notification service's messages, newest first: the first page at focus, older pages from the
 * stored page's `max_id` at the list's end, a pull-down that starts again, read marks as the user has seen rows,
 * and a reload when a live event changes the list. Every list shares the one stored page: a page of another list
 * is never shown, and the list's own request, if still waiting, is asked again. The rows live only while the
 * screen has focus.
 */
export function usePagedMessages(options: PagedMessagesOptions): PagedMessages {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const maxId = useAppSelector(selectNotificationListMaxId);
  const [rows, setRows] = useState<NotificationItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const focusedNow = useRef(false);
  // The list's own request still waiting for its page: a further page when it has a `max_id`.
  const asked = useRef<NotificationListQuery | undefined>(undefined);
  const latest = useRef(options);
  latest.current = options;

  const request = (query: NotificationListQuery) => {
    asked.current = query;
    dispatch(getNotificationListAction.request(query));
  };
  const requestFirstPage = () => {
    const { list, firstPageSize } = latest.current;
    setLoadingMore(false);
    request({ ...list, count: firstPageSize });
  };

  useScreenFocusEffect(() => {
    focusedNow.current = true;
    setRows([]);
    latest.current.onFocus?.();
    requestFirstPage();
    return () => {
      focusedNow.current = false;
      latest.current.sendReadMark();
      setRows([]);
      setLoadFailed(false);
      latest.current.onBlur?.();
    };
  });

  useStoreReaction(
    selectGetNotificationListApiStatus,
    (status, previous) => {
      if (previous === undefined) return;
      if (status.state === 'success') {
        const state = store.getState();
        if (!selectNotificationPageIsOf(state, latest.current.list)) {
          if (asked.current) request(asked.current);
          return;
        }
        const nextPage = asked.current?.max_id !== undefined;
        asked.current = undefined;
        const page = selectNotificationItems(state);
        setRows((shown) => (nextPage ? [...shown, ...page] : page));
        setLoadingMore(false);
        setRefreshing(false);
        setLoadFailed(false);
        latest.current.onSettled?.();
        dispatch(clearGetNotificationListAction());
      } else if (status.state === 'failure') {
        asked.current = undefined;
        setLoadFailed(true);
        setRefreshing(false);
        setLoadingMore(false);
        latest.current.onSettled?.();
        dispatch(
          showErrorDialogAction({ title: convertApiErrorMessage('notification', errorNameOf(status)) }),
        );
        dispatch(clearGetNotificationListAction());
      }
    },
    sameApiState,
  );

  const onLiveEvent = useEffectEvent((state: RootState, event: DataEvent | undefined) => {
    if (options.reloads(state, event)) requestFirstPage();
  });
  useEffect(() => {
    let last = selectLastMessage(store.getState());
    return store.subscribe(() => {
      const state = store.getState();
      const event = selectLastMessage(state);
      if (event === last) return;
      last = event;
      onLiveEvent(state, event);
    });
  }, [store]);

  const onRefresh = () => {
    setRefreshing(true);
    if (focusedNow.current) {
      if (latest.current.markBeforeRefresh) latest.current.sendReadMark();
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
    const { list, nextPageSize, sendReadMark, seenRows } = latest.current;
    setLoadingMore(true);
    sendReadMark();
    setRows((shown) => seenRows(shown));
    request({ ...list, max_id: maxId, count: nextPageSize });
  };

  return { rows, setRows, refreshing, loadingMore, loadFailed, onRefresh, onEndReached };
}

const errorNameOf = (status: { error?: unknown }): string => {
  const message = (status.error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : '';
};
