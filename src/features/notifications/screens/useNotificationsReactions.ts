import type { RefObject } from 'react';
import { sameApiState, useStoreReaction } from '@/ui/frame';
import type { NotificationItem } from '../notificationItem';
import { rowsAfterReadMark, type ReadMarkCover } from '../readMarks';
import { selectReadAllApiStatus } from '../selectors';

/**
 * What the Notifications tab does when a read mark settles: the loader goes, and a success greys the rows the mark
 * covered (and only those: a page that came in meanwhile keeps its marks).
 */
export function useNotificationsReactions({
  setLoader,
  setRows,
  readMarkCover,
}: {
  setLoader: (shown: boolean) => void;
  setRows: (update: (rows: NotificationItem[]) => NotificationItem[]) => void;
  readMarkCover: RefObject<ReadMarkCover>;
}): void {
  useStoreReaction(
    selectReadAllApiStatus,
    (status, previous) => {
      if (previous === undefined) return;
      if (status.state === 'success') {
        setLoader(false);
        const cover = readMarkCover.current;
        setRows((shown) => rowsAfterReadMark(shown, cover));
      } else if (status.state === 'failure') {
        setLoader(false);
      }
    },
    sameApiState,
  );
}
