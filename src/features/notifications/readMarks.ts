/** Which shown rows a read mark turns grey once the service has taken it. */
import type { NotificationItem } from './notificationItem';

/** What a read mark covered: the whole list ("read all"), or the messages from the newest down to `minId`. */
export type ReadMarkCover = { all: true } | { all: false; minId: string | undefined };

/** Rows read, but those that open their lock: they keep their mark as listed. */
const read = (row: NotificationItem) =>
  row.navigateToDeviceMainAction || row.is_read ? row : { ...row, is_read: true };

/**
 * The rows after a read mark: all of them for "read all"; otherwise those from the top (the newest) down to the row
 * of `minId`, while rows below it (a further page that arrived after the mark was sent) keep their marks. A mark
 * whose `minId` is not among the rows, or that had none, changes no row.
 */
export function rowsAfterReadMark(
  rows: readonly NotificationItem[],
  cover: ReadMarkCover,
): NotificationItem[] {
  if (cover.all) return rows.map(read);
  const last = cover.minId === undefined ? -1 : rows.findIndex((row) => row.id === cover.minId);
  return rows.map((row, index) => (index <= last ? read(row) : row));
}
