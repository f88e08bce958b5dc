/**
 * The browser entry's first import, so that it runs before any module of the app: log lines are held until the
 * app's first frame is drawn (see `holdLogLines`), which the entry then lets them follow.
 */
import { holdLogLines } from '@/core/utils/log';

holdLogLines();
