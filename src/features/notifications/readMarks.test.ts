import type { NotificationItem } from './notificationItem';
import { rowsAfterReadMark, type ReadMarkCover } from './readMarks';

const row = (id: string, extra: Partial<NotificationItem> = {}) =>
  ({ id, is_read: false, ...extra }) as NotificationItem;
const ROWS = [
  row('30'),
  row('29', { navigateToDeviceMainAction: { type: 'OPEN' } as never }),
  row('28'),
  row('27'),
];

it.each<[string, ReadMarkCover, boolean[]]>([
  ['read all: every row but the one that opens its lock', { all: true }, [true, false, true, true]],
  ['down to a listed message: the rows down to it', { all: false, minId: '28' }, [true, false, true, false]],
  ['down to the newest message: that row alone', { all: false, minId: '30' }, [true, false, false, false]],
  ['down to a message not shown: no row', { all: false, minId: '99' }, [false, false, false, false]],
  ['without a message: no row', { all: false, minId: undefined }, [false, false, false, false]],
])('%s', (_case, cover, read) => {
  expect(rowsAfterReadMark(ROWS, cover).map((item) => item.is_read)).toEqual(read);
});
